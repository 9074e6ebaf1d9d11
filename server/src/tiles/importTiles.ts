// A catalogue file may ask for a picture to be cut into tiles at import ("tileFrom": a picture file beside
// the catalogue). Sets are named by the picture's content, so importing the same picture again reuses its
// tiles, and the picture record then names its set as any service address.
import { createHash } from 'node:crypto';
import { existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { join, resolve, sep } from 'node:path';
import sharp from 'sharp';
import type { CatalogueFile } from '../catalogue/CatalogueFile';
import { buildingFolder, moveTileSet, tileJpeg, tileSize, writeTileSet } from './cutTiles';
import { catalogueImages, localServiceAddress } from './tileSets';

export class TileSourceError extends Error {}

// The tiler's settings make other tiles from the same picture, so they are part of the name.
const settings = JSON.stringify({ layout: 'iiif3', tileSize, tileJpeg });

/** The picture file a "tileFrom" names, which must lie inside the catalogue file's folder. */
export function tileSourcePath(catalogueFolder: string, tileFrom: string): string {
  const root = resolve(catalogueFolder);
  const path = resolve(root, tileFrom);
  if (!path.startsWith(root + sep)) {
    throw new TileSourceError(`"${tileFrom}" is not inside the catalogue file's folder`);
  }
  return path;
}

async function tileSetFor(source: string, tilesDir: string): Promise<string> {
  let bytes: Buffer;
  try {
    bytes = await readFile(source);
  } catch (error) {
    throw new TileSourceError(`${source} could not be read: ${(error as Error).message}`);
  }
  const name = `t${createHash('sha256').update(settings).update('\0').update(bytes).digest('hex').slice(0, 32)}`;
  const folder = join(tilesDir, name);
  if (existsSync(join(folder, 'info.json'))) return name;
  const building = buildingFolder(folder);
  try {
    await writeTileSet(sharp(bytes), building);
  } catch (error) {
    throw new TileSourceError(`${source} could not be cut into tiles: ${(error as Error).message}`);
  }
  await moveTileSet(building, folder);
  return name;
}

/** Cuts the tiles every "tileFrom" asks for and names each set in its picture record instead. */
export async function makeImportedTiles(
  catalogue: CatalogueFile,
  catalogueFolder: string,
  tilesDir: string,
): Promise<void> {
  for (const image of catalogueImages(catalogue)) {
    if (image.tileFrom === undefined) continue;
    const name = await tileSetFor(tileSourcePath(catalogueFolder, image.tileFrom), tilesDir);
    image.IIIF = localServiceAddress(name);
    delete image.tileFrom;
  }
}
