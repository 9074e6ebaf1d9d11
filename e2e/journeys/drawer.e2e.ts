/*
 * Checks where the entries of the app's drawer lead, what the wallpaper sheet offers in a browser,
 * and that reports and feedback reach the operator's list. The tests share one page, in a phone
 * context set up so that links out of the app can be read back instead of followed. One helper
 * opens the drawer and follows an entry to its page, another goes through a work's menu to the
 * sheet behind an entry. After each test the routes are dropped, the screens popped and the drawer
 * closed, so the next one begins on the home screen.
 */
import { afterAll, afterEach, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import {
  closeDrawer,
  departures,
  drag,
  drawerEntry,
  drawerIsOpen,
  drawerSettled,
  homeGrid,
  homeScreen,
  keepDeparturesHome,
  launchBrowser,
  newPhone,
  openHomeScreen,
  openWork,
  operatorSubmissions,
  popToHome,
  screensAtRest,
  screenshot,
  shownTabIndex,
  snackBar,
  tapTab,
  webViewScreen,
} from '../steps';

// From the sample catalogue: its first work and the addresses its settings name.
const artworksTab = 1;
const narmerPalette = 2000;
const visible = { state: 'visible', timeout: 10_000 } as const;

let browser: Browser;
let phone: BrowserContext;
let page: Page;
let serverUrl: string;

beforeAll(async () => {
  serverUrl = inject('serverUrl');
  browser = await launchBrowser();
  phone = await newPhone(browser);
  // Set on the context before the app opens, so that it is in place from the first load;
  // lastDeparture depends on it.
  await keepDeparturesHome(phone);
  page = await openHomeScreen(phone, serverUrl);
});

afterEach(async () => {
  // Routes go first, so that a handler left by one test, such as the one that refuses feedback,
  // cannot answer the next. This clears the page's routes and leaves those of the context alone.
  await page.unrouteAll();
  await popToHome(page);
  // Popping the screens is not enough: tests that hand an address to the outside browser end with
  // the drawer still open.
  if (await drawerIsOpen(page)) await closeDrawer(page);
});

afterAll(async () => {
  await browser?.close();
});

async function openDrawer(): Promise<void> {
  await homeScreen(page).locator('.home-menu-button').tap();
  await drawerSettled(page, true);
}

/** Taps a drawer entry and waits for the page it leads to. */
async function followEntry(key: string, screen: string): Promise<void> {
  await openDrawer();
  await drawerEntry(page, key).tap();
  // Screens can be stacked, with an earlier page of the same class still in the document; last()
  // takes the newest one.
  await page.locator(screen).last().waitFor(visible);
  await screensAtRest(page);
}

async function lastDeparture(): Promise<string | undefined> {
  // Gives undefined while nothing has been opened, so a poll on it simply goes on waiting.
  return (await departures(page)).opened.at(-1);
}

describe('the drawer', () => {
  it('opens from the menu button and from a swipe at the left edge', async () => {
    await openDrawer();
    await expect(drawerEntry(page, 'S_MSTNG').isVisible()).resolves.toBe(true);
    await screenshot(page, 'drawer-open');
    await closeDrawer(page);

    // A swipe that starts away from the edge turns the tabs; from the edge it pulls the drawer.
    await drag(page, { x: 4, y: 420 }, { x: 320, y: 420 }, 16, 16);
    await drawerSettled(page, true);
    await closeDrawer(page);
  });

  // The favourites entry ends on a message page because this phone has not kept any work; with
  // favourites stored it would not belong in this table.
  it.each([
    ['S_MSTNG', '.setting-page'],
    ['S_MSFDB', '.feedback-page'],
    ['S_MFVR', '.message-page'],
  ])('leads from %s to its page', async (key, screen) => {
    await followEntry(key, screen);
  });

  it.each([
    ['S_MABT', '/about'],
    ['S_MPRV', '/privacy'],
    ['S_MTRM', '/terms'],
  ])("opens the site's page from %s in the app's own browser", async (key, path) => {
    await followEntry(key, '.web-view-page');
    const frame = webViewScreen(page).locator('iframe');
    const address = new URL((await frame.getAttribute('src')) ?? '');
    expect(address.origin).toBe(new URL(serverUrl).origin);
    // Runs of slashes are folded before comparing, so '//about' from joining a base address and a
    // path counts as '/about'.
    expect(address.pathname.replace(/\/+/g, '/')).toBe(path);
    // The site's page must be given at least one query parameter; which ones is left open.
    expect(address.searchParams.size).toBeGreaterThan(0);
  });

  it.each([
    ['S_MOYTB', 'https://video.example.org/art-through-the-ages'],
    ['S_MOINS', 'https://photos.example.org/art-through-the-ages'],
    ['S_MOTWT', 'https://microblog.example.org/art-through-the-ages'],
    ['S_MOFB', 'https://social.example.org/art-through-the-ages'],
    ['S_MRTA', 'https://store.example.org/ios/art-through-the-ages/review'],
  ])('hands %s to the browser outside the app', async (key, address) => {
    await openDrawer();
    await drawerEntry(page, key).tap();
    await expect.poll(lastDeparture, { timeout: 5_000 }).toBe(address);
  });

  it('hands the web site to the browser and the app to the share sheet', async () => {
    await openDrawer();
    await drawerEntry(page, 'S_MOWS').tap();
    // An origin has no trailing slash while the address of a site's root does, so one is added for
    // the comparison.
    await expect.poll(lastDeparture, { timeout: 5_000 }).toBe(`${new URL(serverUrl).origin}/`);
    // Tapped without opening the drawer again, since the entry before it left the app's own
    // screens as they were.
    await drawerEntry(page, 'S_MSHRA').tap();
    await expect
      .poll(async () => (await departures(page)).shared.at(-1), { timeout: 5_000 })
      .toMatch(new RegExp(`^${new URL(serverUrl).origin}/`));
  });
});

async function openFeedbackPage() {
  await followEntry('S_MSFDB', '.feedback-page');
  return page.locator('.feedback-page').last();
}

/**
 * The first call binds the list, the second takes a request's address. Comparing the path alone
 * ignores the host and any query.
 */
const feedbackPosts = (sent: string[]) => (url: string) => {
  if (new URL(url).pathname === '/api/log/feedback') sent.push(url);
};

/** Opens the first work's menu, picks `entry` and waits for the sheet it opens. */
async function openWorkSheet(entry: string, sheetName: string) {
  await tapTab(page, 'Artworks');
  await expect.poll(() => shownTabIndex(page), { timeout: 5_000 }).toBe(artworksTab);
  const screen = await openWork(page, homeGrid(page, artworksTab), narmerPalette);
  // The guide appears the first time a work is opened on this phone, and which test that is
  // depends on what ran before, so it is tapped away only if it shows.
  const guide = page.locator('.node-home-guide');
  if (await guide.isVisible()) await guide.tap();

  await screen.locator('.node-panel-menu').tap();
  await page.locator('.node-action-entry').filter({ hasText: entry }).tap();
  // The data-sheet name ties the wait to the expected sheet, so a different one opening would time
  // out here.
  const sheet = page.locator(`ion-modal.node-sheet[data-sheet="${sheetName}"]`);
  await sheet.waitFor(visible);
  return sheet;
}

describe('the wallpaper sheet in a browser', () => {
  it('says why it cannot set a wallpaper and saves the picture instead', async () => {
    const sheet = await openWorkSheet('Set as wallpaper', 'wallpaper');
    await expect(sheet.locator('.bottom-sheet-wallpaper-why').textContent()).resolves.toContain(
      'does not let apps set the wallpaper',
    );
    await expect(sheet.locator('.bottom-sheet-wallpaper-choice').allTextContents()).resolves.toEqual([
      'Save image',
    ]);
    await screenshot(page, 'wallpaper-sheet-web');
    // Starts listening before the tap, as a quick download could otherwise begin unseen. It is
    // awaited afterwards; waiting here would block the tap that causes it.
    const download = page.waitForEvent('download', { timeout: 10_000 });
    await sheet.locator('.bottom-sheet-wallpaper-choice').tap();
    expect((await download).suggestedFilename()).toMatch(/^Art through the Ages - .+/);
    await snackBar(page).filter({ hasText: 'Image saved' }).waitFor(visible);
    await sheet.waitFor({ state: 'hidden', timeout: 5_000 });
  });
});

describe('what users send', () => {
  it("sends a report from a work's menu, and the operator sees it with the work and the reason", async () => {
    const sheet = await openWorkSheet('Report a problem', 'report');
    // The time in the text makes it unique, so rows from other tests on the same server are
    // filtered out.
    const comment = `The date is wrong ${Date.now()}`;
    await sheet.locator('label.form-choice').filter({ hasText: 'Incorrect information' }).tap();
    await sheet.locator('.bottom-sheet-report-comment').fill(comment);
    await sheet.locator('.form-submit-row').tap();
    await sheet.locator('.bottom-sheet-report-sent').waitFor(visible);

    // Polled until the operator's list holds the report. The whole list is compared, so a report
    // stored twice would fail, and the choice 'Incorrect information' has to arrive as
    // 'FalseInformation'.
    await expect
      .poll(
        async () =>
          (await operatorSubmissions(serverUrl, inject('operatorToken'))).filter(
            (row) => row.text === comment,
          ),
        {
          timeout: 10_000,
        },
      )
      .toEqual([
        { kind: 'report', nodeId: String(narmerPalette), type: 'FalseInformation', text: comment, email: '' },
      ]);
    // The sheet stays up to show that the report was sent, so it is closed through the modal's own
    // method before the shared page passes to the next test.
    await sheet.evaluate((modal) => (modal as HTMLElement & { dismiss(): Promise<boolean> }).dismiss());
  });

  it('refuses a feedback with a malformed e-mail address and sends nothing', async () => {
    const sent: string[] = [];
    // Kept in a variable because page.off needs the very same function to remove it.
    const listener = (request: { url(): string }) => feedbackPosts(sent)(request.url());
    page.on('request', listener);
    try {
      const feedback = await openFeedbackPage();
      // A browser's built-in check accepts an address without a dot in its domain, so this value
      // tests the app's own, stricter rule.
      await feedback.locator('.feedback-email').fill('someone@example');
      await feedback.locator('.feedback-comment').fill('A fine catalogue');
      await feedback.locator('.form-submit-row').tap();
      await expect(feedback.locator('.form-error').textContent()).resolves.toBe(
        'Please enter a valid e-mail address.',
      );
      // An absence cannot be polled for; the pause gives a wrongly sent request time to show up.
      await page.waitForTimeout(500);
      expect(sent).toEqual([]);
      await expect(feedback.isVisible()).resolves.toBe(true);
    } finally {
      page.off('request', listener);
    }
  });

  it('keeps a feedback the server refused and sends it again later, once', async () => {
    const refused: string[] = [];
    let first = true;
    // Answers the first post itself with 503, so it never reaches the server, and lets later ones
    // through. The flag is cleared before the first await, so a second post arriving meanwhile is
    // not refused as well.
    await page.route('**/api/log/feedback', async (route) => {
      if (first) {
        first = false;
        refused.push(route.request().url());
        await route.fulfill({ status: 503, body: '' });
        return;
      }
      await route.continue();
    });
    const feedback = await openFeedbackPage();
    const comment = `Please add more mosaics ${Date.now()}`;
    await feedback.locator('.feedback-email').fill('reader@example.org');
    await feedback.locator('.feedback-comment').fill(comment);
    await feedback.locator('.form-submit-row').tap();
    // The user gets the message page even though the server refused the post.
    await page.locator('.message-page').last().waitFor(visible);
    await expect.poll(() => refused.length, { timeout: 5_000 }).toBe(1);

    const token = inject('operatorToken');
    const sentNow = async () =>
      (await operatorSubmissions(serverUrl, token)).filter((row) => row.text === comment);
    // Confirms that nothing has been stored yet, so the row found later must come from the second
    // attempt.
    await expect(sentNow()).resolves.toEqual([]);

    // The device coming back online is one of the moments the app tries again.
    await page.evaluate(() => window.dispatchEvent(new Event('online')));
    await expect
      .poll(sentNow, { timeout: 10_000 })
      .toEqual([{ kind: 'feedback', nodeId: '', type: '', text: comment, email: 'reader@example.org' }]);
    // The poll above stops at its first match. The pause leaves room for a further copy to arrive,
    // which the last check would then count.
    await page.waitForTimeout(1_000);
    await expect(sentNow()).resolves.toHaveLength(1);
  });
});
