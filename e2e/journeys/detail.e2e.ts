/*
 * Drives the app in a browser to check the screen that shows one work: its tabs, cached data, a
 * failed request, favourites, a tablet layout, a long title, the copied link and French digits.
 * The first three groups share one phone context, one page and one list of seen detail requests,
 * so their tests run in order and build on what earlier ones left behind, such as a cached work or
 * a stored favourite. After each test the shared page is taken back to its root screen. The later
 * groups open a context of their own and close it in a finally block, which keeps their storage
 * apart.
 */
import { afterAll, afterEach, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, BrowserContext, Page, Request } from 'playwright-core';
import { seriousAccessibilityFindings } from '../accessibility';
import {
  detailGrid,
  detailScreen,
  detailTabButtons,
  drawerEntry,
  drawerSettled,
  favoriteHeart,
  gone,
  homeGrid,
  homeScreen,
  launchBrowser,
  leaveStartupScreen,
  newPhone,
  newTablet,
  nodeHomeGuide,
  openApp,
  openHomeScreen,
  openNodeAt,
  openWork,
  passLanguageScreen,
  screensAtRest,
  screenshot,
  shownTabIndex,
  snackBar,
  startupScreen,
  tapTab,
} from '../steps';

// From the sample catalogue: the first works of the Artworks tab, the first artist of the Artists tab and
// the one work in that artist's grid of works.
const artworksTab = 1;
const artistsTab = 7;
const narmerPalette = 2000;
/**
 * Must not be opened before the failing-request test: a work already loaded is shown without a
 * request, so there would be nothing to refuse.
 */
const seatedScribe = 2001;
const imhotep = 1200;
const pyramidOfDjoser = 3000;

const visible = { state: 'visible', timeout: 10_000 } as const;

let browser: Browser;
let phone: BrowserContext;
let page: Page;
/**
 * Holds one entry per request in the order they were issued, duplicates included, because the
 * tests compare how often a node was asked for.
 */
const detailRequests: string[] = [];

/**
 * Looks at the end of the path, so a prefix before it does not matter; a path ending in
 * /GetNodeDetail with the query nodeId=2000 adds '2000'. The event fires when a request is issued,
 * so one that fails afterwards counts too.
 */
function countDetailRequests(request: Request) {
  const url = new URL(request.url());
  if (url.pathname.endsWith('/GetNodeDetail')) detailRequests.push(url.searchParams.get('nodeId') ?? '');
}

/**
 * Compares as text, since that is how the query string carries the id. With ['2000', '1200',
 * '2000'] in the list, requestsFor(2000) gives 2.
 */
const requestsFor = (nodeId: number) => detailRequests.filter((id) => id === String(nodeId)).length;

beforeAll(async () => {
  browser = await launchBrowser();
  phone = await newPhone(browser);
  page = await openHomeScreen(phone, inject('serverUrl'));
  // Attached to the shared page once the home screen is up, so requests made during startup stay
  // out of the count, and so do those of the pages other contexts open.
  page.on('request', countDetailRequests);
});

/**
 * Polls until the shown index is that of the tapped tab, so the caller receives a grid that is on
 * screen and can tap its tiles.
 */
async function artworksGrid() {
  await tapTab(page, 'Artworks');
  await expect.poll(() => shownTabIndex(page), { timeout: 5_000 }).toBe(artworksTab);
  return homeGrid(page, artworksTab);
}

// Each journey starts on the home screen, also after one that failed half-way.
afterEach(async () => {
  // Ionic's popToRoot returns a promise, which evaluate waits for. The optional call makes this a
  // no-op when the document holds no ion-nav, so a test that broke early is not followed by a
  // second error here.
  await page.evaluate(() =>
    document.querySelector<Element & { popToRoot(): Promise<boolean> }>('ion-nav')?.popToRoot(),
  );
  // The next test begins by tapping, so the screens have to stand still before it starts.
  await screensAtRest(page);
});

afterAll(async () => {
  // The browser is undefined when launching it failed; the optional call keeps that first error
  // from being buried under another. Closing the browser also ends the phone context, which is why
  // it is not closed separately.
  await browser?.close();
});

describe('the detail screen of a work', () => {
  it('shows the work on its home tab with its facts and credit line, and switches between its tabs', async () => {
    const screen = await openWork(page, await artworksGrid(), narmerPalette);

    // The first home page ever opened explains the swipe and the games once.
    await nodeHomeGuide(page).waitFor(visible);
    await screenshot(page, 'detail-guide');
    // Dismissing the guide holds for the whole context: the later tests on the shared phone open
    // works without tapping it away.
    await nodeHomeGuide(page).tap();
    await nodeHomeGuide(page).waitFor(gone);

    const panel = screen.locator('.node-panel');
    await expect(panel.locator('.node-panel-title').textContent()).resolves.toBe('Narmer Palette');
    await expect(panel.locator('.node-panel-category').textContent()).resolves.toBe('Artwork');
    // English groups the year with a comma; the French test further down expects a narrow no-break
    // space in the same place.
    await expect(panel.locator('.node-panel-dates').textContent()).resolves.toBe('3,100 BCE');
    // The sample's pictures are its own illustrations, and say so.
    const credit = await panel.locator('.info-image-control').textContent();
    // The licence and the credit are separate pieces of the line, laid out apart.
    expect(credit).toContain('[CC BY 4.0]');
    expect(credit).toContain('Generated illustration');
    // The exact list also fixes the order. 'Same period' stands at index 1 and 'Links' at index 4,
    // the numbers the polls below wait for; the first tab has no text.
    await expect(detailTabButtons(screen).allTextContents()).resolves.toEqual([
      '',
      'Same period',
      'Encyclopedia',
      'Location',
      'Links',
    ]);
    await screenshot(page, 'detail-home');
    // Comparing the list itself with an empty one, rather than its length, makes a failure print
    // the findings.
    expect(await seriousAccessibilityFindings(page)).toEqual([]);
    // The app bar's icon buttons are named from the dictionary.
    for (const name of ['Back', 'Home screen'])
      await expect(screen.getByRole('button', { name, exact: true }).count()).resolves.toBe(1);

    await detailTabButtons(screen).filter({ hasText: 'Same period' }).tap();
    // With a screen passed, the index is that of the tabs inside this screen; without one, as in
    // artworksGrid, it is that of the home tabs.
    await expect.poll(() => shownTabIndex(page, screen), { timeout: 5_000 }).toBe(1);
    await screenshot(page, 'detail-related');

    await detailTabButtons(screen).filter({ hasText: 'Links' }).tap();
    await expect.poll(() => shownTabIndex(page, screen), { timeout: 5_000 }).toBe(4);
    await expect(screen.locator('.link-row').allTextContents()).resolves.toEqual([
      'Encyclopedia article',
      'Search the encyclopedia',
    ]);
    await screenshot(page, 'detail-links');

    await screen.locator('ion-back-button').tap();
    await screen.waitFor(gone);
  });

  it('opens a work from the grid of another node, and goes home from there with the home icon', async () => {
    await tapTab(page, 'Artists');
    await expect.poll(() => shownTabIndex(page), { timeout: 5_000 }).toBe(artistsTab);
    const artist = await openWork(page, homeGrid(page, artistsTab), imhotep);
    await expect(detailTabButtons(artist).allTextContents()).resolves.toEqual([
      '',
      'Works',
      'Map',
      'Encyclopedia',
    ]);

    await detailTabButtons(artist).filter({ hasText: 'Works' }).tap();
    await expect.poll(() => shownTabIndex(page, artist), { timeout: 5_000 }).toBe(1);
    // The work opens on top of the artist's screen, so two detail screens are stacked from here
    // on. The grid is the one under 'Works', index 1.
    const work = await openWork(page, detailGrid(artist, 1), pyramidOfDjoser);
    await expect(work.locator('.node-panel-title').textContent()).resolves.toBe('Pyramid of Djoser');
    await screenshot(page, 'detail-second-work');

    await work.locator('.node-detail-home').tap();
    await work.waitFor(gone);
    // Both screens have to go. A plain step back would remove the work and leave the artist's
    // screen standing, which this wait would catch.
    await artist.waitFor(gone);
    await expect(homeScreen(page).isVisible()).resolves.toBe(true);
  });

  it('shows a work opened before at once, without asking the server again', async () => {
    // Rests on the first test having loaded this work in the same context: run alone, the count
    // would be 0. Being exactly 1 also shows that the first visit did not ask twice.
    expect(requestsFor(narmerPalette)).toBe(1);
    const screen = await openWork(page, await artworksGrid(), narmerPalette);
    // Read once without polling, because the point is that the content is there as soon as the
    // screen is; a poll would also accept a late arrival.
    await expect(screen.getAttribute('data-loading')).resolves.toBe('none');
    await expect(screen.locator('.node-panel-title').textContent()).resolves.toBe('Narmer Palette');
    expect(requestsFor(narmerPalette)).toBe(1);
    await screen.locator('.node-detail-home').tap();
    await screen.waitFor(gone);
  });

  it('shows the network message when the detail request fails, and keeps the way back', async () => {
    // Refused for the whole device: the service worker asks the network on the page's behalf.
    await phone.route(`**/GetNodeDetail?nodeId=${seatedScribe}`, (route) => route.abort('connectionrefused'));
    try {
      const screen = await openWork(page, await artworksGrid(), seatedScribe);
      const message = screen.locator('.message-control');
      await message.waitFor(visible);
      await expect(message.getAttribute('data-message-type')).resolves.toBe('Error');
      await expect(message.textContent()).resolves.toContain('This content could not be loaded.');
      // Without content there are no tabs to offer, but the back button tapped below must still be
      // there.
      await expect(screen.locator('.tab-bar').count()).resolves.toBe(0);
      await screenshot(page, 'detail-request-failed');

      await screen.locator('ion-back-button').tap();
      await screen.waitFor(gone);
    } finally {
      // Has to run even after a failure: the route sits on the shared context, and the group about
      // a favourite stored twice opens this same work and needs its detail to load.
      await phone.unroute(`**/GetNodeDetail?nodeId=${seatedScribe}`);
    }
  });
});

describe('favourites', () => {
  // Has to come before the test that keeps a favourite, since both use the same context and its
  // storage.
  it('with none kept yet, the drawer leads to a message that says what they are for', async () => {
    await homeScreen(page).locator('.home-menu-button').tap();
    await drawerSettled(page, true);
    await drawerEntry(page, 'S_MFVR').tap();
    const message = page.locator('.message-page');
    await message.waitFor(visible);
    await screensAtRest(page);
    await expect(message.locator('.message-text').textContent()).resolves.toContain(
      'You have no favourites yet.',
    );
    await screenshot(page, 'detail-favourites-none');
    expect(await seriousAccessibilityFindings(page)).toEqual([]);
  });

  it('keeps a work as a favourite, opens the favourites from the snack bar, and still has it after a restart', async () => {
    const screen = await openWork(page, await artworksGrid(), narmerPalette);
    const heart = favoriteHeart(screen);
    await expect(heart.getAttribute('aria-pressed')).resolves.toBe('false');

    await heart.tap();
    // Polled because the state may change a moment after the tap; without options expect.poll
    // gives up after one second.
    await expect.poll(() => heart.getAttribute('aria-pressed')).toBe('true');
    const bar = snackBar(page);
    await bar.waitFor(visible);
    await expect(bar.locator('.toast-message').textContent()).resolves.toBe('Added to favourites');
    await screenshot(page, 'detail-favourite-added');

    await bar.getByRole('button', { name: 'View' }).tap();
    // The favourites open in a detail screen with tabs and grids like an artist's, so the detail
    // helpers work on it too.
    const favorites = detailScreen(page, 0);
    await favorites.waitFor(visible);
    await screensAtRest(page);
    await expect(detailTabButtons(favorites).first().textContent()).resolves.toBe('Artworks');
    // Collects tiles from the whole favourites screen, not just the shown tab, so the result must
    // be exactly ['2000']; a second tile in another rendered category would fail here.
    await expect(
      favorites
        .locator('.grid-tile')
        .evaluateAll((tiles) => tiles.map((t) => t.getAttribute('data-node-id'))),
    ).resolves.toEqual([String(narmerPalette)]);
    await screenshot(page, 'detail-favourites');
    expect(await seriousAccessibilityFindings(page)).toEqual([]);

    // The other categories hold nothing yet: each says so, with the heart, instead of a blank page.
    await detailTabButtons(favorites).nth(1).tap();
    await expect.poll(() => shownTabIndex(page, favorites), { timeout: 5_000 }).toBe(1);
    const emptyCategory = detailGrid(favorites, 1).locator('.message-control');
    await expect(emptyCategory.locator('.message-text').textContent()).resolves.toContain(
      'Nothing in this category yet.',
    );
    await expect(emptyCategory.locator('ion-icon').count()).resolves.toBe(1);
    await screenshot(page, 'detail-favourites-empty-category');
    expect(await seriousAccessibilityFindings(page)).toEqual([]);

    // A restart opens the app at its own address: a reload would come back to the favourites screen.
    await page.goto(inject('serverUrl'));
    // A full load of the app comes first, hence the longer limit. The storage belongs to the
    // context, so it survives the new load.
    await startupScreen(page).waitFor({ state: 'visible', timeout: 20_000 });
    await leaveStartupScreen(page);
    await homeScreen(page).waitFor({ state: 'visible', timeout: 20_000 });
    const again = await openWork(page, await artworksGrid(), narmerPalette);
    // The heart may turn on only once the stored favourites have been read, so a single early look
    // could still find it off.
    await expect.poll(() => favoriteHeart(again).getAttribute('aria-pressed')).toBe('true');
    await screenshot(page, 'detail-favourite-after-restart');
  });
});

describe('a favourite stored twice', () => {
  // A new run of the app at its own address.
  async function restart() {
    // Ends on the home screen, so the caller can open a work at once. Screens opened before belong
    // to the old document, which is why the test below looks up its screen again after each
    // restart.
    await page.goto(inject('serverUrl'));
    await startupScreen(page).waitFor({ state: 'visible', timeout: 20_000 });
    await leaveStartupScreen(page);
    await homeScreen(page).waitFor({ state: 'visible', timeout: 20_000 });
  }

  // The records of the node in the favourites database, read as the app stores them.
  const storedRecords = (nodeId: number) =>
    page.evaluate(
      (id) =>
        new Promise<number>((resolve, reject) => {
          // Opened without a version, IndexedDB gives the database as it stands. It has to exist
          // already, with its store, so the app must have run before this is called.
          const open = indexedDB.open('ktpersistent.db');
          open.onerror = () => reject(open.error);
          open.onsuccess = () => {
            const all = open.result.transaction('fk').objectStore('fk').getAll();
            all.onsuccess = () => {
              // Counts records by their ID field, not by key, so two records of work 2001 under
              // different keys give 2.
              resolve(all.result.filter((record: { ID?: number }) => record.ID === id).length);
              // A connection left open could block the app if it later needed to upgrade or delete
              // the database.
              open.result.close();
            };
          };
        }),
      nodeId,
    );

  it('stays removed after a restart, as every record of it goes', async () => {
    let screen = await openWork(page, await artworksGrid(), seatedScribe);
    await favoriteHeart(screen).tap();
    await expect.poll(() => favoriteHeart(screen).getAttribute('aria-pressed')).toBe('true');
    // A second record of the same work, as a heart tapped before the favourites had loaded left behind.
    await page.evaluate(
      (id) =>
        new Promise<void>((resolve, reject) => {
          const open = indexedDB.open('ktpersistent.db');
          open.onsuccess = () => {
            // Reading and adding share one transaction. It stays alive because the add is issued
            // inside the callback of getAll, and it must be readwrite or the add would throw.
            const store = open.result.transaction('fk', 'readwrite').objectStore('fk');
            const all = store.getAll();
            all.onsuccess = () => {
              // No key is passed, so the store has to supply a new one. Unlike put, add does not
              // overwrite: a clash of keys ends in the error handler instead of replacing the
              // first record.
              const add = store.add(all.result.find((record: { ID?: number }) => record.ID === id));
              // Resolving before the transaction has finished is enough, as a later read of the
              // same store waits for this write to end.
              add.onsuccess = () => {
                open.result.close();
                resolve();
              };
              add.onerror = () => reject(add.error);
            };
          };
        }),
      seatedScribe,
    );
    // Confirms the starting point. With one record the rest would pass without testing the removal
    // of a duplicate.
    expect(await storedRecords(seatedScribe)).toBe(2);

    await restart();
    screen = await openWork(page, await artworksGrid(), seatedScribe);
    await expect.poll(() => favoriteHeart(screen).getAttribute('aria-pressed')).toBe('true');
    await favoriteHeart(screen).tap();
    await expect.poll(() => favoriteHeart(screen).getAttribute('aria-pressed')).toBe('false');
    // One tap must clear both records. Had it removed a single one, the count would be 1 and the
    // heart would come back on after the next restart.
    expect(await storedRecords(seatedScribe)).toBe(0);

    await restart();
    screen = await openWork(page, await artworksGrid(), seatedScribe);
    await expect.poll(() => favoriteHeart(screen).getAttribute('aria-pressed')).toBe('false');
  });
});

// On a device of its own, whose first home page shows the guide once.
async function openFirstWorkPastItsGuide(onDevice: Page) {
  // Contexts do not share storage, so the guide appears here again. The screen is returned once
  // the guide is gone, leaving its panel free to be tapped or measured.
  await tapTab(onDevice, 'Artworks');
  await expect.poll(() => shownTabIndex(onDevice), { timeout: 5_000 }).toBe(artworksTab);
  const screen = await openWork(onDevice, homeGrid(onDevice, artworksTab), narmerPalette);
  await nodeHomeGuide(onDevice).tap();
  await nodeHomeGuide(onDevice).waitFor(gone);
  return screen;
}

describe('on a tablet', () => {
  it('spreads the picture and the panel over the whole width', async () => {
    const tablet = await newTablet(browser);
    try {
      const onTablet = await openHomeScreen(tablet, inject('serverUrl'));
      const screen = await openFirstWorkPastItsGuide(onTablet);

      const panel = await screen.locator('.node-panel').boundingBox();
      // newTablet is given no size here, so this number has to follow the width it uses by
      // default. A missing panel yields undefined and fails as well.
      expect(panel?.width).toBe(820);
      await screenshot(onTablet, 'detail-tablet');
    } finally {
      await tablet.close();
    }
  });
});

describe('a title too long for the app bar', () => {
  // The title must match the catalogue's to the letter, as the shortened text is compared with it
  // character by character.
  const whereDoWeComeFrom = { id: 2324, title: 'Where Do We Come From? What Are We? Where Are We Going?' };

  it('ends on its last whole word that fits, with an ellipsis, on one line', async () => {
    const reader = await newPhone(browser);
    try {
      const onPhone = await openHomeScreen(reader, inject('serverUrl'));
      const screen = await openNodeAt(onPhone, whereDoWeComeFrom.id);
      const title = screen.locator('.node-detail-title-text');
      // Until the text ends in an ellipsis there is no cut to examine.
      await expect.poll(() => title.textContent()).toMatch(/\u2026$/);
      // The ellipsis is a single character, so dropping the last one leaves the part taken from
      // the title.
      const shown = (await title.textContent())!.slice(0, -1);
      expect(whereDoWeComeFrom.title.startsWith(shown)).toBe(true);
      // The character after the cut must be a space. 'Where Do We Come' has 16 characters and
      // title[16] is a space, so it passes; 'Where Do We Co' has 14 and title[14] is 'm', so it
      // fails.
      expect(whereDoWeComeFrom.title[shown.length]).toBe(' ');
      const { lineHeight, height } = await title.evaluate((element) => ({
        lineHeight: parseFloat(getComputedStyle(element).lineHeight),
        height: element.getBoundingClientRect().height,
      }));
      // One and a half lines separates one line from two: with a line height of 24 the limit is
      // 36, while two lines would take 48. The style must set a line height, as 'normal' would
      // parse to NaN and fail.
      expect(height).toBeLessThan(lineHeight * 1.5);
      await screenshot(onPhone, 'detail-long-title');
    } finally {
      await reader.close();
    }
  });
});

describe('sharing a work where no share sheet exists', () => {
  it('copies the link and says so', async () => {
    const reader = await newPhone(browser);
    try {
      await reader.grantPermissions(['clipboard-read', 'clipboard-write']);
      // Must be registered before the app opens, as init scripts run ahead of the page's own.
      // Deleting from the prototype removes the method itself, so a check for its presence finds
      // nothing.
      await reader.addInitScript(() => Reflect.deleteProperty(Navigator.prototype, 'share'));
      const onPhone = await openHomeScreen(reader, inject('serverUrl'));
      const screen = await openFirstWorkPastItsGuide(onPhone);

      await screen.locator('.node-panel-share').tap();
      const bar = snackBar(onPhone);
      await bar.waitFor(visible);
      await expect(bar.locator('.toast-message').textContent()).resolves.toBe('Link copied');
      const copied = await onPhone.evaluate(() => navigator.clipboard.readText());
      expect(copied).toMatch(/^https?:\/\//);
      expect(copied).toContain(String(narmerPalette));
      await screenshot(onPhone, 'detail-link-copied');
    } finally {
      await reader.close();
    }
  });
});

describe('a work in another language', () => {
  it('groups the digits of a year before the common era the French way', async () => {
    const reader = await newPhone(browser, { locale: 'fr-FR' });
    try {
      const onPhone = await openApp(reader, inject('serverUrl'));
      // The language is chosen by hand here, so this test goes through the first screens step by
      // step instead of using openHomeScreen.
      await passLanguageScreen(onPhone, /Français/);
      await leaveStartupScreen(onPhone);
      await homeScreen(onPhone).waitFor(visible);
      const screen = await openNodeAt(onPhone, narmerPalette);
      // U+202F is the narrow no-break space that French uses between thousands; an ordinary space
      // or a comma would not match.
      await expect.poll(() => screen.locator('.node-panel-dates').textContent()).toBe('3\u202f100 BCE');
    } finally {
      await reader.close();
    }
  });
});
