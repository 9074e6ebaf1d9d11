/*
 * Takes one phone through searches in a chain of tests that must run in order. Listeners attached
 * before the first page opens record what the app asks and what the server answers, and the tests
 * compare the screen with those records. The first search fills the last reply and leaves its
 * results open for the folding and opening tests; its query is also the one history entry that the
 * later launch expects. That launch replaces the shared page within the same context, so stored
 * preferences and listeners carry over.
 */
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchBrowser, newPhone, openHomeScreen, openSearchScreen, screenshot, searchFor } from '../steps';

const visible = { state: 'visible', timeout: 10_000 } as const;
/**
 * The expected messages are looked up by key in the seed dictionary, so a reworded text there
 * needs no change here. The path starts from this module, not from the working directory.
 */
const english: Record<string, string> = JSON.parse(
  readFileSync(new URL('../../server/seed/dictionaries/interface.en.json', import.meta.url), 'utf8'),
);

let browser: Browser;
let phone: BrowserContext;
let page: Page;
// What the server answered, to compare the screen with: the category order of the startup information
// and the last search reply in the server's own order.
let categoryCodes: string[] = [];
/**
 * Replaced whole by each successful reply, and only once its body has been parsed, which can be
 * after the rows are already drawn.
 */
let lastReply: { ID: number; TT: string; NT: string }[] = [];
/**
 * Both request lists grow over the whole run and are not reset, so later tests compare a length
 * taken before the action, or only the last entries.
 */
const searchRequests: string[] = [];
const detailRequests: string[] = [];

beforeAll(async () => {
  browser = await launchBrowser();
  phone = await newPhone(browser);
  // Listening on the context rather than the page keeps the records going when a test closes the
  // page and opens another.
  phone.on('request', (request) => {
    // What the app asks for: the service worker's own fetch of the same address is not a second request.
    if (request.serviceWorker()) return;
    const url = new URL(request.url());
    if (url.pathname.endsWith('/Search')) searchRequests.push(url.searchParams.get('searchCriteria') ?? '');
    if (url.pathname.endsWith('/GetNodeWithDetail'))
      detailRequests.push(url.searchParams.get('nodeId') ?? '');
  });
  phone.on('response', async (response) => {
    const path = new URL(response.url()).pathname;
    if (path.endsWith('/GetStartupInformation') && response.ok()) {
      categoryCodes = ((await response.json()) as { CS: { CD: string }[] }).CS.map((category) => category.CD);
    }
    if (path.endsWith('/Search') && response.ok()) lastReply = await response.json();
  });
  page = await openHomeScreen(phone, inject('serverUrl'));
});

afterAll(async () => {
  await browser?.close();
});

/**
 * These helpers are functions because the page variable is reassigned later: each call reads the
 * page that is current then.
 */
const searchScreen = () => page.locator('.search-screen');
const resultTitles = () => searchScreen().locator('.search-result-title').allTextContents();
const suggestionTexts = () => searchScreen().locator('.search-suggestion-text').allTextContents();
const message = () => searchScreen().locator('.message-control');

async function backToHome() {
  await searchScreen().locator('.search-back').tap();
  await searchScreen().waitFor({ state: 'detached', timeout: 10_000 });
}

describe('searching the catalogue', () => {
  it("groups the works of a maker's name by category, in the startup order of the categories", async () => {
    await openSearchScreen(page);
    await searchFor(page, 'Rembrandt');
    await searchScreen().locator('.search-result-row').first().waitFor(visible);
    expect(searchRequests).toEqual(['rembrandt']);
    // The keyboard goes with the submit, and the focus goes to the results, not back to the page.
    await expect
      .poll(() =>
        page.evaluate(() => {
          const focused = document.activeElement;
          return focused?.closest('.search-screen') !== null && !focused?.matches('input, .search-query');
        }),
      )
      .toBe(true);

    // Nothing awaits the response listener, so visible rows do not prove that the reply has been
    // stored yet.
    await expect.poll(() => lastReply.length).toBeGreaterThan(0);
    const order = (code: string) => categoryCodes.indexOf(code);
    // Sorting a copy leaves the stored reply in the server's order. The sort is stable, so works
    // of one category keep that order too: with categories A, B a reply of B1, A1, A2 becomes A1,
    // A2, B1. A code absent from the startup list would get index -1 and come first.
    const expected = [...lastReply].sort((a, b) => order(a.NT) - order(b.NT));
    expect(expected.length).toBeGreaterThan(3);
    expect(await resultTitles()).toEqual(expected.map((result) => result.TT));
    expect(await searchScreen().locator('.search-tile-title').allTextContents()).toEqual([
      'Artwork',
      'Artist or architect',
      'Period or movement',
    ]);
    await page.waitForTimeout(500);
    await screenshot(page, 'search-results');
  });

  it('folds a section away and opens it again', async () => {
    const header = searchScreen().locator('.search-tile-header').first();
    const firstSection = searchScreen().locator('.search-tile').first();
    await header.tap();
    // Folding must take the rows out of the document: rows that were merely hidden would still be
    // counted.
    await expect.poll(() => firstSection.locator('.search-result-row').count()).toBe(0);
    await screenshot(page, 'search-section-folded');
    await header.tap();
    await firstSection.locator('.search-result-row').first().waitFor(visible);
  });

  it('opens the work of a result, fetching it whole', async () => {
    // Relies on the reply of the first test holding at least one result in the first startup
    // category. The row is then found by its title, which must occur in one row only, since a tap
    // on several matches fails.
    const first = lastReply.find((result) => result.NT === categoryCodes[0])!;
    await searchScreen().locator('.search-result-row', { hasText: first.TT }).tap();
    const detail = page.locator('.node-detail-screen');
    await detail.waitFor(visible);
    // No work was opened before this one, so comparing the whole list also proves that the detail
    // was asked for just once.
    await expect.poll(() => detailRequests).toEqual([String(first.ID)]);
    await expect.poll(() => detail.innerText()).toContain(first.TT);
    await page.waitForTimeout(500);
    await screenshot(page, 'search-opened-work');
  });

  it('offers the query from the history the next time, with the typed part in bold', async () => {
    // A new launch on the same device: the history comes from the stored preferences.
    await page.close();
    page = await openHomeScreen(phone, inject('serverUrl'));
    await openSearchScreen(page);
    await suggestionTexts().then((texts) => expect(texts).toEqual(['rembrandt']));

    await searchScreen().locator('.search-query').fill('rem');
    await expect
      .poll(() => searchScreen().locator('.search-suggestion-text b').allTextContents())
      .toEqual(['rem']);
    // The search slides in over the home screen.
    await page.waitForTimeout(600);
    await screenshot(page, 'search-history');

    // Choosing a suggestion has to fill the field and submit it in one step: the count rises by
    // exactly one without Enter being pressed.
    const requestsBefore = searchRequests.length;
    await searchScreen().locator('.search-suggestion-choose').tap();
    await searchScreen().locator('.search-result-row').first().waitFor(visible);
    expect(await searchScreen().locator('.search-query').inputValue()).toBe('rembrandt');
    expect(searchRequests.length).toBe(requestsBefore + 1);
  });

  it('warns about a two-letter query and asks nothing', async () => {
    const requestsBefore = searchRequests.length;
    // Four characters with the blanks but two without them, so the surrounding blanks must not
    // help the query past the length check.
    await searchFor(page, ' ab ');
    await message().waitFor(visible);
    expect(await message().getAttribute('data-message-type')).toBe('Warning');
    expect(await message().innerText()).toContain(english.S_CTALST);
    expect(searchRequests.length).toBe(requestsBefore);
    await screenshot(page, 'search-too-short');

    await searchScreen().locator('.search-clear').tap();
    // The refused query must not have entered the history, which still holds the first search
    // alone.
    expect(await suggestionTexts()).toEqual(['rembrandt']);
  });

  it('tells of a search without results with the information glyph, not a success', async () => {
    await searchFor(page, 'qqqzzzxxx');
    await message().waitFor(visible);
    expect(await message().getAttribute('data-message-type')).toBe('Information');
    expect(await message().innerText()).toContain(english.S_CRCNR);
    await screenshot(page, 'search-no-results');
  });

  it('reports the network problem when the server cannot be reached, and asks again on the next submit', async () => {
    await page.route('**/api/application/Search**', (route) => route.abort('connectionrefused'));
    await searchFor(page, 'Vermeer');
    await message().waitFor(visible);
    expect(await message().getAttribute('data-message-type')).toBe('Error');
    // Runs of white space are collapsed first, so the comparison with the dictionary's first line
    // does not depend on how the message is laid out.
    expect((await message().innerText()).replace(/\s+/g, ' ')).toContain(english.S_CNTWRKP.split('\n')[0]);
    // The dictionary's line break is kept on screen.
    expect(await message().locator('.message-text').innerText()).toBe(english.S_CNTWRKP);
    await screenshot(page, 'search-server-unreachable');

    await page.unroute('**/api/application/Search**');
    // The field still holds the failed query, so Enter alone submits it again. The route has to be
    // lifted before this, or the second attempt would be aborted as well.
    await searchScreen().locator('.search-query').press('Enter');
    await searchScreen().locator('.search-result-row').first().waitFor(visible);
    // An aborted request still raises the request event, so the failed attempt and the successful
    // one are both recorded.
    expect(searchRequests.slice(-2)).toEqual(['vermeer', 'vermeer']);
    await backToHome();
  });
});
