// Where each tile of a grid goes. Tiles are placed with absolute positions so that only those near the
// visible part of the page need to exist in the document.
import type { DtoNode } from '@/dto/DtoNode';

export const tileGap = 2;
export const pagePadding = 1;

export function columnCountFor(screenWidth: number): number {
  if (screenWidth < 600) return 2;
  if (screenWidth < 1000) return 3;
  if (screenWidth < 1400) return 4;
  return 5;
}

export interface TileRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface GridLayout {
  /** The first tiles of the grid, in its order: at least as many as it was laid out for, perhaps more. */
  tiles: readonly TileRect[];
  height: number;
}

/** The layout of a grid's first tiles, for a grid whose list and room stay the same while it lengthens. */
export interface GrowingLayout {
  layoutOf(length: number): GridLayout;
}

// Lazy loading lengthens a long grid one batch at a time. Laid out afresh for every batch, the thousands of
// places it left lived long enough to reach the old generation, whose full collections then stalled frames
// of the scroll; the tiles laid out stay as they are, and a batch only adds its own.
function growing(place: (index: number) => TileRect): GrowingLayout {
  const tiles: TileRect[] = [];
  // The lowest edge of the tiles up to each index: a staggered tile may end above an earlier one.
  const bottoms: number[] = [];
  return {
    layoutOf(length) {
      while (tiles.length < length) {
        const tile = place(tiles.length);
        bottoms.push(Math.max(bottoms[bottoms.length - 1] ?? 0, tile.y + tile.height));
        tiles.push(tile);
      }
      return { tiles, height: length === 0 ? 0 : bottoms[length - 1] };
    },
  };
}

// Square tiles, row by row.
export function growingPlainGrid(innerWidth: number, columnCount: number): GrowingLayout {
  const size = Math.max(0, (innerWidth - (columnCount - 1) * tileGap) / columnCount);
  return growing((index) => {
    const column = index % columnCount;
    const row = Math.floor(index / columnCount);
    return { x: column * (size + tileGap), y: row * (size + tileGap), width: size, height: size };
  });
}

// The cross axis has two cells per column and every tile spans two of them, so a tile may straddle two
// columns. Each tile takes the lowest place where two neighbouring cells are free, the leftmost of equals.
export function growingStaggeredGrid(
  heightOf: (index: number) => number,
  innerWidth: number,
  columnCount: number,
): GrowingLayout {
  const cellCount = columnCount * 2;
  const cellWidth = Math.max(0, (innerWidth - (cellCount - 1) * tileGap) / cellCount);
  const tileWidth = 2 * cellWidth + tileGap;
  const offsets = new Array<number>(cellCount).fill(0);
  return growing((index) => {
    const height = heightOf(index);
    let start = 0;
    let top = Infinity;
    for (let cell = 0; cell + 1 < cellCount; cell++) {
      const candidate = Math.max(offsets[cell], offsets[cell + 1]);
      if (candidate < top) {
        top = candidate;
        start = cell;
      }
    }
    offsets[start] = offsets[start + 1] = top + height + tileGap;
    return { x: start * (cellWidth + tileGap), y: top, width: tileWidth, height };
  });
}

export function layoutPlainGrid(count: number, innerWidth: number, columnCount: number): GridLayout {
  return growingPlainGrid(innerWidth, columnCount).layoutOf(count);
}

export function layoutStaggeredGrid(
  heights: readonly number[],
  innerWidth: number,
  columnCount: number,
): GridLayout {
  return growingStaggeredGrid((index) => heights[index], innerWidth, columnCount).layoutOf(heights.length);
}

// A thumbnail size is "<width>x<height>". One that cannot be read gives a square tile rather than none.
function _aspect(thumbnailSize: string): number {
  const match = /^\s*(\d+)\s*x\s*(\d+)\s*$/i.exec(thumbnailSize);
  if (!match) return 1;
  const width = Number(match[1]);
  const height = Number(match[2]);
  return width > 0 ? height / width : 1;
}

/**
 * Gives every picture of `nodes` its tile size for a screen `screenWidth` wide, unless that was done for
 * this width already. Returns the width the sizes now belong to.
 */
export function setImageSize(
  nodes: readonly DtoNode[],
  screenWidth: number,
  columnCount: number,
  sizedForWidth: number | null,
): number | null {
  if (nodes.length === 0) return sizedForWidth;
  const first = nodes.find((node) => node.image)?.image;
  if (first?.tileWidth !== undefined && sizedForWidth === screenWidth) return sizedForWidth;
  const columnWidth = screenWidth / columnCount;
  for (const node of nodes) {
    if (!node.image) continue;
    node.image.tileWidth = columnWidth;
    node.image.tileHeight = columnWidth * _aspect(node.image.thumbnailSize);
  }
  return screenWidth;
}

// The tiles that meet the band [top, bottom] of the grid; a tile list ordered by its top edge is not
// assumed (staggered tiles are not), so every tile is checked, which is cheap next to drawing one.
export function tilesInBand(layout: GridLayout, top: number, bottom: number, limit: number): number[] {
  const shown: number[] = [];
  const count = Math.min(limit, layout.tiles.length);
  for (let index = 0; index < count; index++) {
    const tile = layout.tiles[index];
    if (tile.y + tile.height >= top && tile.y <= bottom) shown.push(index);
  }
  return shown;
}
