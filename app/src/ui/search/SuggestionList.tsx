/*
 * Shows history entries as rows with one button to choose the entry and one to remove it. It
 * neither filters nor changes the list: both clicks go to the caller, which passes in the new
 * suggestions.
 */
import { IonIcon } from '@ionic/react';
import { remove, timeOutline } from 'ionicons/icons';
import './search.css';

export interface SuggestionListProps {
  /**
   * Entries must be distinct, as each serves as its row's key.
   */
  suggestions: readonly string[];
  /**
   * Only its length splits an entry: 'mon' turns 'monet' into a bold 'mon' and 'et'. An empty
   * query leaves the bold part empty and shows the clock icon.
   */
  query: string;
  onSelected: (entry: string) => void;
  onRemoved: (entry: string) => void;
}

// The typed part of each entry is bold; matching is exact, so it is the entry's own first characters.
export function _SuggestionList({ suggestions, query, onSelected, onRemoved }: SuggestionListProps) {
  return (
    <div className="search-suggestions" role="list">
      {suggestions.map((entry) => (
        <div key={entry} className="search-suggestion" role="listitem">
          <button type="button" className="search-suggestion-choose" onClick={() => onSelected(entry)}>
            {query === '' ? (
              <IonIcon aria-hidden="true" className="search-suggestion-icon" icon={timeOutline} />
            ) : (
              <span className="search-suggestion-icon" />
            )}
            <span className="search-suggestion-text">
              <b>{entry.substring(0, query.length)}</b>
              {entry.substring(query.length)}
            </span>
          </button>
          <button
            type="button"
            className="search-suggestion-remove"
            aria-label={`− ${entry}`}
            onClick={() => onRemoved(entry)}
          >
            <IonIcon aria-hidden="true" icon={remove} />
          </button>
        </div>
      ))}
    </div>
  );
}
