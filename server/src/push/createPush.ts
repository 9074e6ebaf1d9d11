// The store and the sender over every channel, put together the same way for the server and for the
// operator's command.
import type { VapidKeys } from '../config';
import type { ContentService } from '../content/ContentService';
import type { SqliteDatabase } from '../db/openDatabase';
import { fcmChannel, readServiceAccount } from './fcmChannel';
import type { PushChannel } from './PushChannel';
import { PushSender } from './PushSender';
import { PushStore } from './PushStore';
import { webPushChannel } from './webPushChannel';

export interface CreatePushOptions {
  db: SqliteDatabase;
  content: ContentService;
  vapidKeys: VapidKeys;
  vapidSubject: string;
  /** Channels beside Web Push. */
  channels: PushChannel[];
  fetch?: typeof fetch;
  now: () => number;
}

export function createPush(options: CreatePushOptions): { store: PushStore; sender: PushSender } {
  const store = new PushStore(options.db);
  const web = webPushChannel({
    store,
    vapidKeys: options.vapidKeys,
    vapidSubject: options.vapidSubject,
    fetch: options.fetch,
  });
  const channels = [web, ...options.channels];
  return { store, sender: new PushSender({ store, content: options.content, channels, now: options.now }) };
}

/** The Firebase topics of device builds, when the operator gave a service-account file. */
export function configuredChannels(
  fcmServiceAccountFile: string | undefined,
  now: () => number,
): PushChannel[] {
  if (fcmServiceAccountFile === undefined) return [];
  return [fcmChannel({ account: readServiceAccount(fcmServiceAccountFile), now })];
}
