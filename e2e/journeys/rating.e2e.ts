// The rating prompt, as a new user meets it: after the fifth work opened (the sample's threshold), across
// launches, "later" asks again after five more, and "rate" opens the store's rating page and ends it.
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import {
  departures,
  gone,
  keepDeparturesHome,
  launchBrowser,
  newPhone,
  nodeHomeGuide,
  openHomeScreen,
  openNodeAt,
  screenshot,
} from '../steps';

// From the sample catalogue: works and people that each open on a detail screen of their own. None of them
// has a picture the encyclopedia does not know: another journey counts the broken-file logs of those.
const nodes = [2000, 2001, 3000, 1200, 1242, 2302, 1006];

let browser: Browser;
let page: Page;

beforeAll(async () => {
  browser = await launchBrowser();
  const phone = await newPhone(browser, { ratingPrompt: true });
  await keepDeparturesHome(phone);
  page = await openHomeScreen(phone, inject('serverUrl'));
});

afterAll(async () => {
  await browser?.close();
});

function ratingDialog(): Locator {
  return page.locator('ion-alert.rate-dialog:not(.overlay-hidden)');
}

/** Opens works by their addresses, each a launch of its own, and tells after which ones the prompt asked. */
async function openWorks(count: number, from: number): Promise<number[]> {
  const asked: number[] = [];
  for (let opened = 0; opened < count; opened += 1) {
    await openNodeAt(page, nodes[(from + opened) % nodes.length]);
    if (await nodeHomeGuide(page).isVisible()) {
      await nodeHomeGuide(page).tap();
      await nodeHomeGuide(page).waitFor(gone);
    }
    // The prompt asks after the screen's first frame, and its dialog slides in.
    await page.waitForTimeout(400);
    if ((await ratingDialog().count()) > 0) {
      asked.push(opened + 1);
      if (opened < count - 1) break;
    }
  }
  return asked;
}

describe('the rating prompt', () => {
  it('asks at the fifth work, again five after "later", and never after "rate"', async () => {
    expect(await openWorks(5, 0)).toEqual([5]);
    const dialog = ratingDialog();
    await expect(dialog.locator('.alert-title').textContent()).resolves.toBe('Enjoying the catalogue?');
    await expect(dialog.locator('.alert-button').allTextContents()).resolves.toEqual([
      'Later',
      'No, thanks',
      'Rate now',
    ]);
    await screenshot(page, 'rating-dialog');
    await dialog.locator('.rate-dialog-later').tap();
    await dialog.waitFor(gone);

    expect(await openWorks(5, 5)).toEqual([5]);
    await ratingDialog().locator('.rate-dialog-rate').tap();
    await ratingDialog().waitFor(gone);
    await expect
      .poll(async () => (await departures(page)).opened)
      .toEqual(['https://store.example.org/ios/art-through-the-ages/review']);

    expect(await openWorks(6, 2)).toEqual([]);
  });
});
