import { IonContent } from '@ionic/react';
import { IonRefresher, IonRefresherContent } from '@/ui/ionicLater';
import type { RefresherEventDetail } from '@ionic/react';
import { useEffect, useMemo, useRef, useState } from 'react';
import type { MouseEvent } from 'react';
import type { SortOrder } from '@/constant/SortOrder';
import type { DtoNode } from '@/dto/DtoNode';
import { startupInformation } from '@/state/AppStore';
import { cacheContainsFavorite } from '@/utilities/CacheUtilities';
import { favoriteNotifier } from '@/utilities/FavoriteUtilities';
import { translate } from '@/utilities/LanguageUtilities';
import { showSortOrder } from '@/utilities/PageUtilities';
import type { SortMenuEntry } from '@/utilities/PageUtilities';
import { CircularProgressIndicatorControl } from '@/ui/usercontrol/CircularProgressIndicatorControl';
import { FavoritesEmptyMessage } from '@/ui/usercontrol/FavoriteControl';
import { useNavigation } from '@/ui/navigation';
import { useBuildSlices } from '@/ui/useBuildSlices';
import { FilterBar } from './FilterBar';
import { NearScreenRoot } from '@/ui/usercontrol/nearScreen';
import {
  columnCountFor,
  growingPlainGrid,
  growingStaggeredGrid,
  pagePadding,
  setImageSize,
} from './gridLayout';
import { filterNodes, nextLength, menuSortOrder, shouldLoadMore, sortFlags, sortNodes } from './gridRules';
import type { LazyLoadSettings, ScrollNotice } from './gridRules';
import type { ScrollController } from './scrollController';
import { ScrolledGridBody } from './ScrolledGridBody';
import { SortMenu } from './SortMenu';
import { useScrollHost } from './useScrollHost';
import { useScreenWidth } from './useScreenWidth';
import './GridViewPage.css';

export interface GridViewPageProps {
  /** The node whose group the grid shows; the gallery's address names it. */
  ownerId?: number;
  nodes: DtoNode[];
  isStaggered: boolean;
  isFavorite: boolean;
  title: string;
  scrollController: ScrollController;
}

const filterBarHeight = 56;
const filterBarDelayMs = 300;

function lazySettings(isStaggered: boolean): LazyLoadSettings {
  const application = startupInformation().application;
  return {
    enabled: isStaggered ? application.lazyLoadStaggeredEnabled : application.lazyLoadGridEnabled,
    count: application.lazyLoadGridCount,
    delayMs: application.lazyLoadGridDelay,
  };
}

// A focused filter field keeps the keyboard up over the page that a tile opens.
function dismissKeyboard() {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}

/** The nodes of one group as a grid of tiles, with a filter bar that a pull-down reveals. */
export function GridViewPage({
  ownerId,
  nodes,
  isStaggered,
  isFavorite,
  title,
  scrollController,
}: GridViewPageProps) {
  const navigation = useNavigation();
  const lazy = useMemo(() => lazySettings(isStaggered), [isStaggered]);
  const [working, setWorkingState] = useState<DtoNode[]>(() => [...nodes]);
  const workingRef = useRef(working);
  const [length, setLength] = useState(() => nextLength(0, nodes.length, lazy));
  const lengthRef = useRef(length);
  lengthRef.current = length;
  const [isLoading, setIsLoading] = useState(false);
  const loadingRef = useRef(false);
  const [showFilter, setShowFilter] = useState(false);
  const [filterText, setFilterText] = useState('');
  const [sortOrder, setSortOrder] = useState<SortOrder | null>(null);
  const [menu, setMenu] = useState<{ entries: SortMenuEntry[]; event: Event } | null>(null);
  // The tiles first; the refresher, a toolkit element with its own setting up, in the next idle moment.
  const refresherShown = useBuildSlices(2, 'grid').built >= 2;
  // Made at the first tap on the sort button and kept: a closed popup is still a toolkit element to set
  // up, in every grid's build, for a menu most visits never open.
  const [sortMenuMade, setSortMenuMade] = useState(false);
  const mounted = useRef(true);
  const host = useRef<HTMLDivElement>(null);
  const filterBar = useRef<HTMLDivElement>(null);
  const sizedForWidth = useRef<number | null>(null);
  const screenWidth = useScreenWidth();
  const columnCount = columnCountFor(screenWidth);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const setWorking = (list: DtoNode[]) => {
    workingRef.current = list;
    setWorkingState(list);
    setLength((current) => nextLength(current, list.length, lazy));
  };

  useEffect(() => {
    if (!isFavorite) return undefined;
    const onFavoriteChanged = () => {
      if (!mounted.current) return;
      const nodeId = favoriteNotifier.nodeId;
      // The notifier also tells of a favourite added again elsewhere (the gallery, the slideshow): only one
      // that is no longer a favourite leaves.
      if (cacheContainsFavorite(nodeId)) return;
      // The page's list is the favourites group itself: a removed favourite leaves the group too.
      for (let index = nodes.length - 1; index >= 0; index--) {
        if (nodes[index].id === nodeId) nodes.splice(index, 1);
      }
      setWorking(workingRef.current.filter((node) => node.id !== nodeId));
    };
    favoriteNotifier.addListener(onFavoriteChanged);
    return () => favoriteNotifier.removeListener(onFavoriteChanged);
    // setWorking only touches refs and state setters, which stay the same.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isFavorite, nodes]);

  const loadMore = () => {
    loadingRef.current = true;
    setIsLoading(true);
    window.setTimeout(() => {
      setLength((current) => nextLength(current, workingRef.current.length, lazy));
      loadingRef.current = false;
      if (mounted.current) setIsLoading(false);
    }, lazy.delayMs);
  };

  const onNotice = (notice: ScrollNotice) => {
    if (!lazy.enabled) return;
    const state = {
      isLoading: loadingRef.current,
      length: lengthRef.current,
      total: workingRef.current.length,
    };
    if (shouldLoadMore(state, notice)) loadMore();
  };

  const { band, width } = useScrollHost(host, { scrollController, filterBar, filterBarHeight, onNotice });

  if (isStaggered) {
    sizedForWidth.current = setImageSize(working, screenWidth, columnCount, sizedForWidth.current);
  }
  const innerWidth = (width ?? screenWidth) - 2 * pagePadding;
  // Laid out again only when the list or the room changes; a longer list only adds the tiles of its batch.
  const growingLayout = useMemo(
    () =>
      isStaggered
        ? growingStaggeredGrid(
            (index) => working[index].image?.tileHeight ?? innerWidth / columnCount,
            innerWidth,
            columnCount,
          )
        : growingPlainGrid(innerWidth, columnCount),
    // The tile heights follow the screen width, written into the nodes just above.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [isStaggered, working, innerWidth, columnCount, screenWidth],
  );
  const layout = useMemo(() => growingLayout.layoutOf(length), [growingLayout, length]);
  const gridTop = showFilter ? filterBarHeight : 0;

  const onRefresh = (event: CustomEvent<RefresherEventDetail>) => {
    event.detail.complete();
    window.setTimeout(() => {
      if (mounted.current) setShowFilter(true);
    }, filterBarDelayMs);
  };

  const onFilterChange = (text: string) => {
    setFilterText(text);
    setWorking(filterNodes(nodes, text));
  };

  const onClear = () => {
    setFilterText('');
    setWorking([...nodes]);
  };

  const onSort = (event: MouseEvent<HTMLIonButtonElement>) => {
    const flags = sortFlags(workingRef.current);
    // The default only marks the menu; the list keeps its order until the user picks one.
    const current = menuSortOrder(sortOrder, isFavorite, flags);
    if (current !== sortOrder) setSortOrder(current);
    const { hasDates, hasFeatured } = flags;
    setSortMenuMade(true);
    setMenu({ entries: showSortOrder(hasDates, hasFeatured, current), event: event.nativeEvent });
  };

  const onSelectOrder = (order: SortOrder) => {
    setMenu(null);
    if (order === sortOrder) return;
    setSortOrder(order);
    const sorted = [...workingRef.current];
    sortNodes(sorted, order);
    workingRef.current = sorted;
    setWorkingState(sorted);
    void scrollController.toptoScroll();
  };

  const onTap = (index: number) => {
    dismissKeyboard();
    const list = workingRef.current;
    if (!isStaggered) {
      void navigation.openNode(list[index], false);
      return;
    }
    const slides = isFavorite ? [...list] : list;
    void navigation.openGallery(ownerId, slides, index, title);
  };

  return (
    <IonContent scrollY={false} className="grid-view-page">
      {refresherShown && (
        <IonRefresher
          slot="fixed"
          className="grid-refresher"
          pullMin={60}
          disabled={showFilter || working.length <= 1}
          onIonRefresh={onRefresh}
        >
          <IonRefresherContent />
        </IonRefresher>
      )}
      {/* The tiles take no keyboard focus, so the scrolling area itself does, to be scrolled from the keys. */}
      <div
        ref={host}
        className="ion-content-scroll-host grid-scroll-host"
        tabIndex={0}
        role="region"
        aria-label={title || undefined}
      >
        {showFilter && (
          <FilterBar
            ref={filterBar}
            text={filterText}
            showClear={filterText !== ''}
            onChange={onFilterChange}
            onClear={onClear}
            onSort={onSort}
          />
        )}
        {/* The group itself, not the filtered list: a filter that matches nothing is no empty category. */}
        {isFavorite && nodes.length === 0 ? (
          <FavoritesEmptyMessage text={translate('S_MFCTE')} />
        ) : (
          <NearScreenRoot.Provider value={host}>
            <ScrolledGridBody
              band={band}
              top={gridTop}
              nodes={working}
              length={length}
              layout={layout}
              isStaggered={isStaggered}
              onTap={onTap}
            />
          </NearScreenRoot.Provider>
        )}
      </div>
      {lazy.enabled && isLoading && (
        <div slot="fixed" className="grid-loading-bar">
          <CircularProgressIndicatorControl />
        </div>
      )}
      {sortMenuMade && (
        <SortMenu
          entries={menu?.entries ?? null}
          event={menu?.event}
          onSelect={onSelectOrder}
          onDismiss={() => setMenu(null)}
        />
      )}
    </IonContent>
  );
}
