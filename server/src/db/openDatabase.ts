// Opens the submissions database, making it and its schema on first use. Writes never wait for a lock: a
// busy database answers at once, and the log store keeps the rows until it can write them.
import Database from 'better-sqlite3';
import type { Database as SqliteDatabase } from 'better-sqlite3';
import { dirname } from 'node:path';
import { createPrivateFile, prepareDataFolder } from './dataFolder';
import { schemaSql, schemaVersion } from './schema';

export type { SqliteDatabase };

export function openDatabase(file: string): SqliteDatabase {
  if (file !== ':memory:') {
    prepareDataFolder(dirname(file));
    createPrivateFile(file);
  }
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  const readVersion = () => db.pragma('user_version', { simple: true }) as number;
  // Immediate, and checked again inside, so two processes starting together create the schema once. This
  // one may wait: it runs before the server answers anything.
  db.pragma('busy_timeout = 5000');
  db.transaction(() => {
    if (readVersion() !== 0) return;
    db.exec(schemaSql);
    db.pragma(`user_version = ${schemaVersion}`);
  }).immediate();
  db.pragma('busy_timeout = 0');
  const version = readVersion();
  if (version !== schemaVersion) {
    db.close();
    throw new Error(`${file} has schema version ${version}; this server knows version ${schemaVersion}`);
  }
  return db;
}
