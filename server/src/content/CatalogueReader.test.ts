/*
 * Imports a small catalogue into a temporary folder, optionally alters the database file, and
 * reads it back through CatalogueReader. The tests compare a file that has the tile_service column
 * with one that lacks it, since the reader has to serve both.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { makeFixtureCatalogue } from '../../test/fixtures';
import { replaceCatalogue } from '../catalogue/replaceCatalogue';
import { openCatalogueDatabase } from '../db/catalogueDatabase';
import { dataFiles } from '../db/dataFolder';
import { CatalogueReader } from './CatalogueReader';

let dir: string;

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'reader-test-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/**
 * The change runs on its own connection, closed before the reader is made, because the reader
 * inspects the columns once, in its constructor. The caller must call close to release the second
 * connection.
 */
function readerOf(change?: (db: Database.Database) => void) {
  const catalogue = makeFixtureCatalogue();
  const image = catalogue.nodes.find((node) => node.ID === 1001)?.IMG;
  // Only node 1001 gets an image service, which leaves 1002 to show the null case.
  if (image) image.IIIF = '{origin}/iiif/work-1001';
  replaceCatalogue(dir, catalogue);
  if (change) {
    const db = new Database(dataFiles(dir).catalogue);
    change(db);
    db.close();
  }
  const db = openCatalogueDatabase(dataFiles(dir).catalogue);
  return { reader: new CatalogueReader(db), close: () => db.close() };
}

describe('CatalogueReader and tile services', () => {
  it('reads a picture record with its image service', () => {
    const { reader, close } = readerOf();
    expect(reader.node(1001)?.IMG).toMatchObject({ IIIF: '{origin}/iiif/work-1001' });
    expect(reader.node(1002)?.IMG).toMatchObject({ IIIF: null });
    expect(reader.tileServices()).toEqual(['{origin}/iiif/work-1001']);
    close();
  });

  it('reads a catalogue file written before pictures had tiles as pictures without them', () => {
    // Dropping the column turns the fresh file into one with the older layout.
    const { reader, close } = readerOf((db) => db.exec('ALTER TABLE images DROP COLUMN tile_service'));
    expect(reader.node(1001)?.IMG).toMatchObject({ UR: expect.any(String), IIIF: null });
    expect(reader.startupImages()[0]).toMatchObject({ IIIF: null });
    expect(reader.tileServices()).toEqual([]);
    close();
  });
});
