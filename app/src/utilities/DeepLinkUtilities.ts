// The one pending action that a link or a tapped push message leaves for the home screen, kept in the app
// store. Links are not listened to yet, so nothing becomes pending; the root's callback is kept for when
// they are.
import { hasText } from '@/helper/text';
import { appState, updateAppState } from '@/state/AppStore';

function _setCallback(callback: (() => void) | undefined): void {
  updateAppState((state) => ({ registrations: { ...state.registrations, deepLinkCallback: callback } }));
}

export async function subscribeDeepLink(callback: () => void): Promise<void> {
  _setCallback(callback);
}

export function unsubscribeFromDeepLink(): void {
  _setCallback(undefined);
}

export function hasDeepLinkAction(): boolean {
  const { node, externalUrl } = appState().deepLink;
  return node !== undefined || hasText(externalUrl);
}

export function _deepLinkCallback(): (() => void) | undefined {
  return appState().registrations.deepLinkCallback;
}
