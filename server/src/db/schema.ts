// The submissions database: what clients send and the server keeps, in its own file so that no catalogue
// import ever holds a lock a submission waits for or takes a row with it. Log rows are kept until the
// retention period or the row cap of their table drops them, oldest first; push registrations until the
// push service reports a subscription gone.
export const schemaVersion = 2;

export const logTables = [
  'feedback_log',
  'report_log',
  'broken_file_log',
  'analytics_log',
  'crash_log',
] as const;
export type LogTable = (typeof logTables)[number];

export const schemaSql = `
CREATE TABLE feedback_log (
  id INTEGER PRIMARY KEY, received_at INTEGER NOT NULL, client_address TEXT NOT NULL,
  app TEXT NOT NULL, comment TEXT NOT NULL, email TEXT NOT NULL, created_by TEXT NOT NULL
);
CREATE TABLE report_log (
  id INTEGER PRIMARY KEY, received_at INTEGER NOT NULL, client_address TEXT NOT NULL,
  node_id INTEGER NOT NULL, report_type INTEGER NOT NULL, comment TEXT NOT NULL, created_by TEXT NOT NULL
);
CREATE TABLE broken_file_log (
  id INTEGER PRIMARY KEY, received_at INTEGER NOT NULL, client_address TEXT NOT NULL,
  file_type INTEGER NOT NULL, url TEXT NOT NULL, node_id INTEGER, created_by TEXT NOT NULL
);
CREATE TABLE analytics_log (
  id INTEGER PRIMARY KEY, received_at INTEGER NOT NULL, client_address TEXT NOT NULL,
  name TEXT NOT NULL, parameters TEXT NOT NULL, event_time INTEGER NOT NULL
);
CREATE TABLE crash_log (
  id INTEGER PRIMARY KEY, received_at INTEGER NOT NULL, client_address TEXT NOT NULL,
  reason TEXT NOT NULL, error TEXT NOT NULL, stack TEXT NOT NULL, fatal INTEGER NOT NULL,
  report_time INTEGER NOT NULL
);
CREATE INDEX feedback_log_by_time ON feedback_log (received_at);
CREATE INDEX report_log_by_time ON report_log (received_at);
CREATE INDEX broken_file_log_by_time ON broken_file_log (received_at);
CREATE INDEX analytics_log_by_time ON analytics_log (received_at);
CREATE INDEX crash_log_by_time ON crash_log (received_at);
`;

/**
 * Web Push subscriptions and the topics each one joined; the informational messages an operator queued, and
 * the topics each was sent to; and the last hour the sender has sent. None of it belongs to the catalogue.
 */
export const pushTables = [
  'push_subscriptions',
  'push_topics',
  'push_messages',
  'push_deliveries',
  'push_sent_hours',
] as const;

const pushSchemaSql = `
CREATE TABLE push_subscriptions (
  id INTEGER PRIMARY KEY, endpoint TEXT NOT NULL UNIQUE, p256dh TEXT NOT NULL, auth TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE push_topics (
  subscription_id INTEGER NOT NULL REFERENCES push_subscriptions (id) ON DELETE CASCADE,
  topic TEXT NOT NULL, PRIMARY KEY (subscription_id, topic)
);
CREATE INDEX push_topics_by_topic ON push_topics (topic);
CREATE TABLE push_messages (
  id INTEGER PRIMARY KEY, created_at INTEGER NOT NULL, expires_at INTEGER NOT NULL, language TEXT,
  title TEXT NOT NULL, text TEXT NOT NULL, node_id INTEGER, node_title TEXT, external_url TEXT
);
CREATE TABLE push_deliveries (
  message_id INTEGER NOT NULL REFERENCES push_messages (id) ON DELETE CASCADE, topic TEXT NOT NULL,
  PRIMARY KEY (message_id, topic)
);
CREATE TABLE push_sent_hours (hour_start INTEGER PRIMARY KEY, sent_at INTEGER NOT NULL);
`;

/** What each version adds to the one before it; a new file is made at the latest version in one go. */
export const migrations: Readonly<Record<number, string>> = { 2: pushSchemaSql };

export const latestSchemaSql = schemaSql + pushSchemaSql;
