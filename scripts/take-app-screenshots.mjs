#!/usr/bin/env node
/* global localStorage, location -- these run inside the page */
// The web manifest's screenshots, taken from the built app over the sample catalogue: the home screen and a
// work on a phone, and the home screen on a tablet held sideways. Run after a change that shows on them:
//   npm run build -w app && node scripts/take-app-screenshots.mjs
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { tsImport } from 'tsx/esm/api';
import { appDir, launchChromium, root } from '../bench/common.mjs';

const outDir = join(root, 'app', 'public', 'screenshots');
// A returning user: the language was chosen before, so the app opens on its startup page.
const storedLanguage = { key: 'CapacitorStorage.lk', value: 'en|English|MM/dd/yyyy' };
const artworks = 'Artworks';
const narmerPalette = 2000;
const visible = { state: 'visible', timeout: 20_000 };

async function device(browser, viewport) {
  const context = await browser.newContext({
    viewport,
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    locale: 'en-US',
  });
  await context.addInitScript(({ key, value }) => {
    if (location.protocol.startsWith('http')) localStorage.setItem(key, value);
  }, storedLanguage);
  return context;
}

// Pictures fade in and screens slide: what is shot is the screen at rest.
const settle = (page) => page.waitForTimeout(1500);

async function openArtworks(context, url) {
  const page = await context.newPage();
  await page.goto(url);
  await page.locator('.startup-page').waitFor(visible);
  await page.locator('.startup-page').tap();
  const home = page.locator('.home-screen');
  await home.waitFor(visible);
  await home.locator('.tab-bar ion-segment-button').filter({ hasText: artworks }).first().tap();
  await settle(page);
  return page;
}

async function main() {
  const { startTestServer } = await tsImport('@art-catalogue/server/testing', import.meta.url);
  const dataDir = await mkdtemp(join(tmpdir(), 'art-screenshots-'));
  const server = await startTestServer({ dataDir, appDir });
  const browser = await launchChromium();
  try {
    const phone = await device(browser, { width: 390, height: 844 });
    const page = await openArtworks(phone, server.url);
    await page.screenshot({ path: join(outDir, 'phone-home.png') });
    await page.locator(`.grid-tile[data-node-id="${narmerPalette}"]`).first().tap();
    // The first work ever opened explains its gestures once; the screenshot shows the work itself.
    const guide = page.locator('.node-home-guide');
    await guide.waitFor(visible);
    await guide.tap();
    await guide.waitFor({ state: 'detached', timeout: 5_000 });
    await settle(page);
    await page.screenshot({ path: join(outDir, 'phone-detail.png') });

    const tablet = await device(browser, { width: 1024, height: 768 });
    await (await openArtworks(tablet, server.url)).screenshot({ path: join(outDir, 'tablet-home.png') });
  } finally {
    await browser.close();
    await server.close();
    await rm(dataDir, { recursive: true, force: true });
  }
  console.log(`screenshots in ${outDir}`);
}

await main();
