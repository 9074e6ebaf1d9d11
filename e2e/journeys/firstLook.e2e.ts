/*
 * Checks the screens a new user meets first, once in a phone context and once in a tablet one: the
 * colour of the pull-down indicator on the today page and on a grid, then the search screen. Both
 * runs share one browser, while each opens its own context and a single page that its tests use in
 * turn. The grid test goes back to the Today tab at its end, so the search test starts from the
 * tab the app opened on.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { seriousAccessibilityFindings } from '../accessibility';
import {
  launchBrowser,
  newPhone,
  newTablet,
  openHomeScreen,
  openSearchScreen,
  putFingerDown,
  homeGrid,
  screensAtRest,
  screenshot,
  shownTabIndex,
  tapTab,
  todayPage,
} from '../steps';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

// A launch that failed leaves `browser` unassigned, which the optional call allows for.
afterAll(async () => {
  await browser?.close();
});

/**
 * The factories take the browser as an argument because this table is built while the tests are
 * being collected, before `beforeAll` has assigned `browser`.
 */
const devices: [string, (browser: Browser) => Promise<BrowserContext>][] = [
  ['phone', (each) => newPhone(each)],
  ['tablet', (each) => newTablet(each, { width: 1024, height: 1366 })],
];

describe.each(devices)('what a new user meets first on a %s', (name, newDevice) => {
  let device: BrowserContext;
  let page: Page;

  beforeAll(async () => {
    device = await newDevice(browser);
    page = await openHomeScreen(device, inject('serverUrl'));
  });

  afterAll(async () => {
    await device?.close();
  });

  // The colour of the indicator while a finger holds `area` pulled down, with a screenshot named `shot` then.
  async function pulledIndicatorColor(area: Locator, shot?: string): Promise<string> {
    // `boundingBox` gives null for an element that is not visible, so callers first wait for a
    // visible row or tile inside `area`.
    const box = (await area.boundingBox())!;
    const x = box.x + box.width / 2;
    const finger = await putFingerDown(page, { x, y: box.y + 30 });
    await finger.moveTo({ x, y: box.y + 200 }, 20, 20);
    // The colour is read while the finger still holds the page 170 pixels below where it went
    // down, as the indicator belongs to the pull. The computed style gives it in `rgb()` form,
    // however the stylesheet writes it.
    const color = await area
      .locator('ion-refresher ion-spinner')
      .first()
      .evaluate((spinner) => getComputedStyle(spinner).color);
    if (shot) await screenshot(page, shot);
    await finger.lift();
    return color;
  }

  it('the today page pulled down shows an accent-coloured indicator', async () => {
    const today = todayPage(page);
    await today.locator('.picture-row').first().waitFor({ state: 'visible', timeout: 10_000 });
    // The device name is part of the screenshot's name, or the tablet run would use the same name
    // as the phone run.
    expect(await pulledIndicatorColor(today, `first-look-today-pulled-${name}`)).toBe('rgb(204, 0, 51)');
  });

  it("a grid pulled down shows an indicator in the icons' black, not the white of the bars", async () => {
    await tapTab(page, 'Artworks');
    await expect.poll(() => shownTabIndex(page), { timeout: 5_000 }).toBe(1);
    const grid = homeGrid(page, 1);
    await grid.locator('.grid-tile').first().waitFor({ state: 'visible', timeout: 10_000 });
    expect(await pulledIndicatorColor(grid)).toBe('rgb(0, 0, 0)');
    await tapTab(page, 'Today');
    await expect.poll(() => shownTabIndex(page), { timeout: 5_000 }).toBe(0);
  });

  it('search opens focused on a named field with a hint, passes the audit and closes on Escape', async () => {
    const search = await openSearchScreen(page);
    const field = search.locator('.search-query');
    await expect.poll(() => field.evaluate((input) => input === document.activeElement)).toBe(true);
    expect(await field.getAttribute('aria-label')).toBe('Search');
    expect(await field.getAttribute('placeholder')).toBe('Works, artists, places');
    // The field may take the focus while the screen still slides in over the home screen; the audit is of
    // the search screen alone.
    await screensAtRest(page);
    await screenshot(page, `first-look-search-${name}`);
    expect(await seriousAccessibilityFindings(page)).toEqual([]);

    await page.keyboard.press('Escape');
    await search.waitFor({ state: 'detached', timeout: 10_000 });
  });
});
