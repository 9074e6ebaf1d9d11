// Picture sizes are decided when the catalogue is built (a thumbnail's size travels as "TS") and obeyed when
// the pictures are drawn, so both sides derive them from here. Shapes vary by category on purpose: a grid
// of only square tiles would hide layout faults that real collections have.
import type { CategoryCode } from './codes';
import { hashText } from './random';

export interface Size {
  width: number;
  height: number;
}

// A full picture fills a tablet's screen and a phone's at three device pixels per point, with room for the
// slideshow's zoom; a thumbnail fills a grid tile of a 3x phone or a tablet without being enlarged.
export const FULL_LONG_SIDE = 2400;
export const THUMBNAIL_MIN_WIDTH = 640;

const aspects = {
  tall: 9 / 16,
  portrait: 3 / 4,
  upright: 4 / 5,
  square: 1,
  landscape: 4 / 3,
  classic: 3 / 2,
  wide: 16 / 9,
  panorama: 2,
} as const;
type Shape = keyof typeof aspects;

const shapesByCategory: Record<CategoryCode, Shape[]> = {
  ARTW: ['portrait', 'upright', 'square', 'landscape', 'classic', 'tall', 'wide'],
  ARCW: ['landscape', 'classic', 'wide', 'panorama', 'tall', 'portrait', 'square'],
  ARTS: ['portrait', 'upright', 'tall', 'square'],
  PERD: ['wide', 'panorama', 'classic'],
  MUSM: ['landscape', 'classic', 'wide', 'square'],
};

/** The thumbnail of a picture: 640 to 740 pixels wide, in one of its category's shapes. */
export function thumbnailSize(key: string, category: CategoryCode): Size {
  const hash = hashText(key);
  const shapes = shapesByCategory[category];
  const aspect = aspects[shapes[hash % shapes.length]];
  const width = THUMBNAIL_MIN_WIDTH + ((hash >>> 8) % 6) * 20;
  return { width, height: Math.round(width / aspect) };
}

/** The full picture for a thumbnail: the same shape with its long side at `FULL_LONG_SIDE`. */
export function fullSizeFor(thumbnail: Size): Size {
  const aspect = thumbnail.width / thumbnail.height;
  return aspect >= 1
    ? { width: FULL_LONG_SIDE, height: Math.round(FULL_LONG_SIDE / aspect) }
    : { width: Math.round(FULL_LONG_SIDE * aspect), height: FULL_LONG_SIDE };
}

export function formatSize(size: Size): string {
  return `${size.width}x${size.height}`;
}

/** Reads a "TS" text; undefined unless it is two positive integers joined by "x". */
export function parseSize(text: string): Size | undefined {
  const match = /^([1-9]\d{0,4})x([1-9]\d{0,4})$/.exec(text);
  return match ? { width: Number(match[1]), height: Number(match[2]) } : undefined;
}
