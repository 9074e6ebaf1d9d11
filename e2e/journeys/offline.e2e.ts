// The installed web app without a network: after one visit its service worker holds the app, so a launch
// offline shows the app's own network message rather than the browser's error page, and starting the app
// again once the network is back works. The favourites of the visit, their pictures and their details,
// open with the network gone.
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import {
  detailScreen,
  detailTabButtons,
  drawerSettled,
  drawerEntry,
  fallbackText,
  favoriteHeart,
  homeGrid,
  homeScreen,
  launchBrowser,
  leaveStartupScreen,
  newPhone,
  nodeHomeGuide,
  openHomeScreen,
  openWork,
  picturesLoaded,
  screensAtRest,
  screenshot,
  shownTabIndex,
  startupScreen,
  tapTab,
} from '../steps';

// From the sample catalogue: two works of the Artworks tab.
const artworksTab = 1;
const narmerPalette = 2000;
const seatedScribe = 2001;
const visible = { state: 'visible', timeout: 20_000 } as const;

let browser: Browser;
let phone: BrowserContext;
let page: Page;

beforeAll(async () => {
  browser = await launchBrowser();
  phone = await newPhone(browser);
  page = await openHomeScreen(phone, inject('serverUrl'));
  // Until the worker has the page, nothing the visit reads is kept.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
    timeout: 20_000,
  });
});

afterAll(async () => {
  await phone?.close();
  await browser?.close();
});

async function keepAsFavourite(nodeId: number, { firstWork = false } = {}): Promise<void> {
  await tapTab(page, 'Artworks');
  await expect.poll(() => shownTabIndex(page), { timeout: 5_000 }).toBe(artworksTab);
  const screen = await openWork(page, homeGrid(page, artworksTab), nodeId);
  if (firstWork) {
    // The first home page ever opened explains itself once, over the heart.
    await nodeHomeGuide(page).waitFor(visible);
    await nodeHomeGuide(page).tap();
    await nodeHomeGuide(page).waitFor({ state: 'detached', timeout: 5_000 });
  }
  await expect.poll(() => picturesLoaded(screen.locator('.node-panel'))).toBe(true);
  await favoriteHeart(screen).tap();
  await expect.poll(() => favoriteHeart(screen).getAttribute('aria-pressed')).toBe('true');
  await page.goBack();
  await screen.waitFor({ state: 'detached', timeout: 5_000 });
  await screensAtRest(page);
}

async function openFavourites(): Promise<void> {
  await homeScreen(page).locator('.home-menu-button').tap();
  await drawerSettled(page, true);
  await drawerEntry(page, 'S_MFVR').tap();
  await detailScreen(page, 0).waitFor(visible);
  await screensAtRest(page);
}

/** Every reply the worker keeps, with the headers it keeps beside it. */
async function keptRequests(on: Page): Promise<Array<{ cache: string; url: string; headers: string[] }>> {
  return on.evaluate(async () => {
    const kept = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        kept.push({ cache: name, url: request.url, headers: [...request.headers.keys()] });
      }
    }
    return kept;
  });
}

describe('without a network after one visit', () => {
  it('opens on the network message, starts again once the network is back, and keeps the favourites', async () => {
    await keepAsFavourite(narmerPalette, { firstWork: true });
    await keepAsFavourite(seatedScribe);

    // What is kept holds no bearer token, and no token reply is kept at all.
    const kept = await keptRequests(page);
    expect(kept.some(({ url }) => url.includes(`GetNodeDetail?nodeId=${narmerPalette}`))).toBe(true);
    expect(kept.filter(({ url }) => url.includes('/api/token/'))).toEqual([]);
    expect(kept.filter(({ headers }) => headers.includes('authorization'))).toEqual([]);

    await phone.setOffline(true);
    const offlineLaunch = await page.goto(inject('serverUrl'));
    // Until the message is drawn, the page shows the title screen the worker kept from the last visit.
    await expect(offlineLaunch?.text()).resolves.toMatch(/<h1 class="launch-title">[^<]+<\/h1>/);
    await page.getByText(fallbackText, { exact: true }).waitFor(visible);
    await screenshot(page, 'offline-launch');

    // The user starts the app again once the network is back.
    await phone.setOffline(false);
    await page.reload();
    await startupScreen(page).waitFor(visible);
    await leaveStartupScreen(page);
    await homeScreen(page).waitFor(visible);

    // The app's page comes from the precache, but its script policy is the server's latest, which names
    // the picture hosts of the catalogue as it is now.
    const served = await fetch(inject('serverUrl'), { headers: { accept: 'text/html' } });
    await expect
      .poll(() =>
        page.evaluate(async () => {
          const kept = await (await caches.open('art-app-page-policy')).match('/app-page-policy');
          return kept?.text();
        }),
      )
      .toBe(served.headers.get('content-security-policy'));

    await phone.setOffline(true);
    await openFavourites();
    const favourites = detailScreen(page, 0);
    const tiles = favourites.locator('.grid-tile');
    await expect(
      tiles.evaluateAll((each) => each.map((tile) => tile.getAttribute('data-node-id'))),
    ).resolves.toEqual([String(seatedScribe), String(narmerPalette)]);
    await expect.poll(() => picturesLoaded(tiles)).toBe(true);
    await screenshot(page, 'offline-favourites');

    const work = await openWork(page, favourites, narmerPalette);
    await expect.poll(() => picturesLoaded(work.locator('.node-panel'))).toBe(true);
    await expect(work.locator('.message-control').count()).resolves.toBe(0);
    await expect(detailTabButtons(detailScreen(page, narmerPalette)).count()).resolves.toBeGreaterThan(1);
    await screenshot(page, 'offline-favourite-detail');
    await phone.setOffline(false);
  });
});
