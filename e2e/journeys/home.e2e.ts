/*
 * Drives the home screen by touch: its tabs, swipes, lazy loading, filter, sort menu, gallery
 * layout and both orientations. One page is shared by all the tests, and their order matters,
 * because each goes on from what the earlier ones left: a scrolled grid for the title tap, a grid
 * at its top for the pull-down, a revealed filter bar for the sort menu. What a grid holds is read
 * mainly from attributes on its body, since the tiles in the document are just those near the
 * visible part.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import {
  drag,
  homeGrid,
  homeScreen,
  launchBrowser,
  motionListenerCount,
  newPhone,
  openHomeScreen,
  pullDown,
  screenshot,
  shownTabIndex,
  tabBarButtons,
  tapTab,
  watchMotionListeners,
} from '../steps';

// The sample catalogue's root node: its pages in server order, and the grid that lazy loading is tried on.
const rootTabs = [
  'Today',
  'Artworks',
  'Architecture',
  'Gallery',
  'Periods',
  'Timeline',
  'Map',
  'Artists',
  'Encyclopedia',
];
/**
 * Positions in `rootTabs`, counted from 0. They serve both as the expected tab index and to find a
 * page's grid, so they must follow the order of that list.
 */
const artworksTab = 1;
const galleryTab = 3;
/**
 * The number of tiles loaded at first and added by the next load, so two loads give 48.
 */
const batch = 24;

let browser: Browser;
let phone: BrowserContext;
let page: Page;

beforeAll(async () => {
  browser = await launchBrowser();
  phone = await newPhone(browser);
  // Set on the context before the page is opened, so that listeners added while the app starts are
  // counted as well.
  await watchMotionListeners(phone);
  page = await openHomeScreen(phone, inject('serverUrl'));
});

afterAll(async () => {
  await browser?.close();
});

/**
 * Waits until the home screen reports the expected tab, since a tap or swipe returns before the
 * change of page is over.
 */
const settled = (expected: number) =>
  expect.poll(() => shownTabIndex(page), { timeout: 5_000 }).toBe(expected);

/**
 * `length` is how many entries are loaded and `total` how many the grid could show. Counting tiles
 * would give neither, as tiles far from the visible part are not in the document.
 */
async function gridState(grid: Locator) {
  const body = grid.locator('.grid-body');
  return {
    length: Number(await body.getAttribute('data-length')),
    total: Number(await body.getAttribute('data-total')),
  };
}

/**
 * Returns the titles of the tiles that exist at the moment, not of the whole grid.
 */
async function shownTitles(grid: Locator): Promise<string[]> {
  return grid.locator('.grid-tile .info-grid-view-title').allTextContents();
}

function scrollHost(grid: Locator): Locator {
  return grid.locator('.grid-scroll-host');
}

describe('the home screen', () => {
  it("shows the root node's pages as tabs along the bottom of the screen", async () => {
    await expect(tabBarButtons(page).allTextContents()).resolves.toEqual(rootTabs);
    const bar = await homeScreen(page).locator('.tab-bar').boundingBox();
    // 844 is the height of the upright viewport, so the bar must end exactly at the bottom edge.
    // Were there no box, the value would be null and the comparison would fail without throwing.
    expect(bar && Math.round(bar.y + bar.height)).toBe(844);
    await settled(0);
  });

  it('listens for shakes only while the today tab is shown on a screen the user sees', async () => {
    // Returns the poll itself, so that the expected number can be added at each call.
    const listening = () => expect.poll(() => motionListenerCount(page), { timeout: 5_000 });
    await listening().toBe(1);

    await tapTab(page, 'Artworks');
    await settled(artworksTab);
    await listening().toBe(0);

    await tapTab(page, 'Today');
    await settled(0);
    await listening().toBe(1);

    // The today tab stays selected beneath the search screen, so this covers the other half of the
    // rule: being the selected tab is not enough when another screen lies on top.
    await homeScreen(page).locator('.home-search-button').tap();
    await page.locator('.search-screen').waitFor({ state: 'visible' });
    await listening().toBe(0);
    await page.locator('.search-screen .search-back').tap();
    await page.locator('.search-screen').waitFor({ state: 'detached' });
    await listening().toBe(1);
  });

  it('changes the page both by tapping a tab and by swiping', async () => {
    await tapTab(page, 'Artworks');
    await settled(artworksTab);
    await expect(homeGrid(page, artworksTab).isVisible()).resolves.toBe(true);
    await expect(tabBarButtons(page).nth(artworksTab).getAttribute('aria-selected')).resolves.toBe('true');

    // The finger travels 290 pixels to the left with 10 pixels of downward drift, which must still
    // count as a swipe to the next page and not as a scroll.
    await drag(page, { x: 330, y: 400 }, { x: 40, y: 410 });
    await settled(artworksTab + 1);
    await expect(
      tabBarButtons(page)
        .nth(artworksTab + 1)
        .getAttribute('aria-selected'),
    ).resolves.toBe('true');

    // Two swipes to the right lead from tab 2 to 1 and then to 0.
    await drag(page, { x: 40, y: 400 }, { x: 330, y: 410 });
    await settled(artworksTab);
    await drag(page, { x: 40, y: 400 }, { x: 330, y: 410 });
    await settled(0);
    await expect(tabBarButtons(page).first().getAttribute('aria-selected')).resolves.toBe('true');
    // The tests that follow work on this grid and expect it to be shown.
    await tapTab(page, 'Artworks');
    await settled(artworksTab);
  });

  it('scrolls a grid by touch and loads its next batch near the end', async () => {
    const grid = homeGrid(page, artworksTab);
    const first = await gridState(grid);
    expect(first.length).toBe(batch);
    // More than 48 entries are needed, or the second load could not bring a full batch and the
    // count expected below would be wrong.
    expect(first.total).toBeGreaterThan(2 * batch);

    await drag(page, { x: 200, y: 650 }, { x: 205, y: 250 });
    await expect.poll(() => scrollHost(grid).evaluate((host) => host.scrollTop)).toBeGreaterThan(100);
    await screenshot(page, 'home-grid-scrolled');

    // Far from the end nothing more is loaded; within 100 pixels of it the next batch follows the pause.
    await expect(gridState(grid)).resolves.toMatchObject({ length: batch });
    // The largest scroll position is the content's height less the visible height. With 2000 and
    // 600 that is 1400, so the grid is put at 1340, within the 100 pixels that start a load.
    await scrollHost(grid).evaluate((host) => {
      host.scrollTop = host.scrollHeight - host.clientHeight - 60;
    });
    await expect.poll(async () => (await gridState(grid)).length, { timeout: 5_000 }).toBe(2 * batch);
    // Only the tiles around the visible part of the page exist.
    await expect(grid.locator('.grid-tile').count()).resolves.toBeLessThan(2 * batch);

    // A page keeps its place and its loaded tiles while another tab is shown.
    const scrolled = await scrollHost(grid).evaluate((host) => host.scrollTop);
    await tapTab(page, 'Periods');
    await settled(artworksTab + 3);
    await tapTab(page, 'Artworks');
    await settled(artworksTab);
    await expect(gridState(grid)).resolves.toMatchObject({ length: 2 * batch });
    await expect(scrollHost(grid).evaluate((host) => host.scrollTop)).resolves.toBe(scrolled);
  });

  it('brings a grid back to its top when the title is tapped', async () => {
    const grid = homeGrid(page, artworksTab);
    // The test before leaves the grid scrolled well down, so reaching 0 is the work of the tap.
    await homeScreen(page).locator('.home-title-text').tap();
    await expect.poll(() => scrollHost(grid).evaluate((host) => host.scrollTop)).toBe(0);
  });

  it('reveals the filter bar with a pull-down, and the filter narrows the grid to matching titles', async () => {
    const grid = homeGrid(page, artworksTab);
    await expect(grid.locator('.grid-filter-bar').count()).resolves.toBe(0);
    // Relies on the grid being at its top, where the title tap has just brought it.
    await pullDown(page, grid);
    await grid.locator('.grid-filter-bar').waitFor({ state: 'visible', timeout: 5_000 });
    await screenshot(page, 'home-filter-bar');

    // The bar slides away while the grid scrolls down and comes back as soon as it scrolls up.
    const bar = grid.locator('.grid-filter-bar');
    const barTop = () => bar.evaluate((element) => Math.round(element.getBoundingClientRect().top));
    const shownTop = await barTop();
    await scrollHost(grid).evaluate((host) => host.scrollBy(0, 400));
    // Scrolling 400 pixels moves the bar by no more than its own 56. Scrolling 20 back up returns
    // 20 of them, leaving 36, and at the top it is fully back. With the bar first at 100 the
    // positions are 44, 64 and 100.
    await expect.poll(barTop).toBe(shownTop - 56);
    await scrollHost(grid).evaluate((host) => host.scrollBy(0, -20));
    await expect.poll(barTop).toBe(shownTop - 36);
    await scrollHost(grid).evaluate((host) => host.scrollTo(0, 0));
    await expect.poll(barTop).toBe(shownTop);

    const all = (await gridState(grid)).total;
    const [title] = await shownTitles(grid);
    // Takes the longest word of the first tile's title, as a short one could occur in too many
    // titles to narrow the grid. "Bust of Nefertiti" would give "Nefertiti".
    const word = title.split(/\s+/).sort((a, b) => b.length - a.length)[0];
    await grid.locator('.grid-filter-input').fill(word);

    await expect.poll(async () => (await gridState(grid)).total).toBeLessThan(all);
    const kept = await grid
      .locator('.grid-tile')
      .evaluateAll((tiles) => tiles.map((tile) => tile.textContent ?? ''));
    // At least the tile that the word was taken from has to remain.
    expect(kept.length).toBeGreaterThan(0);
    await expect(grid.locator('.grid-filter-clear').isVisible()).resolves.toBe(true);
    await screenshot(page, 'home-filtered');

    await grid.locator('.grid-filter-clear').tap();
    await expect.poll(async () => (await gridState(grid)).total).toBe(all);
    // With nothing left to clear, the button is removed from the document and not just hidden.
    await expect(grid.locator('.grid-filter-clear').count()).resolves.toBe(0);
  });

  it('reorders the grid from the sort menu', async () => {
    const grid = homeGrid(page, artworksTab);
    // The sort button is part of the filter bar, which the test before revealed and left in place.
    await grid.locator('.grid-filter-sort').tap();
    // Ionic keeps this class on an overlay that is not being shown, so the selector matches just
    // the open menu.
    const menu = page.locator('ion-popover.sort-menu:not(.overlay-hidden)');
    await menu.waitFor({ state: 'visible' });
    // Gives the popover time to finish opening before the picture is taken.
    await page.waitForTimeout(400);
    await screenshot(page, 'home-sort-menu');
    const entries = menu.locator('.sort-menu-entry');
    await expect(entries.allTextContents()).resolves.toEqual([
      'Featured',
      'Title A–Z',
      'Title Z–A',
      'Date, oldest first',
      'Date, newest first',
    ]);
    await expect(menu.locator('.sort-menu-entry[data-mark="check"]').textContent()).resolves.toBe('Featured');

    await entries.filter({ hasText: 'Title A–Z' }).tap();
    await menu.waitFor({ state: 'hidden' });
    await expect
      .poll(async () => {
        const titles = await shownTitles(grid);
        return titles.slice(0, 6);
      })
      .toEqual(
        [...(await shownTitles(grid)).slice(0, 6)].sort((a, b) =>
          a.toLowerCase() < b.toLowerCase() ? -1 : 1,
        ),
      );
  });

  it('lays a picture gallery out in columns, each picture as tall as its shape', async () => {
    await tapTab(page, 'Gallery');
    await settled(galleryTab);
    const grid = homeGrid(page, galleryTab);
    await grid.locator('.grid-tile img').first().waitFor({ state: 'visible' });
    await page.waitForTimeout(300);
    await screenshot(page, 'home-gallery');
    // The boxes are turned into plain numbers inside the page so that they can be sent back, and
    // rounded so that fractions of a pixel do not spoil the comparison of the top edges.
    const tiles = await grid.locator('.grid-tile').evaluateAll((elements) =>
      elements.map((element) => {
        const box = element.getBoundingClientRect();
        return { left: Math.round(box.left), top: Math.round(box.top), height: Math.round(box.height) };
      }),
    );
    // The first row holds two pictures side by side; heights differ with the pictures' shapes.
    expect(tiles[0].top).toBe(tiles[1].top);
    expect(tiles[0].left).toBeLessThan(tiles[1].left);
    // A single distinct height would mean that the pictures' shapes were ignored.
    expect(new Set(tiles.map((tile) => tile.height)).size).toBeGreaterThan(1);
    // The landscape test measures the Artworks grid, so that tab has to be the one shown again.
    await tapTab(page, 'Artworks');
    await settled(artworksTab);
  });

  it('looks right in portrait and in landscape', async () => {
    await screenshot(page, 'home-portrait');
    await page.setViewportSize({ width: 844, height: 390 });
    await page.waitForTimeout(500);
    await screenshot(page, 'home-landscape');
    const grid = homeGrid(page, artworksTab);
    // The values compared are the top edges of the first three tiles. One distinct value means
    // that all three stand in the same row once the screen is on its side.
    const widths = await grid
      .locator('.grid-tile')
      .evaluateAll((tiles) => tiles.slice(0, 3).map((tile) => Math.round(tile.getBoundingClientRect().top)));
    expect(new Set(widths).size).toBe(1);
    await page.setViewportSize({ width: 390, height: 844 });
  });
});
