#!/usr/bin/env node
/* global document, localStorage, location, requestAnimationFrame, Image, performance, window -- these run inside the measured page */
// Deep zoom against the whole picture: a phone zooms a sample work drawn 12,000 pixels long to 8 times the
// size at which it fits the screen, once in the app's zoom view, which fetches the tiles on screen, and
// once by loading the whole picture into an image, which is what enlarging one picture would take. Both
// start with empty caches over the same throttled network and CPU; we count the bytes fetched and the time
// until the screen is sharp (every device pixel drawn from a picture pixel of its own, or finer).
// Expects the app to be built (npm run build -w app).
// Usage: npm run bench:deepzoom [-- --mbps 10 --latency 40 --rate 4]
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { tsImport } from 'tsx/esm/api';
import { appDir, launchChromium, newPhoneContext, option, saveResult } from '../common.mjs';

const mbps = option('mbps', 10);
const latencyMs = option('latency', 40);
const cpuRate = option('rate', 4);
const zoom = 8;
const workId = 2210;

// A returning user past the language choice and the node page's guide.
const stored = [
  { key: 'CapacitorStorage.lk', value: 'en|English|MM/dd/yyyy' },
  { key: 'CapacitorStorage.nhgk', value: 'true' },
];

// The whole picture at its own size, put together from the deepest tiles (the seed draws no other copy).
async function wholePicture(tilesDir, target) {
  const info = JSON.parse(await readFile(join(tilesDir, 'info.json'), 'utf8'));
  const pieces = [];
  for (const region of await readdir(tilesDir)) {
    const match = /^(\d+),(\d+),(\d+),(\d+)$/.exec(region);
    if (!match) continue;
    const [x, y, w, h] = match.slice(1).map(Number);
    if (w > info.tiles[0].width || h > info.tiles[0].width) continue;
    pieces.push({ input: join(tilesDir, region, `${w},${h}`, '0', 'default.jpg'), left: x, top: y });
  }
  await sharp({ create: { width: info.width, height: info.height, channels: 3, background: '#000000' } })
    .composite(pieces)
    .jpeg({ quality: 82 })
    .toFile(target);
  return info;
}

async function phone(browser) {
  const context = await newPhoneContext(browser);
  await context.addInitScript((entries) => {
    if (!location.protocol.startsWith('http')) return;
    for (const { key, value } of entries) localStorage.setItem(key, value);
  }, stored);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: latencyMs,
    downloadThroughput: (mbps * 1_000_000) / 8,
    uploadThroughput: (mbps * 1_000_000) / 8,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  // Bytes on the wire per address, from the moment `counting` is set.
  const bytes = { counting: false, total: 0, requests: 0, matching: () => true };
  const urls = new Map();
  cdp.on('Network.requestWillBeSent', (event) => urls.set(event.requestId, event.request.url));
  cdp.on('Network.loadingFinished', (event) => {
    if (!bytes.counting || !bytes.matching(urls.get(event.requestId) ?? '')) return;
    bytes.total += event.encodedDataLength;
    bytes.requests += 1;
  });
  return { context, page, bytes };
}

async function measureTiles(browser, serverUrl) {
  const { context, page, bytes } = await phone(browser);
  try {
    await page.goto(new URL('/', serverUrl).href);
    await page.locator('.startup-page').waitFor({ state: 'visible', timeout: 60_000 });
    await page.locator('.startup-page').tap();
    const { openSearchScreen, searchFor } = await tsImport('../../e2e/steps.ts', import.meta.url);
    await page.locator('.home-screen').waitFor({ state: 'visible', timeout: 60_000 });
    await openSearchScreen(page);
    await searchFor(page, 'Las Meninas');
    await page.locator('.search-screen .search-result-row', { hasText: 'Las Meninas' }).first().tap();
    await page.locator('.node-detail-screen .node-home-page').waitFor({ state: 'visible', timeout: 60_000 });
    await page.waitForTimeout(2000);

    const sharp = (scale) =>
      page.waitForFunction(
        (wanted) => {
          const element = document.querySelector('.deep-zoom-viewer');
          return element?.dataset.drawnScale === wanted && element.dataset.fullyLoaded === 'true';
        },
        String(scale),
        { timeout: 120_000, polling: 50 },
      );
    // From the tap that opens the zoom view: the viewer's code, the service's description and the tiles of
    // the whole picture at the size of the screen.
    bytes.matching = (url) => url.includes('/iiif/') || /openseadragon-[\w-]+\.js$/.test(url);
    bytes.counting = true;
    let started = Date.now();
    await page.locator('.node-detail-screen .node-home-zoom-target').tap();
    await page.locator('.zoom-detail-page .deep-zoom-viewer').waitFor({ state: 'visible', timeout: 60_000 });
    await page.waitForFunction(
      () => document.querySelector('.deep-zoom-viewer')?.dataset.fullyLoaded === 'true',
      undefined,
      {
        timeout: 60_000,
        polling: 50,
      },
    );
    const opened = { ms: Date.now() - started, bytes: bytes.total, requests: bytes.requests };
    await page.waitForTimeout(1000);

    // Three quick double taps in the middle, twice the size each, as fast as a pinch would go there.
    bytes.total = 0;
    bytes.requests = 0;
    started = Date.now();
    for (let step = 0; step < Math.log2(zoom); step++) {
      await page.touchscreen.tap(195, 422);
      await page.waitForTimeout(60);
      await page.touchscreen.tap(195, 422);
      await page.waitForTimeout(120);
    }
    await sharp(1);
    return { opened, zoomed: { ms: Date.now() - started, bytes: bytes.total, requests: bytes.requests } };
  } finally {
    await context.close();
  }
}

async function measureWhole(browser, serverUrl, address) {
  const { context, page, bytes } = await phone(browser);
  try {
    // A page of the same server with nothing on it; the picture is then enlarged 8 times around its middle.
    await page.goto(new URL('/about', serverUrl).href);
    bytes.matching = (url) => url.endsWith(address);
    bytes.counting = true;
    const sharpMs = await page.evaluate(
      async ({ src, zoom: factor }) => {
        document.body.innerHTML = '';
        document.body.style.margin = '0';
        const frame = document.createElement('div');
        frame.style.cssText = 'position:fixed;inset:0;overflow:hidden;background:#000';
        const image = new Image();
        const width = window.innerWidth * factor;
        image.style.cssText = `position:absolute;width:${width}px;left:50%;top:50%;transform:translate(-50%,-50%)`;
        frame.append(image);
        document.body.append(frame);
        const started = performance.now();
        image.src = src;
        await image.decode();
        await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
        return performance.now() - started;
      },
      { src: new URL(address, serverUrl).href, zoom },
    );
    return { sharpMs: Math.round(sharpMs), bytes: bytes.total, requests: bytes.requests };
  } finally {
    await context.close();
  }
}

const megabytes = (value) => `${(value / 1_000_000).toFixed(2)} MB`;

async function main() {
  const { startTestServer } = await tsImport('@art-catalogue/server/testing', import.meta.url);
  const dataDir = await mkdtemp(join(tmpdir(), 'art-bench-deepzoom-'));
  const server = await startTestServer({ dataDir, appDir });
  const browser = await launchChromium();
  try {
    const wholeAddress = `/images/full/${workId}-whole.jpg`;
    const info = await wholePicture(
      join(dataDir, 'tiles', `work-${workId}`),
      join(dataDir, wholeAddress.slice(1)),
    );
    const tiles = await measureTiles(browser, server.url);
    const whole = await measureWhole(browser, server.url, wholeAddress);
    const result = {
      picture: `${info.width}x${info.height}`,
      zoom,
      viewport: '390x844@3x',
      network: { mbps, latencyMs },
      cpuThrottlingRate: cpuRate,
      tiles,
      whole,
    };
    console.log(
      `deep zoom to ${zoom}x of a ${result.picture} picture, 390x844 phone at 3x, ${mbps} Mbit/s with ` +
        `${latencyMs} ms latency, CPU ${cpuRate}x slower`,
    );
    console.log(
      `  tiles, opening the zoom view: ${megabytes(tiles.opened.bytes)} in ${tiles.opened.requests} requests ` +
        `(the viewer's code included), all drawn ${tiles.opened.ms} ms after the tap`,
    );
    console.log(
      `  tiles, zooming to ${zoom}x:    ${megabytes(tiles.zoomed.bytes)} in ${tiles.zoomed.requests} requests, ` +
        `sharp ${tiles.zoomed.ms} ms after the first tap`,
    );
    console.log(
      `  whole picture at ${zoom}x:     ${megabytes(whole.bytes)} in ${whole.requests} request, sharp ${whole.sharpMs} ms ` +
        `after it is asked for, ${Math.round((info.width * info.height * 4) / 1_000_000)} MB once decoded`,
    );
    await saveResult('deepzoom', result);
  } finally {
    await browser.close();
    await server.close();
    await rm(dataDir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
