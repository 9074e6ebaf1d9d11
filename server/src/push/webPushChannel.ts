// Web Push delivery: the library encrypts the payload for each subscription and signs the request with the
// server's VAPID key; the request itself goes out through `fetch`, which tests point at a stand-in push
// service. A subscription the push service answers 404 or 410 for is gone for good and is removed.
import { generateRequestDetails } from 'web-push';
import type { VapidKeys } from '../config';
import type { PushChannel, PublishOutcome } from './PushChannel';
import type { PushStore, StoredSubscription } from './PushStore';
import type { PushMessage } from './pushMessages';

export interface WebPushChannelOptions {
  store: PushStore;
  vapidKeys: VapidKeys;
  vapidSubject: string;
  fetch?: typeof fetch;
  /** How long a push service keeps a message for a device that is off; a day's work is stale the next day. */
  ttlSeconds?: number;
  timeoutMs?: number;
  /** Requests under way at once. */
  concurrency?: number;
}

type Result = 'delivered' | 'failed' | 'removed';

export function webPushChannel(options: WebPushChannelOptions): PushChannel {
  const send = options.fetch ?? fetch;
  const vapidDetails = {
    subject: options.vapidSubject,
    publicKey: options.vapidKeys.publicKey,
    privateKey: options.vapidKeys.privateKey,
  };
  const TTL = options.ttlSeconds ?? 6 * 3600;
  const timeoutMs = options.timeoutMs ?? 10_000;

  async function deliver(subscription: StoredSubscription, payload: string): Promise<Result> {
    let details;
    try {
      details = generateRequestDetails(subscription, payload, { vapidDetails, TTL });
    } catch {
      // Keys that cannot be encrypted for will never work.
      options.store.remove(subscription.endpoint);
      return 'removed';
    }
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(details.headers)) headers[name] = String(value);
    try {
      const reply = await send(details.endpoint, {
        method: details.method,
        headers,
        body: details.body ? new Uint8Array(details.body) : undefined,
        // An endpoint is a client's text: follow it nowhere else.
        redirect: 'manual',
        signal: AbortSignal.timeout(timeoutMs),
      });
      await reply.body?.cancel();
      if (reply.status === 404 || reply.status === 410) {
        options.store.remove(subscription.endpoint);
        return 'removed';
      }
      return reply.status >= 200 && reply.status < 300 ? 'delivered' : 'failed';
    } catch {
      return 'failed';
    }
  }

  return {
    name: 'web push',
    async publish(topic: string, message: PushMessage): Promise<PublishOutcome> {
      const subscribers = options.store.subscribersOf(topic);
      const payload = JSON.stringify(message);
      const outcome = { delivered: 0, failed: 0, removed: 0 };
      let next = 0;
      const worker = async () => {
        while (next < subscribers.length) {
          const subscription = subscribers[next++];
          outcome[await deliver(subscription, payload)]++;
        }
      };
      await Promise.all(Array.from({ length: options.concurrency ?? 8 }, worker));
      return outcome;
    },
  };
}
