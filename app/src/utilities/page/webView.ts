// Shared pieces of the pages that embed web content: the user agent for large iOS screens and the entries of
// the in-app browser's menu.
import { WebViewAction } from '@/constant/WebViewAction';
import { getDeviceInfo } from '@/platform';
import { translate } from '@/utilities/translation';

// Sites send a tablet of this size their phone layout unless it names the desktop browsers.
const largeScreenWidth = 800;

/** The user agent an embedded page gets, or none to keep the platform's own. */
export function getUserAgent(screenWidth: number): string | undefined {
  return getDeviceInfo().platform() === 'ios' && screenWidth > largeScreenWidth ? 'Chrome Safari' : undefined;
}

export interface WebViewMenuEntry {
  action: WebViewAction;
  label: string;
}

export function showWebViewActions(): WebViewMenuEntry[] {
  return [
    { action: WebViewAction.OpenInBrowser, label: translate('S_NOIB') },
    { action: WebViewAction.Share, label: translate('S_NSHR') },
  ];
}
