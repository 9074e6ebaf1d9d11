// The one pending action that a link into the app, a tapped push message or a launch at one of the app's own
// addresses leaves for the home screen, kept in the app store: a node to open (with the tab to open it on)
// or an address to open outside the app. Links come from the link service: the one the app was started
// with and those received while it runs.
import { AnalyticsEvent, CrashContext } from '@/constant/Telemetry';
import { DtoNode } from '@/dto/DtoNode';
import { hasText } from '@/helper/text';
import { getLinkService } from '@/platform';
import { appState, updateAppState } from '@/state/AppStore';
import type { PendingDeepLink } from '@/state/AppState';
import { crashlyticsRecordError, stackOf } from './FirebaseUtilities';
import { currentDetailNodeId } from './page/currentDetailNode';

function _setCallback(callback: (() => void) | undefined, unsubscribe?: () => void): void {
  updateAppState((state) => ({
    registrations: { ...state.registrations, deepLinkCallback: callback, linkSubscription: unsubscribe },
  }));
}

function _setPending(change: Partial<PendingDeepLink>): void {
  updateAppState((state) => ({ deepLink: { ...state.deepLink, ...change } }));
}

/**
 * The first value of the first two query parameters, whatever their names: a link is "?id&title" in any
 * spelling (the share links name them nodeId and title). Values are decoded as query values ("+" a blank).
 */
export function _linkQuery(link: string): { id: string; title: string } | undefined {
  const query = new URL(link, 'http://link.invalid').searchParams;
  const firstValues = new Map<string, string>();
  for (const [name, value] of query) if (!firstValues.has(name)) firstValues.set(name, value);
  const [id, title] = [...firstValues.values()];
  return id === undefined || title === undefined ? undefined : { id, title };
}

/** Throws for a link that is not "?id&title" with a whole-number id; nothing is left pending then. */
export function _processLink(link: string): void {
  const query = _linkQuery(link);
  if (query === undefined) throw new Error(`A link needs a node identifier and a title: "${link}"`);
  setDeepLinkNode(query.id, query.title, AnalyticsEvent.openWidget);
}

export async function subscribeDeepLink(callback: () => void): Promise<void> {
  try {
    const service = getLinkService();
    // A malformed link received while the app runs is an uncaught error, as any other fault of a listener.
    const unsubscribe = service.onLink((link) => {
      _processLink(link);
      callback();
    });
    _setCallback(callback, unsubscribe);
    const launchLink = await service.getLaunchLink();
    if (!hasText(launchLink)) return;
    _processLink(launchLink);
    callback();
  } catch (error) {
    void crashlyticsRecordError(error, stackOf(error), CrashContext.subscribeDeepLink);
  }
}

export function unsubscribeFromDeepLink(): void {
  appState().registrations.linkSubscription?.();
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

/**
 * Makes an address to open outside the app the pending action. Only web addresses leave the app this way: a
 * message naming any other scheme is refused, as the caller's error.
 */
export function setDeepLinkExternalUrl(url: string, event: string): void {
  let scheme: string;
  try {
    scheme = new URL(url.trim()).protocol;
  } catch {
    throw new Error(`An external address must be a web address: "${url}"`);
  }
  if (scheme !== 'http:' && scheme !== 'https:') {
    throw new Error(`An external address must be a web address: "${url}"`);
  }
  _setPending({ externalUrl: url.trim(), logEvent: event });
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
  unsubscribeFromDeepLink();
}
