/*
 * Follows the today tab of one phone through a shuffle, a tap on the date pill, a pull and a
 * shake, checking the rows shown against the days requested from the server. The first test
 * dismisses the guide and stores today's rows, which later tests use as their reference, so the
 * order matters. Each test starts from the state the one before it left on the shared page,
 * including the test without the network. The last test opens a phone of its own, because it has
 * to alter the startup answer before the app launches.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { seriousAccessibilityFindings } from '../accessibility';
import {
  drag,
  homeScreen,
  launchBrowser,
  newPhone,
  openHomeScreen,
  screenshot,
  shakePhone,
  snackBar,
  telemetry,
  todayPage,
  todayRows,
} from '../steps';

const visible = { state: 'visible', timeout: 10_000 } as const;
/**
 * Met both by an element that is present but not visible and by one that has been removed.
 */
const hidden = { state: 'hidden', timeout: 10_000 } as const;

let browser: Browser;
let phone: BrowserContext;
let page: Page;
// The dates of the day's selection the app asked for, as the server reads them (yyyyMMdd).
const requestedDays: string[] = [];

beforeAll(async () => {
  browser = await launchBrowser();
  phone = await newPhone(browser);
  phone.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith('/GetStartupNodes')) requestedDays.push(url.searchParams.get('userDate') ?? '');
  });
  page = await openHomeScreen(phone, inject('serverUrl'));
});

afterAll(async () => {
  await browser?.close();
});

const pill = () => todayPage(page).locator('.today-pill');

/**
 * Uses the local calendar fields, as a UTC date could be a day off near midnight. Months count
 * from 0, hence the added 1: 5 March 2024 gives 20240305.
 */
function localDay(date: Date): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${date.getFullYear()}${pad(date.getMonth() + 1)}${pad(date.getDate())}`;
}

// The pill shows the shuffled day in the English date pattern, MM/dd/yyyy; it must be the day asked for,
// no earlier than 29 July 2020 and no later than three days before today.
async function expectShuffledDay() {
  await pill().waitFor(visible);
  // Text of another shape yields an empty list, so the check on the year fails plainly instead of
  // the destructuring throwing. The pill text 07/29/2020 gives month 07, day 29 and year 2020,
  // which becomes the request date 20200729.
  const [, month, day, year] = /^(\d\d)\/(\d\d)\/(\d{4})$/.exec(await pill().innerText()) ?? [];
  expect(year).toBeDefined();
  const shown = new Date(Number(year), Number(month) - 1, Number(day));
  expect(requestedDays.at(-1)).toBe(localDay(shown));
  expect(shown.getTime()).toBeGreaterThanOrEqual(new Date(2020, 6, 29).getTime());
  // Both sides of the upper limit are local midnights, so a day exactly three days back still
  // passes. A day number below 1 rolls into the previous month: on 2 March of a common year, 2 - 3
  // = -1 means 27 February.
  const now = new Date();
  expect(shown.getTime()).toBeLessThanOrEqual(
    new Date(now.getFullYear(), now.getMonth(), now.getDate() - 3).getTime(),
  );
}

// Screenshots wait for the pictures of the rows on screen.
async function picturesShown() {
  // The state is required of the same element that the index picks, so each of the first two
  // pictures must itself be loaded; one loaded picture cannot stand in for another.
  const pictures = todayPage(page).locator('.picture-row .image-control');
  for (const index of [0, 1])
    await pictures.nth(index).and(page.locator('[data-state="loaded"]')).waitFor(visible);
}

// A finger pulling the rows down from near the top, clear of the pill and the shuffle button.
async function pullDownToday() {
  // There is no box when the page is not visible. Otherwise the finger travels 270 pixels straight
  // down, from 90 to 360 below the top edge.
  const box = await todayPage(page).boundingBox();
  if (!box) throw new Error('The today page is not on screen.');
  await drag(page, { x: box.x + 60, y: box.y + 90 }, { x: box.x + 60, y: box.y + 360 }, 20, 20);
}

describe('the today tab', () => {
  // Filled by the first test and compared with by the later ones, which cannot pass when run
  // alone.
  let todaysRows: { heading: string; title: string }[];

  it("shows the day's rows, each under its heading, with the guide over them on the first visit", async () => {
    await todayPage(page).locator('.picture-row').first().waitFor(visible);
    const guide = todayPage(page).locator('.today-guide');
    await guide.waitFor(visible);
    await page.waitForTimeout(500);
    await screenshot(page, 'today-guide');
    await guide.tap();
    await guide.waitFor({ state: 'detached' });

    todaysRows = await todayRows(page);
    expect(todaysRows.map((row) => row.heading)).toEqual([
      'Artwork of the day',
      'Architectural work of the day',
      'Artist of the day',
    ]);
    for (const row of todaysRows) expect(row.title).not.toBe('');
    expect(await pill().count()).toBe(0);
    await screenshot(page, 'today-rows');
    expect(await seriousAccessibilityFindings(page)).toEqual([]);
    // The app bar's buttons show icons only; readers hear the dictionary's names for them.
    for (const name of ['Open the menu', 'Search', 'Show another day'])
      await expect(homeScreen(page).getByRole('button', { name, exact: true }).count()).resolves.toBe(1);
  });

  it('shows another day with its date in the pill after the shuffle button', async () => {
    await todayPage(page).locator('.today-shuffle').tap();
    await expectShuffledDay();
    const shuffled = await todayRows(page);
    expect(shuffled).toHaveLength(3);
    // Headings are the same on every day checked here, so only titles are compared. One differing
    // title is enough, since the lists are compared as a whole.
    expect(shuffled.map((row) => row.title)).not.toEqual(todaysRows.map((row) => row.title));
    await picturesShown();
    await screenshot(page, 'today-shuffled');

    const { events } = await telemetry(page);
    expect(events.map((event) => event.name)).toContain('KVZ_SHUFFLE');
  });

  it('keeps the shuffled rows when the pill is tapped', async () => {
    // The tap removes the pill but not the shuffled rows, so the next test starts its pull from
    // another day's rows with no pill showing.
    const shuffled = await todayRows(page);
    await pill().tap();
    await pill().waitFor({ state: 'detached' });
    expect(await todayRows(page)).toEqual(shuffled);
    await screenshot(page, 'today-pill-tapped');
  });

  it('brings today back when pulled down', async () => {
    const asked = requestedDays.length;
    await pullDownToday();
    // The count must settle at one more: a pull that asked twice would be caught if both requests
    // came before the poll looked.
    await expect.poll(() => requestedDays.length, { timeout: 10_000 }).toBe(asked + 1);
    expect(requestedDays.at(-1)).toBe(localDay(new Date()));
    // The request is recorded when it leaves, before its answer can change the rows, so the rows
    // are polled as well.
    await expect.poll(() => todayRows(page), { timeout: 10_000 }).toEqual(todaysRows);
    expect(await pill().count()).toBe(0);
    await picturesShown();
    await screenshot(page, 'today-pulled-down');
  });

  it('shows another day after a shake of the phone, and today again after a pull', async () => {
    await shakePhone(page);
    await expectShuffledDay();
    expect((await todayRows(page)).map((row) => row.title)).not.toEqual(todaysRows.map((row) => row.title));
    await picturesShown();
    await screenshot(page, 'today-shaken');

    const { events } = await telemetry(page);
    expect(events.map((event) => event.name)).toContain('KVZ_SHAKE');

    // Here the pill is still showing, unlike in the earlier pull, so the pull has to remove it as
    // well as restore the rows.
    await pullDownToday();
    await pill().waitFor(hidden);
    await expect.poll(() => todayRows(page), { timeout: 10_000 }).toEqual(todaysRows);
  });
});

describe('the today tab without the network', () => {
  it('says so when the shuffle button cannot fetch another day, and keeps the rows shown', async () => {
    // The rows left by the previous test are the baseline. Only the request for a day's rows is
    // blocked; the rest of the app keeps its connection.
    const shown = await todayRows(page);
    await page.route('**/GetStartupNodes**', (route) => route.abort('internetdisconnected'));
    try {
      await todayPage(page).locator('.today-shuffle').tap();
      const bar = snackBar(page);
      await bar.waitFor(visible);
      expect(await bar.locator('.toast-message').innerText()).toContain('This content could not be loaded.');
      await screenshot(page, 'today-shuffle-offline');
      expect(await todayRows(page)).toEqual(shown);
    } finally {
      await page.unroute('**/GetStartupNodes**');
    }
  });
});

describe('the today tab with a date pattern the formatter cannot draw', () => {
  it('still shows a shuffled day, its date in a safe pattern', async () => {
    // Shadows the outer phone. The request listener is attached to the outer one only, so this
    // test checks the shape of the date and not the day asked for.
    const phone = await newPhone(browser);
    try {
      // "DD" and "YYYY" are the day of the year and the week year: the formatter refuses them.
      await phone.route('**/GetStartupInformation?*', async (route) => {
        // The real answer is fetched and only the English date pattern in it is replaced; status,
        // headers and the other languages stay as the server sent them.
        const reply = await route.fetch();
        const json = (await reply.json()) as { SLS: { WC: string; DF: string }[] };
        const languages = json.SLS.map((language) =>
          language.WC === 'en' ? { ...language, DF: 'DD/MM/YYYY' } : language,
        );
        await route.fulfill({ response: reply, json: { ...json, SLS: languages } });
      });
      const shown = await openHomeScreen(phone, inject('serverUrl'));
      await todayPage(shown).locator('.picture-row').first().waitFor(visible);
      const guide = todayPage(shown).locator('.today-guide');
      // This phone is new, so the guide may lie over the shuffle button. The visibility check
      // answers at once, without waiting, which is why the first row is awaited before it.
      if (await guide.isVisible()) await guide.tap();
      await todayPage(shown).locator('.today-shuffle').tap();
      const datePill = todayPage(shown).locator('.today-pill');
      await datePill.waitFor(visible);
      expect(await datePill.innerText()).toMatch(/^\d\d\/\d\d\/\d{4}$/);
      expect(await todayRows(shown)).toHaveLength(3);
    } finally {
      // Closes this phone alone; the browser is shared and is closed after all the tests.
      await phone.close();
    }
  });
});
