/*
 * Tests the jigsaw's geometry and moves without drawing anything. Two layouts of the same 4 by 4
 * puzzle, one for each way of holding the phone, are worked out once and shared by the tests. A
 * drop takes a list of pieces, a layout and a point, and gives back a list whose order matters,
 * because later drops address pieces by index. Positions are then read back as centres, sometimes
 * in the other layout, to check that a piece survives a turn.
 */
import { describe, expect, it } from 'vitest';
import { pageScript, seededRandom } from './pageScript';

interface Rect {
  x: number;
  y: number;
  w: number;
  h: number;
}
interface Layout {
  board: Rect;
  tray: Rect;
  piece: { w: number; h: number };
}
interface Piece {
  col: number;
  row: number;
  placed: boolean;
  zone: 'tray' | 'table';
  u: number;
  v: number;
}
interface JigsawRules {
  SIDES: number[];
  layoutOf(width: number, height: number, aspect: number, side: number): Layout;
  slotCentre(layout: Layout, piece: Piece): { x: number; y: number };
  looseCentre(layout: Layout, piece: Piece): { x: number; y: number };
  newPieces(side: number, random: () => number): Piece[];
  dropPiece(pieces: Piece[], layout: Layout, index: number, x: number, y: number): Piece[];
  isComplete(pieces: Piece[]): boolean;
}

const rules = pageScript<JigsawRules>('jigsaw/jigsawRules.js', 'jigsawRules');
const portrait = rules.layoutOf(400, 700, 4 / 3, 4);
const landscape = rules.layoutOf(700, 400, 4 / 3, 4);

/**
 * Builds a piece with a known column and row, which the shuffled deal could not promise. The extra
 * fields are spread last, so they win over the defaults.
 */
const piece = (col: number, row: number, extra: Partial<Piece> = {}): Piece => ({
  col,
  row,
  placed: false,
  zone: 'tray',
  u: 0.5,
  v: 0.5,
  ...extra,
});

describe('the jigsaw’s board and tray', () => {
  it.each([
    ['upright', portrait, 'below'],
    ['on its side', landscape, 'beside'],
  ])('lays the tray %s when the phone is %s', (_, layout, where) => {
    const { board, tray } = layout;
    expect(board.w / board.h).toBeCloseTo(4 / 3);
    if (where === 'below') expect(tray.y).toBeGreaterThanOrEqual(board.y + board.h);
    else expect(tray.x).toBeGreaterThanOrEqual(board.x + board.w);
    // With four pieces to a side, a piece is exactly a quarter of the board each way, so the grid
    // leaves no gaps.
    expect(layout.piece).toEqual({ w: board.w / 4, h: board.h / 4 });
  });

  it('deals every piece once, loose in the tray', () => {
    const pieces = rules.newPieces(4, seededRandom(5));
    // A repeated column and row would collapse in the set, so 16 means that all 4 × 4 places are
    // covered.
    expect(new Set(pieces.map(({ col, row }) => `${col},${row}`)).size).toBe(16);
    expect(pieces.every((each) => !each.placed && each.zone === 'tray')).toBe(true);
    expect(rules.isComplete(pieces)).toBe(false);
  });
});

describe('letting go of a piece', () => {
  const { w, h } = portrait.piece;
  const home = rules.slotCentre(portrait, piece(2, 1));

  it.each([
    ['right on its place', 0, 0, true],
    ['a quarter of a piece off to the side', 0.25 * w, 0, true],
    ['a quarter of a piece off on both axes', -0.25 * w, 0.25 * h, true],
    ['just past a quarter across', 0.26 * w, 0, false],
    ['just past a quarter down', 0, -0.26 * h, false],
    ['on the neighbouring place', w, 0, false],
  ])('%s snaps it there: %s', (_, dx, dy, snapped) => {
    // The tolerance holds for each axis on its own. A quarter off both ways is about 0.35 of a
    // piece away in a straight line, yet it still snaps, while 0.26 on a single axis does not.
    const [dropped] = rules.dropPiece([piece(2, 1)], portrait, 0, home.x + dx, home.y + dy);
    expect(dropped.placed).toBe(snapped);
    if (snapped) expect(rules.slotCentre(portrait, dropped)).toEqual(home);
  });

  it('leaves a piece where it was let go when it does not snap, on top of the others', () => {
    const pieces = [piece(0, 0), piece(1, 0), piece(2, 0)];
    const spot = { x: portrait.tray.x + portrait.tray.w / 2, y: portrait.tray.y + portrait.tray.h / 2 };
    const after = rules.dropPiece(pieces, portrait, 0, spot.x, spot.y);
    // The dropped piece moves to the end of the list, which puts it on top: columns 0, 1, 2 become
    // 1, 2, 0. Its index has therefore changed from 0 to 2.
    expect(after.map(({ col }) => col)).toEqual([1, 2, 0]);
    const centre = rules.looseCentre(portrait, after[2]);
    expect(centre.x).toBeCloseTo(spot.x);
    expect(centre.y).toBeCloseTo(spot.y);
  });

  it('never moves a placed piece again', () => {
    const placed = [piece(2, 1, { placed: true })];
    // toBe asks for the very same array, so a refused drop hands back its input rather than an
    // equal copy.
    expect(rules.dropPiece(placed, portrait, 0, 0, 0)).toBe(placed);
  });

  it('finishes the puzzle with the last piece in place', () => {
    const pieces = [piece(0, 0, { placed: true }), piece(1, 0)];
    const slot = rules.slotCentre(portrait, pieces[1]);
    // Completion depends on the pieces in the list, so two placed pieces are enough here, without
    // a full set of 16.
    expect(rules.isComplete(rules.dropPiece(pieces, portrait, 1, slot.x, slot.y))).toBe(true);
  });
});

describe('a turn of the phone', () => {
  it('keeps placed pieces in their places and tray pieces in the tray', () => {
    const spot = { x: portrait.tray.x + 30, y: portrait.tray.y + 20 };
    const slot = rules.slotCentre(portrait, piece(3, 3));
    let pieces = [piece(0, 0), piece(3, 3)];
    pieces = rules.dropPiece(pieces, portrait, 0, spot.x, spot.y);
    // Index 0 now means the piece at column 3, row 3: the drop before this one sent the other
    // piece to the end of the list.
    pieces = rules.dropPiece(pieces, portrait, 0, slot.x, slot.y);

    const turned = pieces.map((each) => ({
      placed: each.placed,
      centre: each.placed ? rules.slotCentre(landscape, each) : rules.looseCentre(landscape, each),
    }));
    const inTray = turned.find((each) => !each.placed)!.centre;
    expect(inTray.x).toBeGreaterThanOrEqual(landscape.tray.x);
    expect(inTray.y).toBeLessThanOrEqual(landscape.tray.y + landscape.tray.h);
    const inPlace = turned.find((each) => each.placed)!.centre;
    // The centre of column 3 lies three whole pieces and a half from the board's edge, hence 3.5.
    expect(inPlace.x).toBeCloseTo(landscape.board.x + 3.5 * landscape.piece.w);
    expect(inPlace.y).toBeCloseTo(landscape.board.y + 3.5 * landscape.piece.h);
  });

  it('keeps a piece let go off the board and tray inside the area', () => {
    // The point is left of the 400 by 700 area and far below it, so both axes have to be brought
    // back.
    const [dropped] = rules.dropPiece([piece(0, 0)], portrait, 0, -50, 2000);
    const centre = rules.looseCentre(landscape, dropped);
    // Half a piece is taken off because the whole piece, not just its centre, must stay inside.
    // The limit of 400 below is the turned area's height.
    expect(centre.x - landscape.piece.w / 2).toBeGreaterThanOrEqual(0);
    expect(centre.y + landscape.piece.h / 2).toBeLessThanOrEqual(400);
  });
});
