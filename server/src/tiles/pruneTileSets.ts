// Tile sets that the served catalogue no longer names are removed once a new catalogue is in place; a set
// still being written by a running seed or import is left alone.
import { readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import type { CatalogueFile } from '../catalogue/CatalogueFile';
import { isRunning } from '../db/runningProcess';
import { catalogueImages, localTileSetName } from './tileSets';

/** The names of the sets this server keeps that `catalogue` uses. */
export function tileSetsOf(catalogue: CatalogueFile): Set<string> {
  const names = new Set<string>();
  for (const image of catalogueImages(catalogue)) {
    const name = typeof image.IIIF === 'string' ? localTileSetName(image.IIIF) : undefined;
    if (name !== undefined) names.add(name);
  }
  return names;
}

export function pruneTileSets(tilesDir: string, catalogue: CatalogueFile): void {
  let names: string[];
  try {
    names = readdirSync(tilesDir);
  } catch {
    return;
  }
  const used = tileSetsOf(catalogue);
  for (const name of names) {
    const building = /^\.building-(\d+)-/.exec(name);
    if (building ? isRunning(Number(building[1])) : used.has(name)) continue;
    rmSync(join(tilesDir, name), { recursive: true, force: true });
  }
}
