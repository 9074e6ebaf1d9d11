// Journeys through the games of a work: the list under the work's picture, the jigsaw cut from that picture
// and the sliding puzzle, played by finger and by mouse, upright and on the side.
import { afterAll, afterEach, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, FrameLocator, Locator, Page } from 'playwright-core';
import {
  drag,
  gone,
  launchBrowser,
  openNodeAt,
  phonePastNodeHomeGuide,
  picturesLoaded,
  popToHome,
  screensAtRest,
  screenshot,
  telemetry,
} from '../steps';
import { seriousAccessibilityFindings } from '../accessibility';

// From the sample catalogue: the first work of the Artworks tab, which has a picture of its own.
const narmerPalette = 2000;

/**
 * `as const` keeps 'visible' a literal type, since `waitFor` accepts a few fixed strings and not
 * just any string.
 */
const visible = { state: 'visible', timeout: 15_000 } as const;
const upright = { width: 390, height: 844 };
const onItsSide = { width: 844, height: 390 };

let browser: Browser;
let page: Page;

beforeAll(async () => {
  browser = await launchBrowser();
  // One page serves all the tests here, so what one of them logs or leaves open is still there for
  // the next.
  page = await phonePastNodeHomeGuide(browser, inject('serverUrl'), narmerPalette);
});

// Runs after a failed test too. A test may end with the page on its side and a game open, so the
// size is put back first and the screens are then closed down to home, where `openGameList` can
// start again.
afterEach(async () => {
  await page.setViewportSize(upright);
  await popToHome(page);
});

afterAll(async () => {
  await browser?.close();
});

/**
 * Goes from the work's screen to its list of games and hands the list over only once the screens
 * have stopped moving, so that a caller's tap does not aim at an entry still sliding in.
 */
async function openGameList(): Promise<Locator> {
  const screen = await openNodeAt(page, narmerPalette);
  await screen.locator('.node-panel-games').tap();
  const list = page.locator('.game-list-page');
  await list.waitFor(visible);
  await screensAtRest(page);
  return list;
}

/**
 * Waits for two signals in turn: the app's page around the frame says it is no longer loading,
 * then the game inside the frame marks its own body as being at setup. The returned frame locator
 * is looked up afresh at each use, so it also finds a later document or a later frame at the same
 * place.
 */
async function openGame(title: string): Promise<FrameLocator> {
  const list = await openGameList();
  await list.locator('.game-list-entry', { hasText: title }).tap();
  await page.locator('.game-page[data-loading="false"]').waitFor(visible);
  await screensAtRest(page);
  const game = page.frameLocator('.game-page iframe');
  await game.locator('body[data-phase="setup"]').waitFor({ state: 'attached', timeout: 15_000 });
  return game;
}

/**
 * Counts the openings logged so far. The page is shared between tests, so a count means something
 * only as a difference from one taken earlier in the same test.
 */
const gameOpenings = async () =>
  (await telemetry(page)).events.filter((event) => event.name === 'KVZ_GAME').length;

/** The loose piece lying on top of the others, which a finger on it takes. */
async function topmostLoosePiece(game: FrameLocator): Promise<Locator> {
  // The callback runs inside the game's page and can send back plain data but not an element, so
  // it returns the column and row of the piece with the highest inline z-index. With no loose
  // piece left, `reduce` has nothing to start from and throws.
  const [col, row] = await game.locator('.jigsaw-piece[data-placed="false"]').evaluateAll((found) => {
    const pieces = found as HTMLElement[];
    const top = pieces.reduce((a, b) => (Number(b.style.zIndex) > Number(a.style.zIndex) ? b : a));
    return [top.dataset.col, top.dataset.row];
  });
  // The piece is found by its column and row and not by being loose, so the locator still points
  // at the same piece after it has been placed.
  return game.locator(`.jigsaw-piece[data-col="${col}"][data-row="${row}"]`);
}

/**
 * Measures an element or throws, which spares callers a null check. Playwright gives the box
 * relative to the main page's viewport even for an element inside a frame, so these coordinates
 * can go straight to `drag` and `page.mouse`.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error('Not on screen');
  return found;
}

describe('the games of a work', () => {
  it('lists both games with their icons under the work’s picture', async () => {
    const list = await openGameList();
    // The texts come in document order, so this fixes the order of the entries as well as their
    // names.
    await expect(list.locator('.game-list-entry').allTextContents()).resolves.toEqual([
      'Jigsaw',
      'Sliding Puzzle',
    ]);
    await expect.poll(() => list.locator('.game-list-entry img').count(), { timeout: 10_000 }).toBe(2);
    await expect.poll(() => picturesLoaded(list), { timeout: 10_000 }).toBe(true);
    await expect(list.locator('.game-list-picture img').count()).resolves.toBe(1);
    expect(await seriousAccessibilityFindings(page)).toEqual([]);
    await screenshot(page, 'games-list');
  });

  it('cuts the work’s picture into pieces that snap into place by finger and by mouse, and keep it on a turn', async () => {
    // Taken before the game is opened, so that this opening is the one counted at the end.
    const before = await gameOpenings();
    const game = await openGame('Jigsaw');
    await expect(game.locator('.game-setup .game-label').textContent()).resolves.toBe('Pieces');
    await game.locator('.game-choice[data-value="3"]').tap();
    await game.locator('.game-start').tap();

    const pieces = game.locator('.jigsaw-piece');
    // The choice of 3 is the number of pieces along a side, giving 3 × 3 = 9 pieces. `slotOf`
    // divides the board by the same 3.
    await expect.poll(() => pieces.count()).toBe(9);
    const picture = await page
      .locator('.game-list-page .game-list-picture img')
      .count()
      .then(() => pieces.first().evaluate((piece) => getComputedStyle(piece).backgroundImage));
    expect(picture).toMatch(/\/images\/.+\.(jpg|png|webp)/);
    await screenshot(page, 'games-jigsaw');

    // Measured once for all the drags below, which holds as long as the viewport keeps its size;
    // after the turn the board is measured again.
    const board = await box(game.locator('.jigsaw-board'));
    // Gives the centre of the cell where a piece belongs. On a board 360 wide starting at x = 20,
    // a piece of column 1 belongs at 20 + 1.5 × 120 = 200.
    const slotOf = async (piece: Locator) => {
      const [col, row] = await Promise.all([piece.getAttribute('data-col'), piece.getAttribute('data-row')]);
      return {
        x: board.x + (Number(col) + 0.5) * (board.width / 3),
        y: board.y + (Number(row) + 0.5) * (board.height / 3),
      };
    };
    // Measures at the moment of the call, since a piece moves between calls.
    const centreOf = async (piece: Locator) => {
      const found = await box(piece);
      return { x: found.x + found.width / 2, y: found.y + found.height / 2 };
    };

    // A finger lets go a little off the piece's place: close enough, it snaps there.
    const first = await topmostLoosePiece(game);
    const slot = await slotOf(first);
    // The drop is 6 pixels to the right and 5 above, about 8 pixels off. The checks that follow
    // allow less than 1 pixel, so they pass only if the game itself moved the piece the rest of
    // the way.
    await drag(page, await centreOf(first), { x: slot.x + 6, y: slot.y - 5 });
    await expect.poll(() => first.getAttribute('data-placed')).toBe('true');
    const snapped = await centreOf(first);
    expect(Math.abs(snapped.x - slot.x)).toBeLessThan(1);
    expect(Math.abs(snapped.y - slot.y)).toBeLessThan(1);

    // A mouse lets go half a piece away: too far, it stays loose where it was dropped; closer, it snaps.
    const second = await topmostLoosePiece(game);
    const secondSlot = await slotOf(second);
    // Picks `second` up from wherever it lies now, so the second call starts from the spot where
    // the first one dropped it. The 8 steps give the game moves in between instead of a single
    // jump.
    const mouseDrag = async (to: { x: number; y: number }) => {
      const from = await centreOf(second);
      await page.mouse.move(from.x, from.y);
      await page.mouse.down();
      await page.mouse.move(to.x, to.y, { steps: 8 });
      await page.mouse.up();
    };
    // A cell is a third of the board high, so half a cell is a sixth: 60 pixels on a board 360
    // high. For a piece of the bottom row this is exactly the board's lower edge.
    const halfAway = { x: secondSlot.x, y: secondSlot.y + board.height / 6 };
    await mouseDrag(halfAway);
    // The position is awaited first, so that the attribute below is read after the drop has taken
    // effect.
    await expect.poll(async () => Math.round((await centreOf(second)).y)).toBe(Math.round(halfAway.y));
    await expect(second.getAttribute('data-placed')).resolves.toBe('false');
    await mouseDrag(secondSlot);
    await expect.poll(() => second.getAttribute('data-placed')).toBe('true');

    await page.setViewportSize(onItsSide);
    await expect.poll(async () => (await box(game.locator('.jigsaw-board'))).x < 100).toBe(true);
    // The two pieces are the ones placed by finger and by mouse. A game begun afresh by the turn
    // would be back at 'setup', the phase `openGame` waits for, with neither of them in place.
    await expect(game.locator('body').getAttribute('data-placed')).resolves.toBe('2');
    await expect(game.locator('.jigsaw-piece[data-placed="true"]').count()).resolves.toBe(2);
    await expect(game.locator('body').getAttribute('data-phase')).resolves.toBe('playing');
    await screenshot(page, 'games-jigsaw-turned');
    // One opening and no more: turning the screen must not be logged as opening the game again.
    expect((await gameOpenings()) - before).toBe(1);
  });

  it('slides a tapped tile into the gap, counts the move and keeps the board on a turn', async () => {
    const game = await openGame('Sliding Puzzle');
    await game.locator('.game-start').tap();
    const board = game.locator('.sliding-board');
    // A board of 3 × 3 cells with one of them empty.
    await expect.poll(() => game.locator('.sliding-tile').count()).toBe(8);

    const gap = Number(await board.getAttribute('data-gap'));
    // Cells are numbered 0 to 8, row by row, so `gap % 3` is the column. A gap in the left column
    // takes its right-hand neighbour, otherwise the left-hand one: gap 3 gives 4, gap 5 also gives
    // 4. The tile is thus in the gap's own row.
    const beside = gap % 3 === 0 ? gap + 1 : gap - 1;
    const tile = game.locator(`.sliding-tile[data-index="${beside}"]`);
    const number = await tile.getAttribute('data-tile');
    await tile.tap();
    // `tile` is found by its cell and stops matching once the tile leaves it, so the moved tile is
    // followed by its number, which stays with it.
    const moved = game.locator(`.sliding-tile[data-tile="${number}"]`);
    await expect.poll(() => moved.getAttribute('data-index')).toBe(String(gap));
    await expect(board.getAttribute('data-gap')).resolves.toBe(String(beside));
    await expect(game.locator('.game-counter').textContent()).resolves.toBe('Moves 1');

    // A tile that is not beside the gap stays where it is. The gap is now where the moved tile was, and may
    // itself be a corner, which has no tile to tap.
    const corner = [0, 2, 6, 8].find((index) => ![0, 1, 3].includes(Math.abs(index - beside)))!;
    // The gap is now at `beside`. A difference of 0 is the gap itself, 3 the cell above or below,
    // and 1 a neighbour in the row. With `beside` at 4 the first corner, 0, will do; with 3, the
    // corners 0, 2 and 6 are ruled out and 8 is left.
    await game.locator(`.sliding-tile[data-index="${corner}"]`).tap();
    await expect(game.locator('.game-counter').textContent()).resolves.toBe('Moves 1');
    await screenshot(page, 'games-sliding');

    // Lists the cell of each tile in document order, so two equal lists mean that no tile changed
    // its cell.
    const order = () =>
      game
        .locator('.sliding-tile')
        .evaluateAll((tiles) => tiles.map((each) => (each as HTMLElement).dataset.index));
    const shown = await order();
    await page.setViewportSize(onItsSide);
    await expect.poll(async () => (await box(board)).height < onItsSide.height).toBe(true);
    await expect(order()).resolves.toEqual(shown);
    await expect(game.locator('.game-counter').textContent()).resolves.toBe('Moves 1');
    await screenshot(page, 'games-sliding-turned');
  });

  it('logs each opening of a game, and hands nothing to a page the game goes on to', async () => {
    await openGame('Sliding Puzzle');
    // Read after the first opening, so the two openings that follow are counted from here.
    const before = await gameOpenings();
    await page.locator('.game-page ion-back-button').tap();
    // The closed page has to be gone before the entry is tapped again, or the waits below could be
    // met by the old page and its frame.
    await page.locator('.game-page').waitFor(gone);
    await page.locator('.game-list-entry', { hasText: 'Sliding Puzzle' }).tap();
    await page.locator('.game-page[data-loading="false"]').waitFor(visible);
    const game = page.frameLocator('.game-page iframe');
    await game.locator('body[data-phase="setup"]').waitFor({ state: 'attached', timeout: 15_000 });
    await expect.poll(gameOpenings).toBe(before + 1);
    await page.locator('.game-page ion-back-button').tap();
    await page.locator('.game-page').waitFor(gone);
    await page.locator('.game-list-entry', { hasText: 'Sliding Puzzle' }).tap();
    await expect.poll(gameOpenings).toBe(before + 2);
    await page.locator('.game-page[data-loading="false"]').waitFor(visible);

    // The address is resolved against the game's own document, so the frame moves to the
    // neighbouring game's page without the app having opened it.
    await game.locator('body').evaluate(() => window.location.assign('../jigsaw/index.html'));
    await game.locator('.jigsaw-board').waitFor({ state: 'attached', timeout: 10_000 });
    // Time enough for a second call to arrive, had the app sent one.
    await page.waitForTimeout(1_000);
    // A game opened from the list gets a phase on its body, as `openGame` relies on. A missing
    // attribute reads as null, so null here means that this page was never started.
    await expect(game.locator('body').getAttribute('data-phase')).resolves.toBeNull();
  });
});
