// A launch at one of the app's own addresses (a reload, an address pasted into a new tab) comes back to that
// screen instead of the title screen: the home screen, with the addressed node above it, opened the way a
// link into the app opens one.
import { startupInformation } from '@/state/AppStore';
import * as DeepLinkUtilities from '@/utilities/DeepLinkUtilities';
import { isEntryState } from './HistoryStack';
import { launchPlaceOf } from './routes';

/** True when the launch goes straight to the home screen; a node to open is left as the pending action. */
export function resumeFromAddress(
  location: Pick<Location, 'pathname' | 'search'>,
  historyState: unknown,
  hasLanguage: boolean,
): boolean {
  // A first launch begins with the choice of language, wherever it was opened.
  if (!hasLanguage) return false;
  const place = launchPlaceOf(location.pathname, location.search, startupInformation().rootNode.id);
  if (place.kind === 'launch') return false;
  if (place.kind === 'node') {
    // A reload finds the title in its history entry; a pasted address has none until the node is read.
    const title = isEntryState(historyState) ? historyState.title : undefined;
    DeepLinkUtilities.setDeepLinkNode(String(place.nodeId), title, undefined, place.tab);
  }
  return true;
}
