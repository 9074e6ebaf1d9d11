// The home screen's search action. One delegate per home screen keeps the history it loaded and the last
// query with its results, so coming back to the search finds them as they were left.
import type { Navigation } from '@/ui/navigation';
import { _MySearchDelegate } from './MySearchDelegate';
import { SearchScreen } from './SearchScreen';

// Keyed by the home screen's navigation, which lives exactly as long as that screen.
const _delegates = new WeakMap<Navigation, _MySearchDelegate>();

export function searchDelegateFor(navigation: Navigation): _MySearchDelegate {
  let delegate = _delegates.get(navigation);
  if (!delegate) {
    delegate = new _MySearchDelegate();
    _delegates.set(navigation, delegate);
  }
  return delegate;
}

export function openSearch(navigation: Navigation): Promise<void> {
  const delegate = searchDelegateFor(navigation);
  return navigation.push(() => <SearchScreen delegate={delegate} navigation={navigation} />);
}
