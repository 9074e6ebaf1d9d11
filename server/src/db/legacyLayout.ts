// Data folders made before the catalogue and the submissions had files of their own kept both in
// catalogue.db: the logs from the first version on, the push registrations from the second. At the first
// start after that change they move into the submissions file (built beside it and renamed into place, so a
// crash repeats the move rather than halving it) and leave the old file, which goes on serving as the
// catalogue until the next import replaces it.
import Database from 'better-sqlite3';
import { existsSync, renameSync, rmSync } from 'node:fs';
import { catalogueSchemaVersion } from './catalogueSchema';
import type { DataFiles } from './dataFolder';
import { flushToDisk } from './dataFolder';
import type { SqliteDatabase } from './openDatabase';
import { openDatabase } from './openDatabase';
import { logTables, pushTables } from './schema';

function tablesIn(db: SqliteDatabase): Set<string> {
  const names = db.prepare<[], string>("SELECT name FROM sqlite_master WHERE type = 'table'").pluck().all();
  return new Set(names);
}

/** The submission tables an old combined file holds, in an order that keeps every reference valid. */
function legacyTables(file: string): string[] {
  // Not read-only: a file in write-ahead mode may need its shared-memory file made to be read at all.
  const db = new Database(file, { fileMustExist: true });
  try {
    const found = tablesIn(db);
    if (!found.has('feedback_log')) return [];
    return [...logTables, ...pushTables].filter((table) => found.has(table));
  } finally {
    db.close();
  }
}

function copyIntoSubmissions(files: DataFiles, tables: string[]): void {
  const moving = `${files.submissions}.moving-${process.pid}`;
  rmSync(moving, { force: true });
  const db = openDatabase(moving);
  try {
    db.prepare('ATTACH DATABASE ? AS legacy').run(files.catalogue);
    db.transaction(() => {
      for (const table of tables) db.exec(`INSERT INTO main.${table} SELECT * FROM legacy.${table}`);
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
}

/**
 * The moved rows hold e-mail and client addresses and where to reach browsers; they do not stay behind in
 * the catalogue file. It then says it is a catalogue file (a second-version file would be refused as one),
 * and has no write-ahead log, since readers open it read-only. Done again after a crash that came between
 * the move and this, and not at all once nothing is left to clear.
 */
function clearLegacyRows(file: string, tables: string[]): void {
  const legacy = new Database(file, { fileMustExist: true });
  try {
    const hasRows = tables.some(
      (table) => legacy.prepare(`SELECT 1 FROM ${table} LIMIT 1`).get() !== undefined,
    );
    const version = legacy.pragma('user_version', { simple: true }) as number;
    if (!hasRows && version === catalogueSchemaVersion) return;
    legacy.transaction(() => {
      for (const table of [...tables].reverse()) legacy.exec(`DELETE FROM ${table}`);
      legacy.pragma(`user_version = ${catalogueSchemaVersion}`);
    })();
    legacy.pragma('journal_mode = DELETE');
  } finally {
    legacy.close();
  }
}

export function moveLegacyLogs(files: DataFiles): void {
  if (!existsSync(files.catalogue)) return;
  const tables = legacyTables(files.catalogue);
  if (tables.length === 0) return;
  if (!existsSync(files.submissions)) copyIntoSubmissions(files, tables);
  clearLegacyRows(files.catalogue, tables);
}
