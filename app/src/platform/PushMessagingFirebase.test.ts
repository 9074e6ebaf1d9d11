/*
 * Runs the Firebase push adapter against a fake bridge that records topic calls and listener
 * removals and lets a test fire the plugin's events itself. The tests follow permissions, topics,
 * the token and opened notifications from the plugin's form to the one the app receives, and check
 * that an undo removes the listener it belongs to.
 */
import { describe, expect, it } from 'vitest';
import { FirebasePushMessaging } from './PushMessagingFirebase';
import type { FirebaseMessagingBridge } from './PushMessagingFirebase';

/** The plugin's bridge as the device answers it, with its listeners at hand. */
function fakeBridge(receive: string, token = 'device-token') {
  // Holds one listener per event name; a second registration under the same name would replace the
  // first.
  const listeners = new Map<string, (event: unknown) => void>();
  const calls: string[] = [];
  const removed: string[] = [];
  const bridge = {
    requestPermissions: async () => ({ receive }),
    getToken: async () => ({ token }),
    // The sign tells joining from leaving, so one list shows both the kind and the order of the
    // calls.
    subscribeToTopic: async ({ topic }: { topic: string }) => void calls.push(`+${topic}`),
    unsubscribeFromTopic: async ({ topic }: { topic: string }) => void calls.push(`-${topic}`),
    addListener: async (name: string, listener: (event: unknown) => void) => {
      listeners.set(name, listener);
      return { remove: async () => void removed.push(name) };
    },
  } as unknown as FirebaseMessagingBridge;
  return { bridge, listeners, calls, removed };
}

describe('FirebasePushMessaging', () => {
  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['prompt', 'prompt'],
    ['prompt-with-rationale', 'prompt'],
  ])('answers a permission of %s as %s', async (receive, expected) => {
    // The plugin's "prompt-with-rationale" is folded into "prompt", as the app's permission type
    // has no such value.
    expect(await new FirebasePushMessaging(fakeBridge(receive).bridge).requestPermission()).toBe(expected);
  });

  it('subscribes the device to topics and gives its token', async () => {
    const { bridge, calls } = fakeBridge('granted');
    const push = new FirebasePushMessaging(bridge);
    await push.subscribeToTopic('7_fr_ARTW');
    await push.unsubscribeFromTopic('15_fr_MSG');
    expect(calls).toEqual(['+7_fr_ARTW', '-15_fr_MSG']);
    expect(await push.getToken()).toBe('device-token');
    expect(await new FirebasePushMessaging(fakeBridge('granted', '').bridge).getToken()).toBeUndefined();
  });

  it('passes on the data of opened notifications and token changes until undone', async () => {
    const { bridge, listeners, removed } = fakeBridge('granted');
    const push = new FirebasePushMessaging(bridge);
    const opened: unknown[] = [];
    let refreshes = 0;
    const stopOpened = push.onMessageOpened((data) => opened.push(data));
    push.onTokenRefresh(() => refreshes++);
    await Promise.resolve();
    listeners.get('notificationActionPerformed')?.({ notification: { data: { NodeId: '42' } } });
    // A notification without data still reaches the listener, as an empty object, so listeners can
    // read keys without a check.
    listeners.get('notificationActionPerformed')?.({ notification: {} });
    listeners.get('tokenReceived')?.({ token: 'new' });
    expect(opened).toEqual([{ NodeId: '42' }, {}]);
    expect(refreshes).toBe(1);
    stopOpened();
    // The undo gives nothing to await, so the test lets a timer turn pass for the removal to
    // finish.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The token listener stays registered, since its undo was not called.
    expect(removed).toEqual(['notificationActionPerformed']);
  });
});
