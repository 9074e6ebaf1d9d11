// Journeys through the web content of a node: its map, timeline and encyclopedia tabs, the in-app browser
// they lead to, and the credit line whose licence comes from the encyclopedia.
import { afterAll, afterEach, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { readBrokenFileLogs } from '@art-catalogue/server/testing';
import {
  detailScreen,
  detailSlide,
  drag,
  gone,
  launchBrowser,
  openNodeAt,
  phonePastNodeHomeGuide,
  popToHome,
  screensAtRest,
  screenshot,
  selectDetailTab,
  shownTabIndex,
  webViewScreen,
} from '../steps';

// From the sample catalogue: Édouard Manet and his three works, two in the Musée d'Orsay in Paris and one in
// London; the Africa period with its five dated works; a carpet whose picture the encyclopedia does not know.
const manet = 1242;
const barAtTheFoliesBergere = 2302;
const africa = 1006;
const africaWorks = 5;
const ardabilCarpet = 2052;

const visible = { state: 'visible', timeout: 15_000 } as const;

let browser: Browser;
let page: Page;

beforeAll(async () => {
  browser = await launchBrowser();
  // The first home page of a node explains itself once; that is another journey's business.
  page = await phonePastNodeHomeGuide(browser, inject('serverUrl'), manet);
});

afterEach(() => popToHome(page));

afterAll(async () => {
  await browser?.close();
});

describe('the map tab', () => {
  it('marks each located work, opens the one tapped, and covers itself again after the tab is left', async () => {
    const screen = await openNodeAt(page, manet);
    const mapTab = await selectDetailTab(page, screen, 'Map');
    const slide = detailSlide(screen, mapTab);
    const map = slide.frameLocator('iframe');
    await map.locator('body[data-ready="true"]').waitFor(visible);
    await expect(map.locator('body').getAttribute('data-marker-count')).resolves.toBe('3');
    await slide.locator('.web-page-progress').waitFor(gone);
    await screenshot(page, 'web-map');

    // Under its cover the map is still; the first touch hands it over.
    const cover = slide.locator('.web-page-cover');
    await cover.tap();
    await cover.waitFor(gone);
    await map.locator(`.map-marker[data-node-id="${barAtTheFoliesBergere}"]`).tap();
    const work = detailScreen(page, barAtTheFoliesBergere);
    await work.waitFor(visible);
    await screensAtRest(page);
    await work.locator('ion-back-button').tap();
    await work.waitFor(gone);

    await selectDetailTab(page, screen, 'Works');
    await selectDetailTab(page, screen, 'Map');
    await cover.waitFor(visible);
    // Kept alive off-screen: the markers are still there, not drawn anew.
    await expect(map.locator('body').getAttribute('data-marker-count')).resolves.toBe('3');
  });
});

describe('the timeline tab', () => {
  it('shows an item per work and opens the one tapped', async () => {
    const screen = await openNodeAt(page, africa);
    const timelineTab = await selectDetailTab(page, screen, 'Timeline');
    const slide = detailSlide(screen, timelineTab);
    const timeline = slide.frameLocator('iframe');
    await timeline.locator(`body[data-item-count="${africaWorks}"]`).waitFor(visible);
    // A point item draws a box, a line and a dot; a span draws one bar.
    const items = timeline.locator('.vis-item.vis-box, .vis-item.vis-range');
    await expect(items.count()).resolves.toBe(africaWorks);
    await screenshot(page, 'web-timeline');

    await slide.locator('.web-page-cover').tap();
    const item = items.first();
    const title = (await item.textContent())?.trim();
    await item.tap();
    const opened = page.locator('.node-detail-screen').last();
    await expect.poll(async () => opened.getAttribute('data-node-id')).not.toBe(String(africa));
    await screensAtRest(page);
    await expect(opened.locator('.node-detail-title').textContent()).resolves.toBe(title);
  });
});

describe('the encyclopedia tab', () => {
  it('shows the article, opens its links in the in-app browser, and lets a swipe change the tab', async () => {
    const screen = await openNodeAt(page, manet);
    const wikiTab = await selectDetailTab(page, screen, 'Encyclopedia');
    const article = detailSlide(screen, wikiTab).frameLocator('iframe');
    await expect(article.locator('h1').textContent()).resolves.toBe('Édouard Manet');
    await expect(article.locator('#wiki-body').textContent()).resolves.toContain('modern Paris');
    await expect(article.locator('#wiki-body h2').allTextContents()).resolves.toContain(
      'Where to see the works',
    );
    await screenshot(page, 'web-encyclopedia');

    await article.locator('a', { hasText: "Musée d'Orsay" }).tap();
    const browserScreen = webViewScreen(page);
    await browserScreen.waitFor(visible);
    await screensAtRest(page);
    await expect(browserScreen.locator('.web-view-host').textContent()).resolves.toBe('orsay.example.org');
    await expect(browserScreen.locator('.web-view-padlock').count()).resolves.toBe(1);
    // A site outside the catalogue's servers is never shown as a blank frame.
    await expect(browserScreen.locator('.web-view-open-in-browser').isVisible()).resolves.toBe(true);
    await screenshot(page, 'web-in-app-browser');
    await browserScreen.locator('ion-back-button').tap();
    await browserScreen.waitFor(gone);

    const box = await detailSlide(screen, wikiTab).boundingBox();
    if (!box) throw new Error('The article is not on screen.');
    const y = box.y + box.height / 2;
    await drag(page, { x: box.x + 60, y }, { x: box.x + box.width - 40, y }, 12, 16);
    await expect.poll(() => shownTabIndex(page, screen), { timeout: 5_000 }).toBe(wikiTab - 1);
  });
});

describe('the credit line', () => {
  it('shows the author and licence the encyclopedia knows for a picture whose record has none', async () => {
    const screen = await openNodeAt(page, manet);
    const credit = screen.locator('.node-panel .info-image-control');
    await expect(credit.locator('.license-name').textContent()).resolves.toMatch(/^\[.+\]$/);
    await credit.locator('.info-image-copyright').tap();
    const sheet = page.locator('ion-modal.image-information-sheet:not(.overlay-hidden)');
    await sheet.waitFor(visible);
    const row = (label: string) => sheet.locator(`[data-label="${label}"] .image-information-value`);
    await expect(row('S_IIAUT').textContent()).resolves.toMatch(/^Art through the Ages contributors/);
    await expect(row('S_IILCS').textContent()).resolves.toMatch(
      /^(Public domain|CC BY-SA 4\.0|CC BY 4\.0|CC0 1\.0)$/,
    );
    await screenshot(page, 'web-image-information');
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'hidden', timeout: 5_000 });
  });

  it('logs a picture the encyclopedia does not know as one broken file, which the server keeps', async () => {
    const logsOfCarpet = async () =>
      (await readBrokenFileLogs(inject('dataDir'))).filter((log) => log.url === 'Ardabil_Carpet_study.jpg');
    expect(await logsOfCarpet()).toEqual([]);
    const screen = await openNodeAt(page, ardabilCarpet);
    await screen.locator('.node-panel .info-image-control').waitFor(visible);
    await expect.poll(async () => (await logsOfCarpet()).length, { timeout: 10_000 }).toBe(1);
    expect(await logsOfCarpet()).toEqual([{ file_type: 1, url: 'Ardabil_Carpet_study.jpg', node_id: null }]);
    await expect(screen.locator('.node-panel .license-name').count()).resolves.toBe(0);
  });
});
