// The one pending action that a link into the app, a tapped push message or a launch at one of the app's own
// addresses leaves for the home screen: a node to open (with the tab to open it on) or an address to open
// outside the app. Links are not listened to yet; the root's callback is kept for when they are.
import { DtoNode } from '@/dto/DtoNode';
import { hasText } from '@/helper/text';
import { currentDetailNodeId } from './page/currentDetailNode';

let _pendingNode: DtoNode | undefined;
let _pendingTab: number | undefined;
let _pendingExternalUrl: string | undefined;
let _pendingLogEvent: string | undefined;
let _callback: (() => void) | undefined;

export async function subscribeDeepLink(callback: () => void): Promise<void> {
  _callback = callback;
}

export function unsubscribeFromDeepLink(): void {
  _callback = undefined;
}

/** `id` is decimal text, as links carry it; anything else is the caller's error. */
export function setDeepLinkNode(id: string, title: string | undefined, event?: string, tab?: number): void {
  if (!/^[+-]?\d+$/.test(id.trim())) throw new Error(`A node identifier must be a whole number: "${id}"`);
  const nodeId = Number(id.trim());
  // That node is on screen already.
  if (nodeId === currentDetailNodeId()) return;
  _pendingNode = new DtoNode({ id: nodeId, title });
  _pendingTab = tab;
  _pendingLogEvent = event;
}

export function hasDeepLinkAction(): boolean {
  return _pendingNode !== undefined || hasText(_pendingExternalUrl);
}

/** Takes the pending node: a fresh record holding its identifier and title. */
export function getDeepLinkNode(): DtoNode | undefined {
  const pending = _pendingNode;
  _pendingNode = undefined;
  return pending && new DtoNode({ id: pending.id, title: pending.title });
}

/** Takes the tab the pending node opens on, when the action named one. */
export function getDeepLinkTab(): number | undefined {
  const tab = _pendingTab;
  _pendingTab = undefined;
  return tab;
}

export function getExternalUrl(): string | undefined {
  const url = _pendingExternalUrl;
  if (hasText(url)) _pendingExternalUrl = undefined;
  return url;
}

export function getDeepLinkLogEvent(): string | undefined {
  const event = _pendingLogEvent;
  if (hasText(event)) _pendingLogEvent = undefined;
  return event;
}

export function _deepLinkCallback(): (() => void) | undefined {
  return _callback;
}

export function _resetDeepLinks(): void {
  _pendingNode = undefined;
  _pendingTab = undefined;
  _pendingExternalUrl = undefined;
  _pendingLogEvent = undefined;
  _callback = undefined;
}
