// The home screen carries out the pending action: the node above the home screen, read whole since the
// action holds only its identifier and title, or the address in the browser outside the app.
import { AnalyticsParameter } from '@/constant/Telemetry';
import { hasText } from '@/helper/text';
import type { Navigation } from '@/ui/navigation';
import * as DeepLinkUtilities from '@/utilities/DeepLinkUtilities';
import { analyticsLogEvent } from '@/utilities/FirebaseUtilities';
import { openInBrowser } from '@/utilities/PageUtilities';

// A launch at the app's own address leaves no event to log: it is no link from outside.
function logOpened(parameters: Record<string, string | number>): void {
  const event = DeepLinkUtilities.getDeepLinkLogEvent();
  if (hasText(event)) void analyticsLogEvent(event, parameters);
}

export function _processDeepLink(navigation: Navigation): void {
  const node = DeepLinkUtilities.getDeepLinkNode();
  if (node) {
    void navigation.openNode(node, true, DeepLinkUtilities.getDeepLinkTab());
    logOpened({ [AnalyticsParameter.nodeId]: node.id ?? 0 });
    return;
  }
  const url = DeepLinkUtilities.getExternalUrl();
  if (!hasText(url)) return;
  void openInBrowser(url);
  logOpened({ [AnalyticsParameter.externalUrl]: url });
}
