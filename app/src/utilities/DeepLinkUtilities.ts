// The one pending action that a link or a tapped push message leaves for the home screen. Links are not
// listened to yet, so nothing becomes pending; the root's callback is kept for when they are.
import type { DtoNode } from '@/dto/DtoNode';
import { hasText } from '@/helper/text';

let _pendingNode: DtoNode | undefined;
let _pendingExternalUrl: string | undefined;
let _callback: (() => void) | undefined;

export async function subscribeDeepLink(callback: () => void): Promise<void> {
  _callback = callback;
}

export function unsubscribeFromDeepLink(): void {
  _callback = undefined;
}

export function hasDeepLinkAction(): boolean {
  return _pendingNode !== undefined || hasText(_pendingExternalUrl);
}

export function _deepLinkCallback(): (() => void) | undefined {
  return _callback;
}
