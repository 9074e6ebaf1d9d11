/*
 * Shows search results in foldable sections, a batch at a time. The results are put in category
 * order once, the first batch is taken during the first render, and each later one is added by
 * load after a configured delay. Both a scroll near the end and a list too short to scroll call
 * load, which lets one run at a time and stops when everything is loaded. The results are read at
 * mount only, so showing another list takes a new page, for instance through a new key.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { UIEvent } from 'react';
import { MessageType } from '@/constant/MessageType';
import { DtoNode } from '@/dto/DtoNode';
import type { DtoSearch } from '@/dto/DtoSearch';
import { startupInformation } from '@/state/AppStore';
import type { Navigation } from '@/ui/navigation';
import { CircularProgressIndicatorControl } from '@/ui/usercontrol/CircularProgressIndicatorControl';
import { MessageControl } from '@/ui/usercontrol/MessageControl';
import { translate } from '@/utilities/LanguageUtilities';
import { SearchResultRow } from './SearchResultRow';
import { SearchTileControl, SearchTileStorage } from './SearchTileControl';
import { emptySearchBatch, loadMore, orderByCategory, sectionTitleOf } from './searchResultGroups';
import type { SearchBatch } from './searchResultGroups';
import './search.css';

// Rows load once the list is scrolled to within this distance of its end.
const loadDistance = 100;

export interface SearchResultPageProps {
  results: readonly DtoSearch[];
  navigation: Navigation;
}

/**
 * Reads the startup information on each call and returns the batch that follows the given one, so
 * it can serve both as initial state and as a state updater.
 */
function nextBatch(ordered: readonly DtoSearch[], batch: SearchBatch): SearchBatch {
  const { application, categoryList: categories } = startupInformation();
  return loadMore(ordered, batch, application.lazyLoadSearchCount, (result) =>
    sectionTitleOf(result, categories),
  );
}

export function SearchResultPage({ results, navigation }: SearchResultPageProps) {
  const [ordered] = useState(() => orderByCategory(results, startupInformation().categoryList));
  const [batch, setBatch] = useState(() => nextBatch(ordered, emptySearchBatch));
  const [isLoading, setIsLoading] = useState(false);
  // Set at once, before the state update lands, so that a burst of scroll events starts one load.
  const loading = useRef(false);
  // The load timer is not cancelled on unmount; it checks this flag and does nothing once the page
  // is gone.
  const mounted = useRef(true);
  const list = useRef<HTMLDivElement>(null);
  // Made once per page, so the fold flags outlast a section's own state but start afresh with each
  // new result page.
  const [tileStorage] = useState(() => new Map<string, boolean>());

  useEffect(() => {
    // Set here as well as at creation, because React's strict mode runs the cleanup and then the
    // effect again on the same refs.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const load = useCallback(() => {
    // With 25 results in batches of 10, loads start at 10 and 20 loaded and stop at 25.
    if (loading.current || batch.loaded >= ordered.length) return;
    loading.current = true;
    setIsLoading(true);
    setTimeout(() => {
      if (!mounted.current) return;
      // The updater form extends the batch that is current when the timer fires, not the one seen
      // when it was set.
      setBatch((current) => nextBatch(ordered, current));
      setIsLoading(false);
      loading.current = false;
    }, startupInformation().application.lazyLoadSearchDelay);
  }, [batch.loaded, ordered]);

  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const element = event.currentTarget;
    // With a scroll height of 2000 and a client height of 600, a scroll position of 1300 leaves
    // 100 and loads; 1299 leaves 101 and does not.
    if (element.scrollHeight - element.clientHeight - element.scrollTop <= loadDistance) load();
  };

  // A list too short to scroll gives no scroll events; its remaining rows would be out of reach.
  useLayoutEffect(() => {
    const element = list.current;
    // Runs again after each batch, so loading goes on until the rows overflow the list or none are
    // left. A height of 0 means there is no layout to judge by, as in jsdom.
    if (element && !isLoading && element.scrollHeight > 0 && element.scrollHeight <= element.clientHeight) {
      load();
    }
  }, [batch, isLoading, load]);

  // Must stay below the hooks, since React needs the same hooks to run on every render.
  if (batch.groups.size === 0) {
    return <MessageControl messageType={MessageType.Information} text={translate('S_CRCNR')} top={80} />;
  }

  // A result holds the node's identifier and title only: its detail screen reads the whole record.
  const open = (result: DtoSearch) =>
    void navigation.openNode(new DtoNode({ id: result.id, title: result.title }), true);

  return (
    <SearchTileStorage.Provider value={tileStorage}>
      <div className="search-result-page">
        <div ref={list} className="search-result-list" onScroll={onScroll}>
          {[...batch.groups].map(([title, group]) => (
            <SearchTileControl
              key={title}
              storageKey={title}
              title={<span style={{ color: '#000000', fontSize: '14px' }}>{title}</span>}
              headerColor="#eeeeee"
              iconColor="#000000"
              initiallyExpanded
            >
              {group.map((result, index) => (
                <SearchResultRow key={`${result.id}-${index}`} result={result} onOpen={open} />
              ))}
            </SearchTileControl>
          ))}
        </div>
        {isLoading && (
          <div className="search-result-loading">
            <CircularProgressIndicatorControl />
          </div>
        )}
      </div>
    </SearchTileStorage.Provider>
  );
}
