// Draws every picture a catalogue names: each node's full picture and thumbnail, the title-screen pictures
// and the introduction pictures. Pictures are independent, so they are drawn side by side; the names come
// from the catalogue, so each one is checked to stay inside the pictures folder.
import { mkdir } from 'node:fs/promises';
import { availableParallelism } from 'node:os';
import { dirname, join, resolve, sep } from 'node:path';
import sharp from 'sharp';
import type { CatalogueFile, CatalogueImage, CatalogueNode } from '../src/catalogue/CatalogueFile';
import { writeTileSet } from '../src/tiles/cutTiles';
import { moveTileSet, buildingFolder } from '../src/tiles/cutTiles';
import { localTileSetName } from '../src/tiles/tileSets';
import { ImagePrefix } from './codes';
import type { CompositionPlan, CompositionStyle } from './composition';
import { composeSvg } from './composition';
import { deepZoomSize, deepZoomSvg, deepZoomTileSetName } from './deepZoom';
import type { Inscriptions } from './deepZoom';
import { INTRO_PICTURE_SIZE, introPictureSvg } from './introPictures';
import type { Palette } from './palettes';
import { museumPaletteFor, paletteForSeed, periodPalettes } from './palettes';
import type { Size } from './pictureSizes';
import { formatSize, fullSizeFor, parseSize } from './pictureSizes';
import { defaultPictureCacheDir, PictureCache } from './pictureCache';
import { hashText } from './random';

const JPEG = { quality: 80 } as const;
const PICTURE_PREFIX = '{origin}/images/';

interface PictureJob {
  /** The drawing as SVG text at one output size. */
  svg(size: Size): string;
  files: { path: string; size: Size }[];
}

function composed(plan: CompositionPlan): PictureJob['svg'] {
  return (size) => composeSvg(plan, size);
}

const styleOfCategory: Record<string, CompositionStyle> = {
  ARTW: 'artwork',
  ARCW: 'architecture',
  ARTS: 'figure',
  PERD: 'strata',
  MUSM: 'gallery',
};

/** A picture name from the catalogue, as a path under `imagesDir`; anything that could leave it is refused. */
export function picturePath(imagesDir: string, name: string): string {
  if (!/^(full|thumb)\/[A-Za-z0-9_-]+\.jpg$/.test(name)) {
    throw new Error(`picture name "${name}" is not of the form full/<name>.jpg or thumb/<name>.jpg`);
  }
  const root = resolve(imagesDir);
  const path = resolve(root, name);
  if (!path.startsWith(root + sep)) throw new Error(`picture name "${name}" leaves the pictures folder`);
  return path;
}

/** Period palettes by node: a period's own, its works', and a maker's from their first period. */
function palettesByNode(catalogue: CatalogueFile): Map<number, Palette> {
  const palettes = new Map<number, Palette>();
  const periods = catalogue.nodes.filter((node) => node.NT === 'PERD').sort((a, b) => a.ID - b.ID);
  periods.forEach((period, position) => {
    const palette = periodPalettes[position % periodPalettes.length];
    palettes.set(period.ID, palette);
    for (const group of period.CLDS ?? []) {
      for (const id of group.IDS) if (!palettes.has(id)) palettes.set(id, palette);
    }
  });
  return palettes;
}

function thumbnailOf(image: CatalogueImage, key: string): Size {
  const thumbnail = parseSize(image.TS);
  if (!thumbnail) throw new Error(`picture ${key}: "TS" ${JSON.stringify(image.TS)} is not <width>x<height>`);
  return thumbnail;
}

function imageJob(
  imagesDir: string,
  image: CatalogueImage,
  key: string,
  style: CompositionStyle,
  palette: Palette,
): PictureJob | undefined {
  if (image.UP !== ImagePrefix.pictures) return undefined;
  const thumbnail = thumbnailOf(image, key);
  const full = fullSizeFor(thumbnail);
  return {
    svg: composed({ seed: hashText(key), style, palette, canvas: full }),
    files: [
      { path: picturePath(imagesDir, image.UR), size: full },
      { path: picturePath(imagesDir, image.TB), size: thumbnail },
    ],
  };
}

// Museums hold every period, so each gets a palette of its own rather than that of its works.
function nodePalette(node: CatalogueNode, palettes: Map<number, Palette>): Palette {
  if (node.NT === 'MUSM') return museumPaletteFor(node.ID);
  return palettes.get(node.ID) ?? paletteForSeed(hashText(String(node.ID)));
}

const nodeStyle = (node: CatalogueNode): CompositionStyle => styleOfCategory[node.NT ?? ''] ?? 'artwork';

function pictureJobs(catalogue: CatalogueFile, imagesDir: string): PictureJob[] {
  const palettes = palettesByNode(catalogue);
  const jobs: (PictureJob | undefined)[] = [];
  for (const node of catalogue.nodes) {
    if (!node.IMG) continue;
    jobs.push(imageJob(imagesDir, node.IMG, String(node.ID), nodeStyle(node), nodePalette(node, palettes)));
  }
  catalogue.startupImages.forEach((image, index) => {
    const key = `startup-${index + 1}`;
    jobs.push(imageJob(imagesDir, image, key, 'title', periodPalettes[(index * 3) % periodPalettes.length]));
  });
  catalogue.introPages.forEach((page, index) => {
    const address = String(page.IU ?? '');
    if (!address.startsWith(PICTURE_PREFIX)) return;
    jobs.push({
      svg: (size) => introPictureSvg(index, size),
      files: [
        { path: picturePath(imagesDir, address.slice(PICTURE_PREFIX.length)), size: INTRO_PICTURE_SIZE },
      ],
    });
  });
  return jobs.filter((job): job is PictureJob => job !== undefined);
}

async function draw(job: PictureJob, cache: PictureCache): Promise<void> {
  // Each size is rasterised from the drawing itself, so a thumbnail is as sharp as its size allows.
  await Promise.all(
    job.files.map(({ path, size }) => {
      const svg = job.svg(size);
      return cache.place([formatSize(size), svg], path, () => sharp(Buffer.from(svg)).jpeg(JPEG).toBuffer());
    }),
  );
}

const encoding = `sharp ${sharp.versions.sharp ?? ''} vips ${sharp.versions.vips} jpeg ${JSON.stringify(JPEG)}`;

/** Draws the catalogue's pictures into `imagesDir`, copying those kept in `cacheDir` from an earlier seed. */
export async function generatePictures(
  catalogue: CatalogueFile,
  imagesDir: string,
  cacheDir = defaultPictureCacheDir,
): Promise<void> {
  const cache = new PictureCache(cacheDir, encoding);
  const jobs = pictureJobs(catalogue, imagesDir);
  const folders = new Set(jobs.flatMap((job) => job.files.map((file) => dirname(file.path))));
  await Promise.all([...folders].map((folder) => mkdir(folder, { recursive: true })));
  let next = 0;
  const worker = async () => {
    while (next < jobs.length) {
      const job = jobs[next];
      next += 1;
      await draw(job, cache);
    }
  };
  await Promise.all(Array.from({ length: Math.min(availableParallelism(), jobs.length) }, worker));
  await cache.prune();
}

function yearOf(date: number | null | undefined): string {
  if (typeof date !== 'number' || date === 0) return '';
  const year = Math.trunc(Math.abs(date) / 10000);
  return date < 0 ? `${year} BC` : String(year);
}

function inscriptionsOf(node: CatalogueNode): Inscriptions {
  const maker = typeof node.KA === 'string' ? node.KA.split(' · ')[0] : '';
  const year = yearOf(node.D1);
  return {
    signature: [maker || 'ANONYMOUS', year].filter(Boolean).join(' '),
    notes: [`INV. ${node.ID}`, String(node.TT ?? ''), String(node.IMG?.CL ?? ''), year]
      .filter((note) => note.trim() !== '')
      .slice(0, 4),
  };
}

const tileEncoding = `${encoding} tiles`;

/**
 * Draws the deep-zoom works of a catalogue (those whose picture names a tile set "work-<id>" of this server)
 * at their very large size and cuts each into its tile set in `tilesDir`, copying sets kept in `cacheDir`.
 */
export async function generateTiles(
  catalogue: CatalogueFile,
  tilesDir: string,
  cacheDir = defaultPictureCacheDir,
): Promise<void> {
  const cache = new PictureCache(cacheDir, tileEncoding);
  const palettes = palettesByNode(catalogue);
  await mkdir(tilesDir, { recursive: true });
  const sets = catalogue.nodes.filter((node) => {
    const service = node.IMG?.IIIF;
    return typeof service === 'string' && localTileSetName(service) === deepZoomTileSetName(node.ID);
  });
  // Each drawing is rasterised on a core of its own, and vips spreads the tiling over the rest.
  await Promise.all(
    sets.map(async (node) => {
      const key = String(node.ID);
      const full = fullSizeFor(thumbnailOf(node.IMG as CatalogueImage, key));
      const size = deepZoomSize(full);
      const plan = {
        seed: hashText(key),
        style: nodeStyle(node),
        palette: nodePalette(node, palettes),
        canvas: full,
      };
      const svg = deepZoomSvg(plan, size, inscriptionsOf(node));
      const folder = join(tilesDir, deepZoomTileSetName(node.ID));
      const building = buildingFolder(folder);
      await cache.placeFolder([formatSize(size), svg], building, (into) =>
        writeTileSet(sharp(Buffer.from(svg), { limitInputPixels: false }), into),
      );
      await moveTileSet(building, folder);
    }),
  );
}
