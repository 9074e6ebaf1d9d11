/*
 * Checks the grid's geometry as plain numbers, without drawing anything: column counts, picture
 * tile sizes, tile places, and which tiles meet a scrolled band. Most layouts use a width of 202
 * with two columns, which gives round tiles of (202 - 2) / 2 = 100 pixels. The growing layouts are
 * compared with the ones made in one go, so both ways must agree.
 */
import { describe, expect, it } from 'vitest';
import { DtoImage } from '@/dto/DtoImage';
import { makeNode } from '@/test/fixtures';
import {
  columnCountFor,
  growingPlainGrid,
  growingStaggeredGrid,
  layoutPlainGrid,
  layoutStaggeredGrid,
  setImageSize,
  tilesInBand,
} from './gridLayout';

const picture = (thumbnailSize: string) => makeNode({ image: new DtoImage({ thumbnailSize }) });

// Each limit is tested from both sides, since a width equal to the limit already gets the next
// column count.
describe('columnCountFor', () => {
  it.each([
    [599, 2],
    [600, 3],
    [999, 3],
    [1000, 4],
    [1399, 4],
    [1400, 5],
  ])('gives a %d-pixel-wide screen %d columns', (width, columns) => {
    expect(columnCountFor(width)).toBe(columns);
  });
});

describe('setImageSize', () => {
  it('gives a 300 x 600 picture a 200 x 400 tile on a 400-pixel-wide phone', () => {
    const node = picture('300x600');
    expect(setImageSize([node], 400, 2, null)).toBe(400);
    expect(node.image).toMatchObject({ tileWidth: 200, tileHeight: 400 });
  });

  // The first node has no picture, so the check for sizes already set must look past it.
  it('sizes again only for another screen width', () => {
    const nodes = [makeNode(), picture('400x300'), picture('100x100')];
    setImageSize(nodes, 400, 2, null);
    // A height no calculation here would give: if it survives the next call, the sizes were not
    // worked out again.
    nodes[1].image!.tileHeight = 1;
    setImageSize(nodes, 400, 2, 400);
    expect(nodes[1].image!.tileHeight).toBe(1);
    expect(setImageSize(nodes, 800, 3, 400)).toBe(800);
    // 800 / 3 wide at a ratio of 300 / 400 makes the height 200.
    expect(nodes[1].image).toMatchObject({ tileWidth: 800 / 3, tileHeight: 200 });
    expect(nodes[2].image).toMatchObject({ tileWidth: 800 / 3, tileHeight: 800 / 3 });
  });

  it('gives a picture whose size cannot be read a square tile', () => {
    const node = picture('wide');
    setImageSize([node], 400, 2, null);
    expect(node.image).toMatchObject({ tileWidth: 200, tileHeight: 200 });
  });
});

describe('layoutPlainGrid', () => {
  it('places square tiles row by row with two pixels between them', () => {
    const layout = layoutPlainGrid(3, 202, 2);
    expect(layout.tiles).toEqual([
      { x: 0, y: 0, width: 100, height: 100 },
      { x: 102, y: 0, width: 100, height: 100 },
      { x: 0, y: 102, width: 100, height: 100 },
    ]);
    expect(layout.height).toBe(202);
    // With no tiles there is no last bottom edge to read, so the height must be 0.
    expect(layoutPlainGrid(0, 202, 2).height).toBe(0);
  });
});

describe('layoutStaggeredGrid', () => {
  it('puts each tile under the shortest column, the leftmost of equals, keeping the list order', () => {
    // Four cells of 49 pixels and 2-pixel gaps; every tile spans two of them.
    const layout = layoutStaggeredGrid([300, 100, 100, 150, 10], 202, 2);
    // The first tile fills the left side down to 302, gap included. The next three stack on the
    // right at 0, 102 and 204, which brings that side to 356, so the fifth goes back left at 302.
    expect(layout.tiles.map(({ x, y }) => [x, y])).toEqual([
      [0, 0],
      [102, 0],
      [102, 102],
      [102, 204],
      [0, 302],
    ]);
    expect(layout.tiles[0].width).toBe(100);
    // The fourth tile ends lowest, at 204 + 150 = 354; the last one ends at 312.
    expect(layout.height).toBe(354);
  });
});

describe('a growing layout', () => {
  const heights = [300, 100, 100, 150, 10, 40, 250];
  // The first three tiles: two rows of squares; a tall tile beside two short ones.
  it.each([
    ['plain', growingPlainGrid(202, 2), layoutPlainGrid(heights.length, 202, 2), 202],
    [
      'staggered',
      growingStaggeredGrid((index) => heights[index], 202, 2),
      layoutStaggeredGrid(heights, 202, 2),
      300,
    ],
  ])('laid out batch by batch, places a %s grid as it does all at once', (_, layout, whole, firstHeight) => {
    const firstBatch = layout.layoutOf(3);
    // Copied before growing, because the layout hands out the same array each time and adds to it.
    const kept = firstBatch.tiles.slice(0, 3);
    expect(firstBatch.height).toBe(firstHeight);
    const grown = layout.layoutOf(heights.length);
    expect(grown.tiles).toEqual(whole.tiles);
    expect(grown.height).toBe(whole.height);
    // The tiles laid out before are the same, not laid out again.
    expect(grown.tiles.slice(0, 3).every((tile, index) => tile === kept[index])).toBe(true);
  });
});

describe('tilesInBand', () => {
  it('keeps the shown tiles that meet the band', () => {
    const layout = layoutPlainGrid(10, 202, 2);
    // Rows start at 0, 102, 204 and 306, so only the second and third meet 150 to 250. A limit of
    // 3 then leaves index 2 alone.
    expect(tilesInBand(layout, 150, 250, 10)).toEqual([2, 3, 4, 5]);
    expect(tilesInBand(layout, 150, 250, 3)).toEqual([2]);
  });
});
