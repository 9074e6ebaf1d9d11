// The catalogue the server answers from: the file an import last renamed into place. Its identity on disk is
// looked at on every read, so the request after an import (made by this process or any other) opens the
// new file, and the old connection is closed; until then the old file is read, whole.
import { statSync } from 'node:fs';
import { openCatalogueDatabase } from '../db/catalogueDatabase';
import type { SqliteDatabase } from '../db/openDatabase';
import { CatalogueReader } from './CatalogueReader';

interface OpenCatalogue {
  identity: string;
  db: SqliteDatabase;
  reader: CatalogueReader | undefined;
}

export class ServedCatalogue {
  private open: OpenCatalogue | undefined;
  /** A file that could not be opened is not tried again on every request. */
  private refused: string | undefined;

  constructor(
    readonly file: string,
    private readonly warn: (message: string) => void = console.error,
  ) {}

  /** Which file the open connection reads (device and inode), to tell answers from two catalogues apart. */
  get identity(): string | undefined {
    return this.open?.identity;
  }

  /** The reader of the catalogue in place; undefined while there is none. */
  reader(): CatalogueReader | undefined {
    const stat = statSync(this.file, { throwIfNoEntry: false });
    // A file taken away keeps being served from the connection open on it.
    if (stat === undefined) return this.open?.reader;
    const identity = `${stat.dev}:${stat.ino}`;
    if (identity !== this.open?.identity && identity !== this.refused) this.switchTo(identity);
    return this.open?.reader;
  }

  private switchTo(identity: string): void {
    let db: SqliteDatabase;
    try {
      db = openCatalogueDatabase(this.file);
    } catch (error) {
      this.refused = identity;
      this.warn(`${this.file} cannot be served: ${(error as Error).message}`);
      return;
    }
    const reader = new CatalogueReader(db);
    this.open?.db.close();
    this.open = { identity, db, reader: reader.hasCatalogue() ? reader : undefined };
  }

  close(): void {
    this.open?.db.close();
    this.open = undefined;
  }
}
