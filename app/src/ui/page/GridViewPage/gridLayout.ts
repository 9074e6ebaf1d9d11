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
  tiles: TileRect[];
  height: number;
}

// Square tiles, row by row.
export function layoutPlainGrid(count: number, innerWidth: number, columnCount: number): GridLayout {
  const size = Math.max(0, (innerWidth - (columnCount - 1) * tileGap) / columnCount);
  const tiles: TileRect[] = [];
  for (let index = 0; index < count; index++) {
    const column = index % columnCount;
    const row = Math.floor(index / columnCount);
    tiles.push({ x: column * (size + tileGap), y: row * (size + tileGap), width: size, height: size });
  }
  const rows = Math.ceil(count / columnCount);
  return { tiles, height: rows === 0 ? 0 : rows * size + (rows - 1) * tileGap };
}

// The cross axis has two cells per column and every tile spans two of them, so a tile may straddle two
// columns. Each tile takes the lowest place where two neighbouring cells are free, the leftmost of equals.
export function layoutStaggeredGrid(
  heights: readonly number[],
  innerWidth: number,
  columnCount: number,
): GridLayout {
  const cellCount = columnCount * 2;
  const cellWidth = Math.max(0, (innerWidth - (cellCount - 1) * tileGap) / cellCount);
  const tileWidth = 2 * cellWidth + tileGap;
  const offsets = new Array<number>(cellCount).fill(0);
  const tiles = heights.map((height) => {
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
  const bottom = Math.max(0, ...tiles.map((tile) => tile.y + tile.height));
  return { tiles, height: bottom };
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
