// The push registrations of web subscribers: each subscription (its endpoint and encryption keys) with the
// topics it joined, kept until it leaves them or the push service reports it gone; the informational
// messages an operator queued, kept a day; and the hours the sender has already sent.
import type { SqliteDatabase } from '../db/openDatabase';

export interface PushSubscriptionKeys {
  p256dh: string;
  auth: string;
}

export interface StoredSubscription {
  endpoint: string;
  keys: PushSubscriptionKeys;
}

export interface InformationalMessage {
  id: number;
  /** Undefined: every language of the catalogue. */
  language: string | undefined;
  title: string;
  text: string;
  nodeId: number | undefined;
  nodeTitle: string | undefined;
  externalUrl: string | undefined;
}

export type NewInformationalMessage = Omit<InformationalMessage, 'id'>;

interface MessageRow {
  id: number;
  language: string | null;
  title: string;
  text: string;
  node_id: number | null;
  node_title: string | null;
  external_url: string | null;
}

function prepareStatements(db: SqliteDatabase) {
  return {
    keepSubscription: db.prepare<[endpoint: string, p256dh: string, auth: string, createdAt: number]>(
      `INSERT INTO push_subscriptions (endpoint, p256dh, auth, created_at) VALUES (?, ?, ?, ?)
       ON CONFLICT (endpoint) DO UPDATE SET p256dh = excluded.p256dh, auth = excluded.auth`,
    ),
    subscriptionId: db.prepare<[endpoint: string], { id: number }>(
      'SELECT id FROM push_subscriptions WHERE endpoint = ?',
    ),
    join: db.prepare<[subscriptionId: number, topic: string]>(
      'INSERT OR IGNORE INTO push_topics (subscription_id, topic) VALUES (?, ?)',
    ),
    leave: db.prepare<[endpoint: string, topic: string]>(
      `DELETE FROM push_topics
       WHERE subscription_id = (SELECT id FROM push_subscriptions WHERE endpoint = ?) AND topic = ?`,
    ),
    topicsOf: db.prepare<[endpoint: string], { topic: string }>(
      `SELECT topic FROM push_topics JOIN push_subscriptions ON id = subscription_id
       WHERE endpoint = ? ORDER BY topic`,
    ),
    subscribersOf: db.prepare<[topic: string], { endpoint: string; p256dh: string; auth: string }>(
      `SELECT endpoint, p256dh, auth FROM push_topics JOIN push_subscriptions ON id = subscription_id
       WHERE topic = ? ORDER BY id`,
    ),
    remove: db.prepare<[endpoint: string]>('DELETE FROM push_subscriptions WHERE endpoint = ?'),
    queue: db.prepare<
      [
        createdAt: number,
        expiresAt: number,
        language: string | null,
        title: string,
        text: string,
        nodeId: number | null,
        nodeTitle: string | null,
        externalUrl: string | null,
      ]
    >(
      `INSERT INTO push_messages
       (created_at, expires_at, language, title, text, node_id, node_title, external_url)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    ),
    dueMessages: db.prepare<[{ hourStart: number }], MessageRow>(
      'SELECT * FROM push_messages WHERE created_at < @hourStart AND expires_at >= @hourStart ORDER BY id',
    ),
    dropExpired: db.prepare<[hourStart: number]>('DELETE FROM push_messages WHERE expires_at < ?'),
    delivered: db.prepare<[messageId: number, topic: string]>(
      'INSERT OR IGNORE INTO push_deliveries (message_id, topic) VALUES (?, ?)',
    ),
    markSent: db.prepare<[hourStart: number, sentAt: number]>(
      'INSERT OR IGNORE INTO push_sent_hours (hour_start, sent_at) VALUES (?, ?)',
    ),
    forgetOldHours: db.prepare<[before: number]>('DELETE FROM push_sent_hours WHERE hour_start < ?'),
  };
}

const orUndefined = <T>(value: T | null): T | undefined => (value === null ? undefined : value);

export class PushStore {
  private readonly statements: ReturnType<typeof prepareStatements>;
  private readonly joinTopic: (subscription: StoredSubscription, topic: string, at: number) => void;

  constructor(db: SqliteDatabase) {
    this.statements = prepareStatements(db);
    this.joinTopic = db.transaction((subscription: StoredSubscription, topic: string, at: number) => {
      const { endpoint, keys } = subscription;
      this.statements.keepSubscription.run(endpoint, keys.p256dh, keys.auth, at);
      const row = this.statements.subscriptionId.get(endpoint);
      if (row) this.statements.join.run(row.id, topic);
    });
  }

  /** The latest keys a browser gave for an endpoint are the ones its messages are encrypted with. */
  subscribe(subscription: StoredSubscription, topic: string, at: number): void {
    this.joinTopic(subscription, topic, at);
  }

  unsubscribe(endpoint: string, topicName: string): void {
    this.statements.leave.run(endpoint, topicName);
  }

  topicsOf(endpoint: string): string[] {
    return this.statements.topicsOf.all(endpoint).map((row) => row.topic);
  }

  subscribersOf(topicName: string): StoredSubscription[] {
    return this.statements.subscribersOf
      .all(topicName)
      .map((row) => ({ endpoint: row.endpoint, keys: { p256dh: row.p256dh, auth: row.auth } }));
  }

  /** A subscription the push service no longer knows, with every topic it joined. */
  remove(endpoint: string): void {
    this.statements.remove.run(endpoint);
  }

  /** `lastHourStart`: the start of the last hour whose run still sends it. */
  queueMessage(message: NewInformationalMessage, at: number, lastHourStart: number): number {
    const result = this.statements.queue.run(
      at,
      lastHourStart,
      message.language ?? null,
      message.title,
      message.text,
      message.nodeId ?? null,
      message.nodeTitle ?? null,
      message.externalUrl ?? null,
    );
    return Number(result.lastInsertRowid);
  }

  /** The messages the run of the hour starting at `hourStart` sends; the ones past their day are dropped. */
  dueMessages(hourStart: number): InformationalMessage[] {
    this.statements.dropExpired.run(hourStart);
    return this.statements.dueMessages.all({ hourStart }).map((row) => ({
      id: row.id,
      language: orUndefined(row.language),
      title: row.title,
      text: row.text,
      nodeId: orUndefined(row.node_id),
      nodeTitle: orUndefined(row.node_title),
      externalUrl: orUndefined(row.external_url),
    }));
  }

  /** True the first time a message is taken for a topic, so that no topic gets it twice. */
  takeDelivery(messageId: number, topicName: string): boolean {
    return this.statements.delivered.run(messageId, topicName).changes > 0;
  }

  /** True the first time an hour is taken, so that a restart within the hour does not send it again. */
  takeHour(hourStart: number, at: number): boolean {
    const taken = this.statements.markSent.run(hourStart, at).changes > 0;
    this.statements.forgetOldHours.run(hourStart - 7 * 24 * 3600_000);
    return taken;
  }
}
