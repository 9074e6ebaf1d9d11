import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { seriousAccessibilityFindings } from '../accessibility';
import {
  launchBrowser,
  newPhone,
  newTablet,
  openHomeScreen,
  openSearchScreen,
  putFingerDown,
  screensAtRest,
  screenshot,
  todayPage,
} from '../steps';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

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

  it('the today page pulled down shows an accent-coloured indicator', async () => {
    const today = todayPage(page);
    await today.locator('.picture-row').first().waitFor({ state: 'visible', timeout: 10_000 });

    const box = (await today.boundingBox())!;
    const x = box.x + box.width / 2;
    const finger = await putFingerDown(page, { x, y: box.y + 30 });
    await finger.moveTo({ x, y: box.y + 200 }, 20, 20);
    const spinnerColor = await today
      .locator('ion-refresher ion-spinner')
      .first()
      .evaluate((spinner) => getComputedStyle(spinner).color);
    await screenshot(page, `first-look-today-pulled-${name}`);
    await finger.lift();
    expect(spinnerColor).toBe('rgb(204, 0, 51)');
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
