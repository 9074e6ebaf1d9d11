import { describe, expect, it } from 'vitest';
import { pageScript, seededRandom } from './pageScript';

interface SlidingRules {
  SIZES: number[];
  solvedTiles(size: number): number[];
  isSolved(tiles: number[]): boolean;
  isSolvable(tiles: number[], size: number): boolean;
  shuffledTiles(size: number, random: () => number): number[];
  canMove(tiles: number[], size: number, index: number): boolean;
  moveTile(tiles: number[], size: number, index: number): number[] | undefined;
}

const rules = pageScript<SlidingRules>('sliding-puzzle/slidingRules.js', 'slidingRules');

// Every position a 3 x 3 board can reach by sliding, found by walking the moves themselves from the solved one,
// so it owes nothing to the page's own test of solvability.
function reachableFromSolved(size: number): Set<string> {
  const start = rules.solvedTiles(size);
  const seen = new Set([start.join(',')]);
  const queue = [start];
  while (queue.length > 0) {
    const tiles = queue.pop()!;
    const gap = tiles.indexOf(0);
    for (const index of [gap - 1, gap + 1, gap - size, gap + size]) {
      const next = rules.moveTile(tiles, size, index);
      if (next && !seen.has(next.join(','))) {
        seen.add(next.join(','));
        queue.push(next);
      }
    }
  }
  return seen;
}

// Sliding swaps the gap with a neighbour: each move flips the parity of the whole order (gap counted as a
// tile) and of the gap's distance from its home corner, so the two always agree on a reachable position.
function paritiesAgree(tiles: number[], size: number): boolean {
  const order = tiles.map((tile) => (tile === 0 ? tiles.length : tile) - 1);
  const visited = new Array<boolean>(order.length).fill(false);
  let swaps = 0;
  for (let start = 0; start < order.length; start += 1) {
    let length = 0;
    for (let at = start; !visited[at]; at = order[at]) {
      visited[at] = true;
      length += 1;
    }
    if (length > 0) swaps += length - 1;
  }
  const gap = tiles.indexOf(0);
  const distance = size - 1 - (gap % size) + (size - 1 - Math.floor(gap / size));
  return swaps % 2 === distance % 2;
}

const seeds = [1, 2, 3, 7, 42, 99, 1234, 2024, 65535, 987654321];

describe('the sliding puzzle’s shuffle', () => {
  const reachable = reachableFromSolved(3);

  it('walks to half of all orders of a 3 x 3 board', () => {
    expect(reachable.size).toBe(181440);
  });

  it.each(seeds)('deals a 3 x 3 board that sliding can solve, seed %i', (seed) => {
    const tiles = rules.shuffledTiles(3, seededRandom(seed));
    expect([...tiles].sort((a, b) => a - b)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8]);
    expect(reachable.has(tiles.join(','))).toBe(true);
    expect(rules.isSolved(tiles)).toBe(false);
  });

  it.each(seeds.flatMap((seed) => [4, 5].map((size) => [size, seed])))(
    'deals a %i x %i board that sliding can solve, seed %i',
    (size, seed) => {
      const tiles = rules.shuffledTiles(size, seededRandom(seed));
      expect(new Set(tiles).size).toBe(size * size);
      expect(Math.max(...tiles)).toBe(size * size - 1);
      expect(paritiesAgree(tiles, size)).toBe(true);
      expect(rules.isSolved(tiles)).toBe(false);
    },
  );

  it('tells a solvable position from one that is not', () => {
    expect(rules.isSolvable([1, 2, 3, 4, 5, 6, 8, 7, 0], 3)).toBe(false);
    expect(rules.isSolvable([1, 2, 3, 4, 5, 6, 7, 0, 8], 3)).toBe(true);
    const fifteen = rules.solvedTiles(4);
    [fifteen[13], fifteen[14]] = [fifteen[14], fifteen[13]];
    expect(rules.isSolvable(fifteen, 4)).toBe(false);
    expect(rules.isSolvable([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 0, 13, 14, 15, 12], 4)).toBe(true);
  });
});

describe('a tap on a tile', () => {
  // 1 2 3 / 4 0 5 / 6 7 8: the gap in the middle.
  const middle = [1, 2, 3, 4, 0, 5, 6, 7, 8];

  it.each([
    ['above the gap', 1, [1, 0, 3, 4, 2, 5, 6, 7, 8]],
    ['left of it', 3, [1, 2, 3, 0, 4, 5, 6, 7, 8]],
    ['right of it', 5, [1, 2, 3, 4, 5, 0, 6, 7, 8]],
    ['below it', 7, [1, 2, 3, 4, 7, 5, 6, 0, 8]],
  ])('slides the tile %s into the gap', (_, index, after) => {
    expect(rules.moveTile(middle, 3, index)).toEqual(after);
  });

  it.each([
    ['on a corner', middle, 0],
    ['on the gap itself', middle, 4],
    ['off the board', middle, 9],
    // Index 3 follows index 2 in the list but starts the next row.
    ['at the end of the row before', [1, 2, 3, 0, 4, 5, 6, 7, 8], 2],
  ])('moves nothing %s', (_, tiles, index) => {
    expect(rules.moveTile(tiles, 3, index)).toBeUndefined();
  });

  it('finishes the puzzle with the last move into place', () => {
    const last = rules.moveTile([1, 2, 3, 4, 5, 6, 7, 0, 8], 3, 8)!;
    expect(rules.isSolved(last)).toBe(true);
  });
});
