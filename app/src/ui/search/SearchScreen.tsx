import { IonButton, IonButtons, IonHeader, IonToolbar } from '@/ui/ionicBars';
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { close } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import type { FormEvent, KeyboardEvent } from 'react';
import { useNotifier } from '@/helper/useNotifier';
import { useNavigation } from '@/ui/navigation';
import { translate } from '@/utilities/translation';
import type { _MySearchDelegate, SearchResultsView } from './MySearchDelegate';
import { SearchResultsBody } from './SearchResultsBody';
import { _SuggestionList } from './SuggestionList';
import { searchBackIcon } from './searchBackIcon';
import './search.css';

export interface SearchScreenProps {
  delegate: _MySearchDelegate;
}

// The full-screen search: the query field in the app bar, the history while typing, results on submit.
export function SearchScreen({ delegate }: SearchScreenProps) {
  const navigation = useNavigation();
  useNotifier(delegate);
  const [query, setQueryState] = useState(delegate.query);
  const [results, setResults] = useState<SearchResultsView | null>(null);
  // Every showing of results builds a new result page, also for a repeated query.
  const [resultsShown, setResultsShown] = useState(0);
  const field = useRef<HTMLInputElement>(null);
  const body = useRef<HTMLDivElement>(null);

  // The screen slides in after it mounts, and a field focused before it is on screen loses the focus (and
  // the keyboard) again: focus once the page stack has settled, and again after a frame for slow devices.
  // Focusing the field shows the suggestions, so the second try must not take the screen from results the
  // user has asked for in the meantime.
  const focusWanted = useRef(true);
  useEffect(() => {
    const focusField = () => {
      if (focusWanted.current) field.current?.focus({ preventScroll: true });
    };
    focusField();
    const timer = window.setTimeout(focusField, 400);
    return () => window.clearTimeout(timer);
  }, []);

  // Submitting hides the keyboard; the focus moves to the results rather than falling back to the page.
  useEffect(() => {
    if (resultsShown > 0) body.current?.focus({ preventScroll: true });
  }, [resultsShown]);

  const setQuery = (text: string) => {
    delegate.query = text;
    setQueryState(text);
  };

  const showResults = (text: string) => {
    focusWanted.current = false;
    setQuery(text);
    setResults(delegate.buildResults(text));
    setResultsShown((count) => count + 1);
  };

  const showSuggestions = () => setResults(null);

  const submit = (event: FormEvent) => {
    event.preventDefault();
    showResults(query);
  };

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Escape') return;
    event.preventDefault();
    void navigation.pop();
  };

  return (
    <IonPage className="search-screen" onKeyDown={onKeyDown}>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton
              className="search-back"
              aria-label={translate('S_BCK')}
              onClick={() => void navigation.pop()}
            >
              <IonIcon
                aria-hidden="true"
                slot="icon-only"
                icon={searchBackIcon()}
                style={{ color: '#000000' }}
              />
            </IonButton>
          </IonButtons>
          <form className="search-form" role="search" onSubmit={submit}>
            <input
              ref={field}
              className="search-query"
              type="text"
              inputMode="search"
              enterKeyHint="search"
              autoComplete="off"
              autoFocus
              aria-label={translate('S_SRCH')}
              placeholder={translate('S_SRCHH')}
              value={query}
              onChange={(event) => {
                setQuery(event.target.value);
                showSuggestions();
              }}
              onFocus={showSuggestions}
            />
          </form>
          <IonButtons slot="end">
            <IonButton
              className="search-clear"
              title={translate('S_CLR')}
              aria-label={translate('S_CLR')}
              onClick={() => {
                setQuery('');
                showSuggestions();
                field.current?.focus();
              }}
            >
              <IonIcon aria-hidden="true" slot="icon-only" icon={close} style={{ color: '#000000' }} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="search-content">
        {results === null ? (
          <_SuggestionList
            suggestions={delegate.suggestions(query)}
            query={query}
            onSelected={showResults}
            onRemoved={(entry) => delegate.removeSuggestion(entry)}
          />
        ) : (
          <div className="search-body" ref={body} tabIndex={-1}>
            <SearchResultsBody key={resultsShown} view={results} navigation={navigation} />
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
