/*
 * Walks through the screens a new user meets, from the language page over the introduction to the
 * startup page, on phones and on a tablet. The tests of the German group form one story on a
 * single page: the first opens it and notes the history length, and the later ones continue where
 * it stopped, so they need that order. The other groups take a fresh context for their test, since
 * a stored language choice would skip these screens. One of them alters the server's replies,
 * another runs a second server with a changed catalogue.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { loadSampleSeed, startTestServer } from '@art-catalogue/server/testing';
import type { TestServer } from '@art-catalogue/server/testing';
import { appDir } from '../paths';
import {
  chooseLanguage,
  continueFromLanguage,
  drag,
  gone,
  historyLength,
  introScreen,
  languageScreen,
  launchBrowser,
  newPhone,
  newTablet,
  openApp,
  screensAtRest,
  screenshot,
  shownLanguage,
  startupScreen,
} from '../steps';

const visible = { state: 'visible', timeout: 20_000 } as const;
// The startup page's quotation in French, from the sample dictionaries.
const frenchQuote = /il rend visible/;

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

const welcome = (page: Page) => languageScreen(page).locator('h1');
const continueButton = (page: Page) => languageScreen(page).locator('.language-page-continue');
const introButton = (page: Page) => introScreen(page).locator('.intro-bar-next button');
const introSkip = (page: Page) => introScreen(page).locator('.intro-skip');
/**
 * Slides that are off screen are marked inert, so this matches the heading of the shown one.
 * Without the filter several headings would match and reading the text would fail.
 */
const shownIntroTitle = (page: Page) => introScreen(page).locator('.intro-slide:not([inert]) h2');

/** Waits for the picture of the page on screen, which the language page began to load. */
async function introPictureShown(page: Page): Promise<void> {
  // The count is 0 until the shown slide has its picture element, so a screenshot taken after this
  // includes it.
  await expect
    .poll(() => introScreen(page).locator('.intro-slide:not([inert]) img').count(), { timeout: 10_000 })
    .toBe(1);
}

/** A finger swipe across the introduction towards its next page; returns once the pages are at rest. */
async function swipeIntroForward(page: Page): Promise<void> {
  // The finger moves left, from x 340 to 50, with a drift of 10 pixels downwards as a real swipe
  // might have.
  await drag(page, { x: 340, y: 300 }, { x: 50, y: 310 });
  // Waits until the wrapper is shifted by a whole number of page widths. That tells that the pages
  // rest, not which one is shown, so callers check the title or the button afterwards.
  await page.waitForFunction(
    () => {
      const pages = document.querySelector('.intro-pages');
      const wrapper = pages?.querySelector('.swiper-wrapper');
      if (!pages || !wrapper) return false;
      // m41 is the horizontal shift in pixels. On pages 390 wide, a shift of -390 gives -1, which
      // is whole, so the pages are at rest; -200 gives about -0.51, which is 0.49 away from a
      // whole number, so the wait goes on.
      const offset = new DOMMatrixReadOnly(getComputedStyle(wrapper).transform).m41;
      return Math.abs(offset / pages.clientWidth - Math.round(offset / pages.clientWidth)) < 0.001;
    },
    undefined,
    { timeout: 5_000, polling: 50 },
  );
}

describe('a first launch on a phone set to German', () => {
  let phone: BrowserContext;
  let page: Page;
  let entries: number;

  beforeAll(async () => {
    // The device's locale is the one thing set here; the German greeting has to follow from it.
    phone = await newPhone(browser, { locale: 'de-DE' });
  });

  afterAll(async () => {
    await phone?.close();
  });

  it('greets in German, turns French when French is chosen, and goes on to the introduction', async () => {
    page = await openApp(phone, inject('serverUrl'));
    await languageScreen(page).waitFor(visible);
    await screensAtRest(page);
    await expect(welcome(page).textContent()).resolves.toBe('Willkommen');
    await expect(shownLanguage(page)).resolves.toBe('German (Deutsch)');
    await screenshot(page, 'first-launch-language');
    // The baseline for the next test, which expects the same length after the introduction has
    // been left.
    entries = await historyLength(page);

    await chooseLanguage(page, /Français/);
    await expect.poll(() => welcome(page).textContent()).toBe('Bienvenue');
    await expect(continueButton(page).textContent()).resolves.toBe('Continuer');
    await expect(shownLanguage(page)).resolves.toBe('French (Français)');
    await screenshot(page, 'first-launch-language-french');

    await continueFromLanguage(page);
    await introScreen(page).waitFor(visible);
    await languageScreen(page).waitFor(gone);
    await screensAtRest(page);
    await expect(shownIntroTitle(page).textContent()).resolves.toBe('De l’Antiquité à l’époque moderne');
    await expect(introSkip(page).textContent()).resolves.toBe('Passer');
    // The button carries its name in aria-label here, while on the last page its visible text is
    // checked instead.
    await expect(introButton(page).getAttribute('aria-label')).resolves.toBe('Suivant');
    await introPictureShown(page);
    await screenshot(page, 'first-launch-intro');
  });

  it('shows done in place of next on the last page, and done opens the startup page in French', async () => {
    await swipeIntroForward(page);
    await expect.poll(() => shownIntroTitle(page).textContent()).toBe('Une nouvelle sélection chaque jour');
    await swipeIntroForward(page);
    await expect.poll(() => introButton(page).textContent()).toBe('Terminé');
    await expect(shownIntroTitle(page).textContent()).resolves.toBe('Gardez ce que vous aimez');
    // On the last page the skip button stays in the document but is hidden from assistive
    // technology, so the attribute is checked rather than the element's absence.
    await expect(introSkip(page).getAttribute('aria-hidden')).resolves.toBe('true');
    await screenshot(page, 'first-launch-intro-last');

    await introButton(page).tap();
    await startupScreen(page).waitFor(visible);
    await introScreen(page).waitFor(gone);
    await expect(startupScreen(page).getByText(frenchQuote).count()).resolves.toBe(1);
    // Each first screen took the place of the one before: nothing to go back to.
    await expect(historyLength(page)).resolves.toBe(entries);
    await screenshot(page, 'first-launch-startup');
  });

  it('opens on the startup page at a relaunch, still in French', async () => {
    // A reload keeps the context's storage, so the chosen language and the finished introduction
    // are still known.
    await page.reload();

    await startupScreen(page).waitFor(visible);
    await expect(startupScreen(page).getByText(frenchQuote).count()).resolves.toBe(1);
    await expect(languageScreen(page).count()).resolves.toBe(0);
    await expect(introScreen(page).count()).resolves.toBe(0);
  });
});

describe('a choice whose dictionary cannot be fetched', () => {
  it('leaves the texts and the drop-down on the language shown before', async () => {
    const phone = await newPhone(browser);
    try {
      // Opens a bare page instead of using openApp, because the routes below must be in place
      // before the first navigation.
      const page = await phone.newPage();
      // The startup information carries no French, and the French dictionary's request fails.
      await page.route('**/GetStartupInformation?*', async (route) => {
        // Fetches the real reply and changes one part of it, so the rest of the startup
        // information stays genuine.
        const reply = await route.fetch();
        const json = (await reply.json()) as { LD: string };
        // LD is JSON text inside the JSON reply, so it is parsed a second time here and turned
        // back into text before the reply is sent on.
        const dictionaries = JSON.parse(json.LD) as Record<string, unknown>;
        delete dictionaries.fr;
        await route.fulfill({ response: reply, json: { ...json, LD: JSON.stringify(dictionaries) } });
      });
      const asked: string[] = [];
      await page.route('**/GetLanguageDictionary?*', async (route) => {
        // Noted before the request is aborted, so the poll below can tell that the app did ask.
        asked.push(new URL(route.request().url()).searchParams.get('userLanguage') ?? '');
        await route.abort('failed');
      });
      await page.goto(inject('serverUrl'));
      await languageScreen(page).waitFor(visible);

      await chooseLanguage(page, /Français/);
      await expect.poll(() => asked).toEqual(['fr']);
      // The texts should look the same before and after the failure, so there is no change to wait
      // for; the pause lets the failure reach the app first.
      await page.waitForTimeout(300);

      await expect(welcome(page).textContent()).resolves.toBe('Welcome');
      await expect(continueButton(page).textContent()).resolves.toBe('Continue');
      await expect(shownLanguage(page)).resolves.toBe('English');
    } finally {
      await phone.close();
    }
  });
});

describe('a catalogue with the introduction turned off', () => {
  let server: TestServer;

  beforeAll(async () => {
    const seed = await loadSampleSeed();
    if (!seed) throw new Error('the sample catalogue is missing');
    const catalogue = await seed.buildSampleCatalogue();
    // Changed before the server starts, since the catalogue is handed over at that point. The 0 is
    // what turns the introduction off for this group.
    catalogue.application.IPE = 0;
    server = await startTestServer({ appDir, catalogue });
  });

  afterAll(async () => {
    // The server is undefined if the set-up threw, and the optional call then leaves the original
    // error visible.
    await server?.close();
  });

  it('goes from continue straight to the startup page, and back does not return', async () => {
    const phone = await newPhone(browser);
    try {
      const page = await openApp(phone, server.url);
      await languageScreen(page).waitFor(visible);
      const entries = await historyLength(page);

      await continueFromLanguage(page);
      await startupScreen(page).waitFor(visible);
      await languageScreen(page).waitFor(gone);
      await expect(introScreen(page).count()).resolves.toBe(0);
      // An unchanged length shows that the startup page replaced the language page's entry instead
      // of adding one.
      await expect(historyLength(page)).resolves.toBe(entries);

      // The language page's entry is the startup page's now: back leaves the app.
      await page.goBack();
      // A new tab begins on about:blank, so reaching it in one step means the app holds a single
      // history entry.
      await expect.poll(() => page.url()).toBe('about:blank');
    } finally {
      await phone.close();
    }
  });
});

describe('the first launch on a tablet', () => {
  it('lays out the language page and the introduction for the larger screen', async () => {
    const tablet = await newTablet(browser, { width: 1024, height: 1366 });
    try {
      const page = await openApp(tablet, inject('serverUrl'));
      await languageScreen(page).waitFor(visible);
      await screensAtRest(page);
      await screenshot(page, 'tablet-first-launch-language');

      await continueFromLanguage(page);
      await introScreen(page).waitFor(visible);
      await screensAtRest(page);
      // The picture may arrive after the slide has come to rest, so it is awaited separately
      // before the screenshot.
      await introPictureShown(page);
      await screenshot(page, 'tablet-first-launch-intro');
    } finally {
      await tablet.close();
    }
  });
});
