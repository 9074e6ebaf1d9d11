// What the search keeps while its home screen lives: the query text, the history of earlier queries (also
// stored in the preferences, newest first) and the last request with its results.
import type { DtoSearch } from '@/dto/DtoSearch';
import { ChangeNotifier } from '@/helper/ChangeNotifier';
import * as ApiUtilities from '@/utilities/ApiUtilities';
import * as StorageUtilities from '@/utilities/StorageUtilities';

export const minimumQueryLength = 4;

export type SearchStatus = 'waiting' | 'completed' | 'failed';

export interface SearchRequest {
  readonly query: string;
  readonly status: SearchStatus;
  readonly results: readonly DtoSearch[];
}

export type SearchResultsView =
  { readonly kind: 'tooShort' } | { readonly kind: 'request'; readonly request: SearchRequest };

export interface SearchDelegateServices {
  getSearchHistory(): Promise<string[]>;
  setSearchHistory(list: readonly string[]): Promise<void>;
  apiGetSearch(text: string): Promise<DtoSearch[]>;
}

const defaultServices: SearchDelegateServices = {
  getSearchHistory: () => StorageUtilities.getSearchHistory(),
  setSearchHistory: (list) => StorageUtilities.setSearchHistory(list),
  apiGetSearch: (text) => ApiUtilities.apiGetSearch(text),
};

class PendingSearch implements SearchRequest {
  status: SearchStatus = 'waiting';
  results: readonly DtoSearch[] = [];

  constructor(readonly query: string) {}
}

// Listeners hear when the stored history has arrived and when a request has ended.
export class _MySearchDelegate extends ChangeNotifier {
  // The text in the search field; it stays with the delegate, so the next search starts from it.
  query = '';
  private _history: string[] = [];
  private _lastQuery: string | null = null;
  private _results: PendingSearch | null = null;
  // Queries added before the stored history arrived; they must survive its arrival.
  private _historyLoaded = false;

  constructor(private readonly services: SearchDelegateServices = defaultServices) {
    super();
    void services
      .getSearchHistory()
      .catch((): string[] => [])
      .then((stored) => {
        const added = this._history;
        this._history = [...added, ...stored.filter((entry) => !added.includes(entry))];
        this._historyLoaded = true;
        if (added.length > 0) this._storeHistory();
        this.notifyListeners();
      });
  }

  get history(): readonly string[] {
    return this._history;
  }

  get lastQuery(): string | null {
    return this._lastQuery;
  }

  // Entries are lower-case and matched as typed: a query with capitals matches none of them.
  suggestions(query: string): string[] {
    if (query === '') return [...this._history];
    return this._history.filter((entry) => entry.startsWith(query));
  }

  removeSuggestion(entry: string): void {
    const index = this._history.indexOf(entry);
    if (index < 0) return;
    this._history = this._history.filter((item) => item !== entry);
    this._storeHistory();
    this.notifyListeners();
  }

  // Asks the server only for a query it was not asked last, or again after a failure.
  buildResults(query: string): SearchResultsView {
    if (query.trim().length < minimumQueryLength) return { kind: 'tooShort' };
    const lowered = query.toLowerCase();
    if (lowered !== this._lastQuery || this._results === null) {
      this._lastQuery = lowered;
      this._results = this._request(lowered);
    }
    if (!this._history.includes(lowered)) {
      this._history = [lowered, ...this._history];
      this._storeHistory();
    }
    return { kind: 'request', request: this._results };
  }

  private _request(text: string): PendingSearch {
    const request = new PendingSearch(text);
    this.services.apiGetSearch(text).then(
      (results) => {
        request.results = results;
        request.status = 'completed';
        this.notifyListeners();
      },
      () => {
        request.status = 'failed';
        // A failure is not kept: the next submit of the same query asks again.
        if (this._results === request) this._results = null;
        this.notifyListeners();
      },
    );
    return request;
  }

  // Before the stored history has arrived, writing would replace it with only the new entries.
  private _storeHistory(): void {
    if (this._historyLoaded) void this.services.setSearchHistory([...this._history]);
  }
}
