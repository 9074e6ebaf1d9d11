// Data folders made before the catalogue and the submissions had files of their own kept both in
// catalogue.db. At the first start after that change the logs move into the submissions file (built beside
// it and renamed into place, so a crash repeats the move rather than halving it) and leave the old file,
// which goes on serving as the catalogue until the next import replaces it.
import Database from 'better-sqlite3';
import { existsSync, renameSync, rmSync } from 'node:fs';
import type { DataFiles } from './dataFolder';
import { flushToDisk } from './dataFolder';
import { openDatabase } from './openDatabase';
import { logTables } from './schema';

function hasLogTables(file: string): boolean {
  // Not read-only: a file in write-ahead mode may need its shared-memory file made to be read at all.
  const db = new Database(file, { fileMustExist: true });
  try {
    const found = db
      .prepare<[], number>("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'feedback_log'")
      .pluck()
      .get();
    return found !== undefined;
  } finally {
    db.close();
  }
}

export function moveLegacyLogs(files: DataFiles): void {
  if (existsSync(files.submissions) || !existsSync(files.catalogue) || !hasLogTables(files.catalogue)) return;
  const moving = `${files.submissions}.moving-${process.pid}`;
  rmSync(moving, { force: true });
  const db = openDatabase(moving);
  try {
    db.prepare('ATTACH DATABASE ? AS legacy').run(files.catalogue);
    db.transaction(() => {
      for (const table of logTables) db.exec(`INSERT INTO main.${table} SELECT * FROM legacy.${table}`);
    })();
    db.exec('DETACH DATABASE legacy');
  } catch (error) {
    db.close();
    rmSync(moving, { force: true });
    throw error;
  } finally {
    if (db.open) db.close();
  }
  flushToDisk(moving);
  renameSync(moving, files.submissions);
  flushToDisk(files.dir);

  // The moved rows hold e-mail and client addresses; they do not stay behind in the catalogue file, which
  // readers open read-only and so must not be left with a write-ahead log.
  const legacy = new Database(files.catalogue, { fileMustExist: true });
  try {
    legacy.transaction(() => {
      for (const table of logTables) legacy.exec(`DELETE FROM ${table}`);
    })();
    legacy.pragma('journal_mode = DELETE');
  } finally {
    legacy.close();
  }
}
