// Catalogue files: each is built once, complete, by an import, and from then on only read.
import Database from 'better-sqlite3';
import { catalogueSchemaSql, catalogueSchemaVersion } from './catalogueSchema';
import { createPrivateFile } from './dataFolder';
import type { SqliteDatabase } from './openDatabase';

/** Opens a catalogue file to read; it is never written through this connection. */
export function openCatalogueDatabase(file: string): SqliteDatabase {
  const db = new Database(file, { readonly: true, fileMustExist: true });
  const version = db.pragma('user_version', { simple: true }) as number;
  if (version !== catalogueSchemaVersion) {
    db.close();
    throw new Error(`${file} has catalogue version ${version}; this server knows ${catalogueSchemaVersion}`);
  }
  return db;
}

/**
 * A new, empty catalogue file with its schema. Nobody reads it before it is complete and renamed into
 * place, and a failed build is thrown away, so its journal stays in memory and nothing is flushed per commit.
 */
export function createCatalogueDatabase(file: string): SqliteDatabase {
  createPrivateFile(file);
  const db = new Database(file);
  db.pragma('journal_mode = MEMORY');
  db.pragma('synchronous = OFF');
  db.pragma('foreign_keys = ON');
  db.exec(catalogueSchemaSql);
  db.pragma(`user_version = ${catalogueSchemaVersion}`);
  return db;
}
