// The submissions database: what clients send and the server keeps (the logs), in its own file so that no
// catalogue import ever holds a lock a submission waits for. Rows are kept until the retention period or
// the row cap of their table drops them, oldest first.
export const schemaVersion = 1;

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
