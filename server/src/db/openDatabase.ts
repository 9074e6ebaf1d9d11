// Opens the submissions database, making it and its schema on first use. Writes never wait for a lock: a
// busy database answers at once, and the log store keeps the rows until it can write them.
import Database from 'better-sqlite3';
import type { Database as SqliteDatabase } from 'better-sqlite3';
import { dirname } from 'node:path';
import { createPrivateFile, prepareDataFolder } from './dataFolder';
import { latestSchemaSql, migrations, schemaVersion } from './schema';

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
  // Immediate, and checked again inside, so two processes starting together create or upgrade the schema
  // once; an older file keeps its rows and gains what the later versions add. This one may wait: it runs
  // before the server answers anything.
  db.pragma('busy_timeout = 5000');
  db.transaction(() => {
    const found = readVersion();
    if (found === 0) db.exec(latestSchemaSql);
    else if (found < schemaVersion) {
      for (let version = found + 1; version <= schemaVersion; version++) db.exec(migrations[version] ?? '');
    } else return;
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
