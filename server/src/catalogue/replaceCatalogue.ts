// Puts a new catalogue in place without ever writing to the one being served: the whole catalogue goes into
// a new file beside it, which is flushed and then renamed over the old one. A rename is atomic, so a crash
// at any moment leaves the old file or the new one, each whole; a server holding the old file open keeps
// reading it until its next request opens the new one.
import { randomBytes } from 'node:crypto';
import { readdirSync, renameSync, rmSync } from 'node:fs';
import { basename, join } from 'node:path';
import { createCatalogueDatabase } from '../db/catalogueDatabase';
import { flushToDisk, prepareDataFolder } from '../db/dataFolder';
import { moveLegacyLogs } from '../db/legacyLayout';
import { isRunning } from '../db/runningProcess';
import { pruneTileSets } from '../tiles/pruneTileSets';
import type { CatalogueFile } from './CatalogueFile';
import type { ImportSummary } from './importCatalogue';
import { importCatalogue } from './importCatalogue';

const buildingMark = '.building-';

/** Removes the half-built files of imports whose process has died; a running import's file is left alone. */
export function removeAbandonedBuilds(catalogueFile: string): void {
  const folder = join(catalogueFile, '..');
  const prefix = `${basename(catalogueFile)}${buildingMark}`;
  for (const name of readdirSync(folder)) {
    if (!name.startsWith(prefix)) continue;
    const pid = Number.parseInt(name.slice(prefix.length), 10);
    if (!Number.isInteger(pid) || !isRunning(pid)) rmSync(join(folder, name), { force: true });
  }
}

/** Builds `catalogue` into a new file in `dataDir` and puts it in place of the served catalogue. */
export function replaceCatalogue(dataDir: string, catalogue: CatalogueFile, now = Date.now()): ImportSummary {
  const files = prepareDataFolder(dataDir);
  removeAbandonedBuilds(files.catalogue);
  const building = `${files.catalogue}${buildingMark}${process.pid}-${randomBytes(4).toString('hex')}`;
  try {
    const db = createCatalogueDatabase(building);
    let summary: ImportSummary;
    try {
      summary = importCatalogue(db, catalogue, now);
      // Readers open it read-only; the file says it has no write-ahead log to look for.
      db.pragma('journal_mode = DELETE');
    } finally {
      db.close();
    }
    flushToDisk(building);
    // An older file about to be replaced may still hold the logs and push registrations; they move first.
    moveLegacyLogs(files);
    renameSync(building, files.catalogue);
    flushToDisk(files.dir);
    pruneTileSets(files.tiles, catalogue);
    return summary;
  } catch (error) {
    rmSync(building, { force: true });
    throw error;
  }
}
