/*
 * Checks that the browser's address and history follow the screens of the app: back, forward,
 * reload, and addresses opened directly. The first two tests share one page and depend on their
 * order, as the second starts at the address where the first ended. Two more open tabs of their
 * own in the same phone context, which already has its first launch behind it, and the last uses a
 * new context that has not.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import {
  appAddress,
  browserBack,
  browserForward,
  detailGrid,
  detailScreen,
  galleryScreen,
  gone,
  historyLength,
  homeGrid,
  homeScreen,
  languageScreen,
  launchBrowser,
  newPhone,
  nodeHomeGuide,
  openAppAt,
  openHomeScreen,
  openWork,
  picturesLoaded,
  screensAtRest,
  screenshot,
  shownTabIndex,
  startupScreen,
  tapDetailTab,
  tapTab,
} from '../steps';

// From the sample catalogue: the Artworks grid of the home screen, a work on it whose second tab is a
// picture gallery of the same period, and a work that is not on that tab's first screen.
const artworksTab = 1;
const narmerPalette = 2000;
const samePeriodTab = 1;
const pyramidOfDjoser = 3000;

const visible = { state: 'visible', timeout: 20_000 } as const;

let browser: Browser;
let phone: BrowserContext;
let page: Page;

beforeAll(async () => {
  browser = await launchBrowser();
  phone = await newPhone(browser);
  page = await openHomeScreen(phone, inject('serverUrl'));
});

afterAll(async () => {
  await browser?.close();
});

/**
 * Polls because the address may change a moment after the screen does. It takes the page as an
 * argument since several tests look at a tab of their own. The result must be awaited for the
 * check to count.
 */
const addressIs = (on: Page, address: string) =>
  expect.poll(() => appAddress(on), { timeout: 5_000 }).toBe(address);

describe('screens in the browser history', () => {
  it('walks back from a gallery to the same grid tab of home one screen at a time, and forward again', async () => {
    await tapTab(page, 'Artworks');
    await expect.poll(() => shownTabIndex(page), { timeout: 5_000 }).toBe(artworksTab);
    // How many entries there are at this point depends on how the app was opened, so later counts
    // are compared with this one: one more for the work, two more for the gallery above it.
    const entriesAtHome = await historyLength(page);

    const work = await openWork(page, homeGrid(page, artworksTab), narmerPalette);
    await addressIs(page, `/node/${narmerPalette}`);
    // The hints over the first home page are drawn from the app's own pictures, also under this address.
    await nodeHomeGuide(page).waitFor(visible);
    expect(await picturesLoaded(nodeHomeGuide(page))).toBe(true);
    // The hints close at a tap and must be gone before the tabs beneath them are used.
    await nodeHomeGuide(page).tap();
    await nodeHomeGuide(page).waitFor(gone);

    // Another tab changes the address, not the history.
    await tapDetailTab(work, 'Same period', samePeriodTab);
    await addressIs(page, `/node/${narmerPalette}?tab=${samePeriodTab}`);
    expect(await historyLength(page)).toBe(entriesAtHome + 1);

    // The gallery's address carries the index of the tapped tile, so tile 2 leads to
    // `/node/2000/gallery/2`.
    await detailGrid(work, samePeriodTab).locator('.grid-tile[data-index="2"]').tap();
    await galleryScreen(page).waitFor(visible);
    const guide = galleryScreen(page).locator('.slide-page-guide');
    await guide.waitFor(visible);
    expect(await picturesLoaded(guide)).toBe(true);
    await guide.tap();
    await guide.waitFor(gone);
    await addressIs(page, `/node/${narmerPalette}/gallery/2`);
    expect(await historyLength(page)).toBe(entriesAtHome + 2);
    await screenshot(page, 'history-gallery');

    await browserBack(page);
    await galleryScreen(page).waitFor(gone);
    // The gallery had an entry of its own, so going back uncovers the work's entry with its tab
    // still in the address.
    await addressIs(page, `/node/${narmerPalette}?tab=${samePeriodTab}`);
    expect(await shownTabIndex(page, work)).toBe(samePeriodTab);

    await browserBack(page);
    await work.waitFor(gone);
    await addressIs(page, '/');
    // Without a screen as second argument the index is that of the home screen, which must still
    // be on the tab the work was opened from.
    expect(await shownTabIndex(page)).toBe(artworksTab);
    await screenshot(page, 'history-back-home');

    await browserForward(page);
    // The work's earlier screen is gone by now, so going forward has to build it anew and take the
    // tab from the address. The next test starts from this state.
    const again = detailScreen(page, narmerPalette);
    await again.waitFor(visible);
    await addressIs(page, `/node/${narmerPalette}?tab=${samePeriodTab}`);
    expect(await shownTabIndex(page, again)).toBe(samePeriodTab);
  });

  it('shows the same work on the same tab after a reload, above the home screen and not the title screen', async () => {
    // States what this test needs from the one before it; run alone, it would stop here.
    await addressIs(page, `/node/${narmerPalette}?tab=${samePeriodTab}`);

    await page.reload();
    const work = detailScreen(page, narmerPalette);
    await work.waitFor(visible);
    await screensAtRest(page);
    await expect.poll(() => shownTabIndex(page, work), { timeout: 5_000 }).toBe(samePeriodTab);
    await expect(work.locator('.node-detail-title').textContent()).resolves.toBe('Narmer Palette');
    await expect(startupScreen(page).count()).resolves.toBe(0);
    await screenshot(page, 'history-reloaded');

    // Home has to lie beneath the work even though the reload started the app at the work's
    // address.
    await browserBack(page);
    await work.waitFor(gone);
    await homeScreen(page).waitFor(visible);
    await addressIs(page, '/');
  });

  it("opens a work's address in a new tab above the home screen, and back from it shows home", async () => {
    // A tab in the same context shares its stored state, so the app does not ask for the language
    // again.
    const tab = await openAppAt(phone, inject('serverUrl'), `/node/${pyramidOfDjoser}`);
    try {
      const work = detailScreen(tab, pyramidOfDjoser);
      await work.waitFor(visible);
      await screensAtRest(tab);
      await expect(work.locator('.node-panel-title').textContent()).resolves.toBe('Pyramid of Djoser');
      // Known only once the node has been read: the address held its identifier alone.
      await expect(work.locator('.node-detail-title').textContent()).resolves.toBe('Pyramid of Djoser');
      await expect(startupScreen(tab).count()).resolves.toBe(0);
      await screenshot(tab, 'history-pasted-address');

      // Nothing was visited in this tab before the work, so going back can reach home only if the
      // app has put an entry for it underneath.
      await browserBack(tab);
      await work.waitFor(gone);
      await homeScreen(tab).waitFor(visible);
      await addressIs(tab, '/');
    } finally {
      // Closed even when a check fails, as the context lives on for the tests that follow.
      await tab.close();
    }
  });

  it('comes back to the work from a deeper address of it, with every bundle loaded from the root', async () => {
    const wrong: string[] = [];
    const tab = await phone.newPage();
    // Listening starts before the visit, so the responses to the document and its first bundles
    // are seen too. Collecting the paths makes a failure name what did not load. A bundle with a
    // relative address would be asked for under `/node/2000/gallery/` and not at the root.
    tab.on('response', (response) => {
      if (response.status() >= 400) wrong.push(new URL(response.url()).pathname);
    });
    try {
      await tab.goto(new URL(`/node/${narmerPalette}/gallery/3`, inject('serverUrl')).href);
      await detailScreen(tab, narmerPalette).waitFor(visible);
      // The address is cut back to the work itself: the gallery is not reopened.
      await addressIs(tab, `/node/${narmerPalette}`);
      expect(wrong).toEqual([]);
    } finally {
      await tab.close();
    }
  });

  it('still begins a first launch with the choice of language, whatever address it was opened at', async () => {
    // A new context starts with empty storage, so the app takes this for a first launch although
    // the shared phone is past it.
    const fresh = await newPhone(browser);
    try {
      const tab = await openAppAt(fresh, inject('serverUrl'), `/node/${narmerPalette}?tab=1`);
      await languageScreen(tab).waitFor(visible);
      // The requested work is dropped altogether: the address returns to the root and no screen
      // for the work waits behind the choice of language.
      await addressIs(tab, '/');
      await expect(detailScreen(tab, narmerPalette).count()).resolves.toBe(0);
    } finally {
      await fresh.close();
    }
  });
});
