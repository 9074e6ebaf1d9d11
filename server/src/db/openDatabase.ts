import Database from 'better-sqlite3';
import type { Database as SqliteDatabase } from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { latestSchemaSql, migrations, schemaVersion } from './schema';

export type { SqliteDatabase };

export function openDatabase(file: string): SqliteDatabase {
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
  const db = new Database(file);
  // WAL lets an import or seed run in another process while the server keeps answering from the old catalogue.
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  db.pragma('busy_timeout = 5000');
  db.pragma('foreign_keys = ON');
  const readVersion = () => db.pragma('user_version', { simple: true }) as number;
  // Immediate, and checked again inside, so a server and a seed starting together create or upgrade the
  // schema once. An older file keeps its catalogue and logs and gains what the later versions add.
  db.transaction(() => {
    const found = readVersion();
    if (found === 0) db.exec(latestSchemaSql);
    else if (found < schemaVersion) {
      for (let version = found + 1; version <= schemaVersion; version++) db.exec(migrations[version] ?? '');
    } else return;
    db.pragma(`user_version = ${schemaVersion}`);
  }).immediate();
  const version = readVersion();
  if (version !== schemaVersion) {
    db.close();
    throw new Error(`${file} has schema version ${version}; this server knows version ${schemaVersion}`);
  }
  return db;
}
