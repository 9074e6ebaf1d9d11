// The sliding puzzle's rules, apart from the drawing so they can be checked on their own. A position is the
// list of tiles read row by row, each tile the number of the piece of the picture it shows (1 is the top left
// piece) and 0 the gap; the solved position ends with the gap.
(function (root) {
  'use strict';

  const SIZES = [3, 4, 5];

  function solvedTiles(size) {
    return Array.from({ length: size * size }, (_, index) => (index + 1) % (size * size));
  }

  function isSolved(tiles) {
    return tiles.every((tile, index) => tile === (index + 1) % tiles.length);
  }

  // Half of all orders of the tiles cannot be reached by sliding: on an odd board a position is reachable
  // when its tiles are in an even order; on an even board the gap's row, counted from the bottom, flips that.
  function isSolvable(tiles, size) {
    const pieces = tiles.filter((tile) => tile !== 0);
    let inversions = 0;
    for (let i = 0; i < pieces.length; i += 1) {
      for (let j = i + 1; j < pieces.length; j += 1) if (pieces[i] > pieces[j]) inversions += 1;
    }
    if (size % 2 === 1) return inversions % 2 === 0;
    const gapRowFromBottom = size - Math.floor(tiles.indexOf(0) / size);
    return (inversions + gapRowFromBottom) % 2 === 1;
  }

  /**
   * A random position that can be solved and is not solved yet. Any order of the tiles is drawn evenly; one
   * that cannot be reached is mended by swapping two tiles, which makes it reachable.
   */
  function shuffledTiles(size, random) {
    for (;;) {
      const tiles = solvedTiles(size);
      for (let index = tiles.length - 1; index > 0; index -= 1) {
        const other = Math.floor(random() * (index + 1));
        [tiles[index], tiles[other]] = [tiles[other], tiles[index]];
      }
      if (!isSolvable(tiles, size)) {
        const [first, second] = tiles.map((tile, index) => (tile === 0 ? -1 : index)).filter((i) => i >= 0);
        [tiles[first], tiles[second]] = [tiles[second], tiles[first]];
      }
      if (!isSolved(tiles)) return tiles;
    }
  }

  /** Whether the tile at `index` lies beside the gap, in its row or its column. */
  function canMove(tiles, size, index) {
    const gap = tiles.indexOf(0);
    if (index < 0 || index >= tiles.length || index === gap) return false;
    const sameRow = Math.floor(index / size) === Math.floor(gap / size);
    return (sameRow && Math.abs(index - gap) === 1) || Math.abs(index - gap) === size;
  }

  /** The position after sliding the tile at `index` into the gap, or none when it cannot slide. */
  function moveTile(tiles, size, index) {
    if (!canMove(tiles, size, index)) return undefined;
    const next = tiles.slice();
    const gap = next.indexOf(0);
    [next[gap], next[index]] = [next[index], 0];
    return next;
  }

  root.slidingRules = { SIZES, solvedTiles, isSolved, isSolvable, shuffledTiles, canMove, moveTile };
})(globalThis);
