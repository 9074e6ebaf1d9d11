/*
 * Drives the web push adapter against an in-memory service worker container, a settable
 * notification permission and a fake network. `adapter` builds a fresh set for a test, so
 * subscriptions and listeners do not carry over between tests. Data runs from the permission
 * through the push manager to the token and the topic requests, while `post` plays the worker's
 * side by sending messages to the page. The recorded subscribe and network calls show what the
 * adapter asked for, beside what it returned.
 */
import { describe, expect, it } from 'vitest';
import { FakeNetwork } from '@/test/fakes/FakeNetwork';
import { jsonReply } from '@/test/fakePlatform';
import { WebPushMessaging } from './PushMessagingWeb';
import type { NotificationPermissionApi } from './PushMessagingWeb';

/**
 * The fake's `toJSON` returns this object, so a token is its JSON text and each topic request
 * carries it whole.
 */
const subscriptionJson = { endpoint: 'https://push.example.org/1', keys: { p256dh: 'BKey', auth: 'secret' } };

/** A service worker container whose push manager subscribes at once, and that can post to the page. */
function fakeWorker() {
  // Shared by the adapter's own listener, added in its constructor, and those added through
  // `onMessageOpened`; a posted message reaches both kinds, and each picks out its type.
  const listeners = new Set<(event: MessageEvent) => void>();
  const subscribeCalls: PushSubscriptionOptionsInit[] = [];
  // Starts as null so that the first token request finds no existing subscription and has to fetch
  // the server key and subscribe.
  let subscription: PushSubscription | null = null;
  const pushManager = {
    getSubscription: async () => subscription,
    subscribe: async (options: PushSubscriptionOptionsInit) => {
      subscribeCalls.push(options);
      subscription = { toJSON: () => subscriptionJson } as unknown as PushSubscription;
      return subscription;
    },
  };
  const registration = { pushManager } as unknown as ServiceWorkerRegistration;
  const container = {
    register: async () => registration,
    ready: Promise.resolve(registration),
    addEventListener: (_type: string, listener: (event: MessageEvent) => void) => listeners.add(listener),
    removeEventListener: (_type: string, listener: (event: MessageEvent) => void) =>
      listeners.delete(listener),
  } as unknown as ServiceWorkerContainer;
  // Calls the listeners synchronously, so a test can check the effect of a message right after
  // posting it.
  const post = (data: unknown) => listeners.forEach((listener) => listener({ data } as MessageEvent));
  return { container, subscribeCalls, post };
}

function permission(initial: NotificationPermission, answer: NotificationPermission = initial) {
  const api = {
    permission: initial,
    requestPermission: async () => {
      // The answer must be stored before the promise resolves: the adapter reads `permission`
      // again after asking, and with the old value it would not subscribe.
      api.permission = answer;
      return answer;
    },
  };
  return api satisfies NotificationPermissionApi;
}

function adapter(notification = permission('granted'), location = { href: '', pathname: '/', search: '' }) {
  const worker = fakeWorker();
  // Answers the key request with a key and everything else with an empty 204, which counts as ok,
  // so topic changes do not throw.
  const network = new FakeNetwork(async ({ url }) =>
    url.pathname.endsWith('/push/key')
      ? jsonReply({ publicKey: 'BServerKey' })
      : new Response(null, { status: 204 }),
  );
  const push = new WebPushMessaging({
    apiBase: 'https://art.example.org/api',
    network,
    serviceWorkerUrl: '/sw.js',
    serviceWorker: worker.container,
    notification,
    location,
  });
  return { push, worker, network };
}

describe('WebPushMessaging', () => {
  it("hands out the browser's subscription as the token, subscribed once with the server's key", async () => {
    const { push, worker } = adapter();
    // Both calls start before a subscription exists, so the second has to join the attempt in
    // progress; one after the other, they would only show that the stored subscription is reused.
    const [first, second] = await Promise.all([push.getToken(), push.getToken()]);
    expect(JSON.parse(first ?? '')).toEqual(subscriptionJson);
    expect(second).toBe(first);
    expect(worker.subscribeCalls).toEqual([{ userVisibleOnly: true, applicationServerKey: 'BServerKey' }]);
  });

  it('has no token, and registers no topic, while notifications are not allowed', async () => {
    const { push, network } = adapter(permission('default'));
    expect(await push.getToken()).toBeUndefined();
    await push.subscribeToTopic('7_en_ARTW');
    // Even the key request is absent, because the permission is checked before anything is
    // fetched.
    expect(network.calls).toEqual([]);
  });

  it('tells of a new token once the user allows notifications', async () => {
    const { push } = adapter(permission('default', 'granted'));
    let refreshes = 0;
    push.onTokenRefresh(() => refreshes++);
    expect(await push.requestPermission()).toBe('granted');
    // The listener is told because no subscription existed before the request; the `getToken`
    // below then reads the stored one.
    expect(refreshes).toBe(1);
    expect(await push.getToken()).toContain('push.example.org');
  });

  it('joins and leaves topics on the content server with the subscription', async () => {
    const { push, network } = adapter();
    await push.subscribeToTopic('7_en_ARTW');
    await push.unsubscribeFromTopic('15_en_MSG');
    // The first topic change also fetches the server key, so that call is filtered out before the
    // bodies are compared.
    const posts = network.calls.filter((call) => call.url.pathname.endsWith('/push/topics'));
    expect(posts.map((call) => JSON.parse(call.body ?? ''))).toEqual([
      { subscription: subscriptionJson, topic: '7_en_ARTW', action: 'subscribe' },
      { subscription: subscriptionJson, topic: '15_en_MSG', action: 'unsubscribe' },
    ]);
  });

  it('reads the message of a notification that opened the app at its address, once', async () => {
    const location = { href: '', pathname: '/notification', search: '?NodeId=42&NodeTitle=Mona+Lisa' };
    const { push } = adapter(permission('granted'), location);
    // The query is decoded as form data, which turns the plus sign in `Mona+Lisa` into a space.
    expect(await push.getInitialMessage()).toEqual({ NodeId: '42', NodeTitle: 'Mona Lisa' });
    expect(await push.getInitialMessage()).toBeUndefined();
    expect(await adapter().push.getInitialMessage()).toBeUndefined();
  });

  it('passes on notifications opened while the app runs, and a changed subscription as a new token', async () => {
    const { push, worker } = adapter();
    const opened: unknown[] = [];
    let refreshes = 0;
    const stop = push.onMessageOpened((data) => opened.push(data));
    push.onTokenRefresh(() => refreshes++);
    worker.post({ type: 'notification-opened', data: { NodeId: '7' } });
    worker.post({ type: 'something else' });
    worker.post({ type: 'subscription-changed' });
    // Removes only the listener for opened notifications, so `NodeId` 8 does not arrive.
    stop();
    worker.post({ type: 'notification-opened', data: { NodeId: '8' } });
    expect(opened).toEqual([{ NodeId: '7' }]);
    expect(refreshes).toBe(1);
  });
});
