import type { PushMessage } from './pushMessages';

/** One way of reaching the subscribers of a topic: Web Push for browsers, a topic service for devices. */
export interface PushChannel {
  readonly name: string;
  /** Counts what was delivered; a failure to reach one subscriber is counted, not thrown. */
  publish(topic: string, message: PushMessage): Promise<PublishOutcome>;
}

export interface PublishOutcome {
  delivered: number;
  failed: number;
  /** Subscriptions the push service reported gone, now removed. */
  removed: number;
}

export const nothingPublished: PublishOutcome = { delivered: 0, failed: 0, removed: 0 };

export function addOutcomes(one: PublishOutcome, other: PublishOutcome): PublishOutcome {
  return {
    delivered: one.delivered + other.delivered,
    failed: one.failed + other.failed,
    removed: one.removed + other.removed,
  };
}
