import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import {
  flick,
  gone,
  launchBrowser,
  newPhone,
  openHomeScreen,
  openSearchScreen,
  screensAtRest,
  screenshot,
  searchFor,
  zoomScreen,
} from '../steps';

const visible = { state: 'visible', timeout: 20_000 } as const;
// A sample work drawn 12,000 pixels long and cut into tiles.
const tiledWork = { id: 2210, title: 'Las Meninas' };
const tileSet = `/iiif/work-${tiledWork.id}/`;
const tileAddress = /^(full|\d+,\d+,\d+,\d+)\/(\d+),(\d+)\/0\/default\.jpg$/;

let browser: Browser;
let phone: BrowserContext;
let page: Page;
const requested: string[] = [];

beforeAll(async () => {
  browser = await launchBrowser();
  phone = await newPhone(browser);
  // The app's own requests: the service worker fetches every bundle once to keep it, the viewer's among them.
  phone.on('request', (request) => {
    if (!request.serviceWorker()) requested.push(request.url());
  });
  page = await openHomeScreen(phone, inject('serverUrl'));
});

afterAll(async () => {
  await phone?.close();
  await browser?.close();
});

const viewer = (): Locator => zoomScreen(page).locator('.deep-zoom-viewer');
const drawnScale = async () => Number(await viewer().getAttribute('data-drawn-scale'));
const tileRequests = () =>
  requested
    .map((url) => new URL(url).pathname)
    .filter((path) => path.startsWith(tileSet))
    .map((path) => path.slice(tileSet.length));
const viewerLibraryLoaded = () => requested.some((url) => /\/assets\/openseadragon-[\w-]+\.js$/.test(url));

// The view at rest on what it shows now: every tile it needs is drawn.
async function settled() {
  await page.waitForTimeout(500);
  await expect.poll(() => viewer().getAttribute('data-fully-loaded'), { timeout: 15_000 }).toBe('true');
}

async function doubleTap(at: { x: number; y: number }) {
  await page.touchscreen.tap(at.x, at.y);
  await page.waitForTimeout(80);
  await page.touchscreen.tap(at.x, at.y);
}

async function openZoom() {
  await page.locator('.node-detail-screen .node-home-zoom-target').tap();
  await viewer().waitFor(visible);
  await expect.poll(drawnScale, { timeout: 20_000 }).toBeGreaterThan(0);
  await settled();
}

describe('deep zoom into a tiled picture', () => {
  it('opens the work from search, without the tile viewer until its zoom view opens', async () => {
    await openSearchScreen(page);
    await searchFor(page, tiledWork.title);
    await page.locator('.search-screen .search-result-row', { hasText: tiledWork.title }).first().tap();
    await page.locator('.node-detail-screen .node-home-page').waitFor(visible);
    const guide = page.locator('.node-home-guide');
    if (await guide.isVisible()) await guide.tap();
    await guide.waitFor(gone);
    expect(viewerLibraryLoaded()).toBe(false);
    expect(tileRequests()).toEqual([]);
  });

  it('shows the whole picture from small tiles and closes on a flick down at that zoom', async () => {
    await openZoom();
    expect(viewerLibraryLoaded()).toBe(true);
    await expect(viewer().getAttribute('aria-label')).resolves.toBe(tiledWork.title);
    await screensAtRest(page);
    await screenshot(page, 'deepzoom-opened');
    // Fitting the phone, a picture 12,000 pixels long is drawn from a coarse level, not its own pixels.
    expect(await drawnScale()).toBeGreaterThanOrEqual(8);

    await flick(page, { x: 195, y: 300 }, { x: 195, y: 420 });
    await zoomScreen(page).waitFor(gone);
    await page.locator('.node-detail-screen .node-home-page').waitFor(visible);
  });

  it('zooms in double tap by double tap down to the picture own pixels, fetching tiles only', async () => {
    await openZoom();
    const centre = { x: 195, y: 422 };
    const scales = [await drawnScale()];
    for (let step = 0; step < 8 && scales[scales.length - 1] > 1; step++) {
      await doubleTap(centre);
      await settled();
      scales.push(await drawnScale());
    }
    await screenshot(page, 'deepzoom-deepest');
    // Each step draws from finer tiles than the last, down to those of the picture's own pixels.
    expect(scales[scales.length - 1]).toBe(1);
    expect([...scales].sort((a, b) => b - a)).toEqual(scales);

    const fetched = tileRequests();
    expect(fetched).toContain('info.json');
    const tiles = fetched.filter((address) => address !== 'info.json');
    // Nothing but tiles: no address outside the layout and no whole picture larger than one tile.
    expect(tiles.filter((address) => !tileAddress.test(address))).toEqual([]);
    const sizes = tiles.map((address) => tileAddress.exec(address)!.slice(2, 4).map(Number));
    expect(sizes.filter(([width, height]) => width > 512 || height > 512)).toEqual([]);
    // The deepest level's tiles are cut at the picture's own scale: region and size the same.
    const ownPixels = tiles.filter((address) => {
      const [region, size] = address.split('/');
      return region !== 'full' && region.split(',').slice(2).join(',') === size;
    });
    expect(ownPixels.length).toBeGreaterThan(0);
    // Only what the screen showed on the way down: a small part of the 600 or so tiles of the set.
    expect(new Set(tiles).size).toBeLessThan(150);
    // Kept in the picture caches, in a cache of their own, as the next visit finds them.
    const kept = await page.evaluate(async () =>
      (await (await caches.open('TILES')).keys()).map((request) => new URL(request.url).pathname),
    );
    expect(kept.filter((path) => path.startsWith(tileSet)).length).toBeGreaterThan(0);
  });

  it('stays open on a flick down while zoomed in', async () => {
    await flick(page, { x: 195, y: 300 }, { x: 195, y: 420 });
    await page.waitForTimeout(600);
    await expect(zoomScreen(page).isVisible()).resolves.toBe(true);
  });
});
