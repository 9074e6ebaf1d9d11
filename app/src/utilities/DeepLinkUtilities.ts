// The one pending action that a link into the app, a tapped push message or a launch at one of the app's own
// addresses leaves for the home screen, kept in the app store: a node to open (with the tab to open it on)
// or an address to open outside the app. Links are not listened to yet; the root's callback is kept for
// when they are.
import { DtoNode } from '@/dto/DtoNode';
import { hasText } from '@/helper/text';
import { appState, updateAppState } from '@/state/AppStore';
import type { PendingDeepLink } from '@/state/AppState';
import { currentDetailNodeId } from './page/currentDetailNode';

function _setCallback(callback: (() => void) | undefined): void {
  updateAppState((state) => ({ registrations: { ...state.registrations, deepLinkCallback: callback } }));
}

function _setPending(change: Partial<PendingDeepLink>): void {
  updateAppState((state) => ({ deepLink: { ...state.deepLink, ...change } }));
}

export async function subscribeDeepLink(callback: () => void): Promise<void> {
  _setCallback(callback);
}

export function unsubscribeFromDeepLink(): void {
  _setCallback(undefined);
}

/** `id` is decimal text, as links carry it; anything else is the caller's error. */
export function setDeepLinkNode(id: string, title: string | undefined, event?: string, tab?: number): void {
  if (!/^[+-]?\d+$/.test(id.trim())) throw new Error(`A node identifier must be a whole number: "${id}"`);
  const nodeId = Number(id.trim());
  // That node is on screen already.
  if (nodeId === currentDetailNodeId()) return;
  _setPending({ node: new DtoNode({ id: nodeId, title }), tab, logEvent: event });
}

export function hasDeepLinkAction(): boolean {
  const { node, externalUrl } = appState().deepLink;
  return node !== undefined || hasText(externalUrl);
}

/** Takes the pending node: a fresh record holding its identifier and title. */
export function getDeepLinkNode(): DtoNode | undefined {
  const pending = appState().deepLink.node;
  _setPending({ node: undefined });
  return pending && new DtoNode({ id: pending.id, title: pending.title });
}

/** Takes the tab the pending node opens on, when the action named one. */
export function getDeepLinkTab(): number | undefined {
  const tab = appState().deepLink.tab;
  _setPending({ tab: undefined });
  return tab;
}

export function getExternalUrl(): string | undefined {
  const url = appState().deepLink.externalUrl;
  if (hasText(url)) _setPending({ externalUrl: undefined });
  return url;
}

export function getDeepLinkLogEvent(): string | undefined {
  const event = appState().deepLink.logEvent;
  if (hasText(event)) _setPending({ logEvent: undefined });
  return event;
}

export function _deepLinkCallback(): (() => void) | undefined {
  return appState().registrations.deepLinkCallback;
}

export function _resetDeepLinks(): void {
  _setPending({ node: undefined, tab: undefined, externalUrl: undefined, logEvent: undefined });
  _setCallback(undefined);
}
