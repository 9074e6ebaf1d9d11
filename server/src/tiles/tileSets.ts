// Tile sets this server keeps: one folder per picture under the data folder's "tiles", in the static layout
// of the IIIF Image API 3.0 (an info.json and a JPEG per region and size). A catalogue names a set by its
// image service address, "{origin}/iiif/<name>"; any other address is a service of somebody else's.
import { resolve, sep } from 'node:path';
import type { CatalogueFile, CatalogueImage } from '../catalogue/CatalogueFile';
import { originPlaceholder } from '../http/origin';

export const tileRoutePrefix = '/iiif/';

const setName = /^[A-Za-z0-9_-]{1,100}$/;

// Level 0 tiles as the tiler writes them: a region "x,y,w,h" or the whole picture ("full"), a size "w,h"
// ("max" is what a client asks for a region shown at its own size), no rotation, the default quality.
const tileAddress = /^(?:full|\d{1,6},\d{1,6},\d{1,6},\d{1,6})\/(?:max|\d{1,6},\d{1,6})\/0\/default\.jpg$/;

export function isTileSetName(name: string): boolean {
  return setName.test(name);
}

export function isTileAddress(address: string): boolean {
  return tileAddress.test(address);
}

/** The service address a catalogue gives a set this server keeps. */
export function localServiceAddress(name: string): string {
  return `${originPlaceholder}${tileRoutePrefix}${name}`;
}

/** The set a catalogue's service address names, when it is one this server keeps. */
export function localTileSetName(service: string): string | undefined {
  const start = `${originPlaceholder}${tileRoutePrefix}`;
  if (!service.startsWith(start)) return undefined;
  const name = service.slice(start.length);
  return isTileSetName(name) ? name : undefined;
}

/** A file of a set as a path under `tilesDir`; undefined for anything that is not a set's file. */
export function tileSetFile(tilesDir: string, name: string, address: string): string | undefined {
  if (!isTileSetName(name) || (address !== 'info.json' && !isTileAddress(address))) return undefined;
  const root = resolve(tilesDir);
  const path = resolve(root, name, address);
  return path.startsWith(root + sep) ? path : undefined;
}

/** Every picture record of a catalogue: the title screen's and the nodes'. */
export function* catalogueImages(catalogue: CatalogueFile): Generator<CatalogueImage> {
  yield* catalogue.startupImages;
  for (const node of catalogue.nodes) if (node.IMG) yield node.IMG;
}
