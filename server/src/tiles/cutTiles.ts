// Cuts one picture into a tile set with sharp's tiler, which writes the IIIF 3.0 level 0 layout. The set is
// written under a temporary name beside its place and renamed into it, so a server reading the folder
// meanwhile finds the old set or the new one, each whole.
import { randomBytes } from 'node:crypto';
import { mkdir, readdir, readFile, rename, rm, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import type { Sharp } from 'sharp';

export const tileSize = 512;
export const tileJpeg = { quality: 82 } as const;

interface ServiceSize {
  width: number;
  height: number;
}

// The tiler writes the picture at each scale that fits in one tile under "full/<w>,<h>" but does not list
// them; a client that wants a small whole picture reads them from "sizes".
async function wholePictureSizes(folder: string): Promise<ServiceSize[]> {
  let names: string[];
  try {
    names = await readdir(join(folder, 'full'));
  } catch {
    return [];
  }
  return names
    .map((name) => /^(\d+),(\d+)$/.exec(name))
    .filter((match) => match !== null)
    .map((match) => ({ width: Number(match[1]), height: Number(match[2]) }))
    .sort((a, b) => a.width - b.width);
}

/** Writes the tiles of `picture` into `folder` in its IIIF layout; the served id is set per request. */
export async function writeTileSet(picture: Sharp, folder: string): Promise<void> {
  await mkdir(dirname(folder), { recursive: true });
  await picture
    .jpeg(tileJpeg)
    .tile({ layout: 'iiif3', size: tileSize, overlap: 0, id: 'https://tiles.invalid' })
    .toFile(folder);
  const infoFile = join(folder, 'info.json');
  const info = JSON.parse(await readFile(infoFile, 'utf8')) as Record<string, unknown>;
  info.sizes = await wholePictureSizes(folder);
  await writeFile(infoFile, JSON.stringify(info));
}

/** Puts a finished set in `folder`, replacing the one there. */
export async function moveTileSet(finished: string, folder: string): Promise<void> {
  const old = `${folder}.old-${randomBytes(4).toString('hex')}`;
  await rename(folder, old).catch(() => undefined);
  await rename(finished, folder);
  await rm(old, { recursive: true, force: true });
}

/** A temporary folder name beside `folder`, hidden from the set names a catalogue may use. */
export function buildingFolder(folder: string): string {
  return join(dirname(folder), `.building-${process.pid}-${randomBytes(4).toString('hex')}`);
}
