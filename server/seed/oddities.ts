// What real catalogues hold now and then and a tidy sample never would: a work without a picture and a
// picture whose cache type the startup information does not define. They are set on works near the end of
// the list, so the first screens look as they always did.
import type { CatalogueFileInfo, CatalogueNode } from '../src/catalogue/CatalogueFile';
import { Category } from './codes';

/** A cache type that no entry of the sample's cache durations defines. */
export const UNDEFINED_CACHE_TYPE = 99;

/** A page type this app does not know, as a newer server might send. */
export const UNKNOWN_PAGE_TYPE = '99';

/**
 * Takes the picture from the newest artwork (and its file record), and gives the one before it a cache type
 * without a cache. Returns the identifier of the work left without a picture.
 */
export function addPictureOddities(nodes: CatalogueNode[], files: CatalogueFileInfo[]): number {
  const artworks = nodes.filter((node) => node.NT === Category.artwork && node.IMG);
  const [uncached, bare] = artworks.slice(-2);
  if (!uncached?.IMG || !bare?.IMG) throw new Error('the sample needs at least two artworks with pictures');
  uncached.IMG.CDT = UNDEFINED_CACHE_TYPE;
  const source = bare.IMG.SR;
  delete bare.IMG;
  const file = files.findIndex((info) => info.title === source);
  if (file >= 0) files.splice(file, 1);
  return bare.ID;
}
