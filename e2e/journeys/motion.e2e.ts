/*
 * Handles the app's moving screens as a finger would: the gallery and its slideshow, the zoom
 * view, the title screen and the update dialog at launch. All groups share one browser, and the
 * gallery and zoom groups each keep one page for their whole run, so the zoom tests depend on
 * their order. The version group also starts servers of its own with an altered catalogue, and
 * removes them and their folders at the end. Animations run in real time here, so the tests poll
 * for a state, or measure twice and compare, and let screens come to rest before most pictures are
 * taken.
 */
import { mkdtemp, rm, symlink } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { loadSampleSeed, startTestServer } from '@art-catalogue/server/testing';
import type { TestServer } from '@art-catalogue/server/testing';
import { seriousAccessibilityFindings } from '../accessibility';
import { appDir } from '../paths';
import {
  drag,
  flick,
  galleryCaptionNodeId,
  galleryIndex,
  galleryScreen,
  gone,
  homeGrid,
  homeScreen,
  languageScreen,
  launchBrowser,
  newPhone,
  openHomeScreen,
  passLanguageScreen,
  putFingerDown,
  screensAtRest,
  screenshot,
  shownTabIndex,
  showPicture,
  slideshowScreen,
  startupScreen,
  tapTab,
  versionDialog,
  zoomScreen,
} from '../steps';

const visible = { state: 'visible', timeout: 20_000 } as const;
// The sample catalogue's gallery of highlights, a staggered grid, and a plain grid of artworks.
const galleryTab = { label: 'Gallery', index: 3 };
const artworksTab = { label: 'Artworks', index: 1 };
/**
 * Given to a context as its user agent, this makes the app draw its dialogs in the Android style;
 * the launch without it gets the iOS style.
 */
const androidPhone =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Mobile Safari/537.36';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

/**
 * A tapped tab need not be the shown one at once, so the index is polled; reading the grid earlier
 * could meet the tab that is being left.
 */
async function tabSettled(page: Page, index: number) {
  await expect.poll(() => shownTabIndex(page), { timeout: 5_000 }).toBe(index);
}

describe('the gallery and its slideshow', () => {
  let phone: BrowserContext;
  let page: Page;

  beforeAll(async () => {
    phone = await newPhone(browser);
    page = await openHomeScreen(phone, inject('serverUrl'));
  });

  afterAll(async () => {
    await phone?.close();
  });

  it('opens on the tapped tile, follows two swipes and starts the slideshow on the picture shown', async () => {
    await tapTab(page, galleryTab.label);
    await tabSettled(page, galleryTab.index);
    const grid = homeGrid(page, galleryTab.index);
    const tile = (index: number) => grid.locator(`.grid-tile[data-index="${index}"]`);
    await tile(4).waitFor(visible);
    // The ids are read from the grid before the gallery covers it, which gives the captions
    // something independent to be checked against. Positions 0, 1 and 2 of this list belong to
    // tiles 4, 5 and 6.
    const nodeIds = await Promise.all(
      [4, 5, 6].map(async (i) => Number(await tile(i).getAttribute('data-node-id'))),
    );

    await tile(4).tap();
    await galleryScreen(page).waitFor(visible);
    // The first visit explains the gallery once; a tap puts the hints away.
    const guide = galleryScreen(page).locator('.slide-page-guide');
    await guide.waitFor(visible);
    await screensAtRest(page);
    await screenshot(page, 'motion-gallery-guide');
    await guide.tap();
    await guide.waitFor(gone);

    // The gallery must open on the tile's own index and not at its first picture, and the caption
    // must name the same node.
    expect(await galleryIndex(page)).toBe(4);
    expect(await galleryCaptionNodeId(page)).toBe(nodeIds[0]);
    await galleryScreen(page).locator('.photo-view-picture').first().waitFor(visible);
    await screensAtRest(page);
    await screenshot(page, 'motion-gallery-opened');
    expect(await seriousAccessibilityFindings(page)).toEqual([]);

    // Two drags of 280 pixels to the left lead from 4 to 5 and then to 6. The caption is looked up
    // by the distance from the first tile: index 5 takes nodeIds[1], index 6 takes nodeIds[2].
    // Waiting for the index before the next drag keeps the two swipes from running into one.
    for (const expected of [5, 6]) {
      await drag(page, { x: 330, y: 420 }, { x: 50, y: 430 });
      await expect.poll(() => galleryIndex(page), { timeout: 5_000 }).toBe(expected);
      await expect.poll(() => galleryCaptionNodeId(page)).toBe(nodeIds[expected - 4]);
    }
    await screenshot(page, 'motion-gallery-swiped');

    await galleryScreen(page).locator('.slide-page-play').tap();
    const show = slideshowScreen(page);
    await show.waitFor(visible);
    // The slideshow takes over at the picture the swipes ended on.
    expect((await showPicture(show)).index).toBe(6);

    // The picture zooms slowly from the first moment.
    const start = await showPicture(show);
    // A real pause between two measurements; the growth in scale is what shows that the zoom is
    // running.
    await page.waitForTimeout(1500);
    const later = await showPicture(show);
    expect(later.scale).toBeGreaterThan(start.scale);
    expect(later.scale).toBeLessThanOrEqual(1.25);
    // It drifts as it zooms, never so far that an edge of the picture shows.
    expect(Math.abs(later.pan.dx) + Math.abs(later.pan.dy)).toBeGreaterThan(0);
    // A picture scaled about its centre sticks out by half of its extra width on either side, and
    // the pan may use up no more than that. At scale 1.2 in an area 390 wide the extra is 78, so
    // the limit is 39, plus half a pixel for rounding. The next line holds the height to the same
    // rule.
    expect(Math.abs(later.pan.dx)).toBeLessThanOrEqual(((later.scale - 1) * later.area.width) / 2 + 0.5);
    expect(Math.abs(later.pan.dy)).toBeLessThanOrEqual(((later.scale - 1) * later.area.height) / 2 + 0.5);
    await screensAtRest(page);
    await screenshot(page, 'motion-slideshow-playing');

    // A tap shows the top bar, whose information action shows the panel about the picture on screen.
    await show.locator('.ken-burns-area').tap();
    await show.locator('.slide-animation-bar').waitFor(visible);
    await show.locator('.slide-animation-information').tap();
    const panel = show.locator('.slide-animation-information-panel');
    await panel.waitFor(visible);
    // Index 6 is the third id read from the grid, so the panel has to describe the picture on
    // screen.
    expect(Number(await panel.getAttribute('data-node-id'))).toBe(nodeIds[2]);
    await screenshot(page, 'motion-slideshow-bars');

    // The panel leads to the node's own screen; the show underneath stands still meanwhile.
    const playStates = () =>
      show
        .locator('.ken-burns-area')
        .evaluate((area) => area.getAnimations({ subtree: true }).map((animation) => animation.playState));
    await panel.locator('.node-caption-forward').tap();
    const detail = page.locator('.node-detail-screen');
    await detail.waitFor(visible);
    await screensAtRest(page);
    expect(Number(await detail.getAttribute('data-node-id'))).toBe(nodeIds[2]);
    const covered = await playStates();
    // Checked first because "every" is true of an empty list: without any animation the pause
    // below would seem proven.
    expect(covered.length).toBeGreaterThan(0);
    expect(covered.every((state) => state === 'paused')).toBe(true);
    const detailGuide = page.locator('.node-home-guide');
    // The guide may or may not be up at this point. Asking for visibility answers at once, so the
    // tap is skipped when there is no guide, and the wait that follows holds in both cases.
    if (await detailGuide.isVisible()) await detailGuide.tap();
    await detailGuide.waitFor(gone);
    await detail.locator('ion-back-button').first().tap();
    await detail.waitFor(gone);
    // Polled because the animations may take a moment to resume after the detail screen has left.
    await expect.poll(async () => (await playStates()).every((state) => state === 'running')).toBe(true);

    // Pausing swaps the icon at once; playing again carries on.
    await show.locator('.slide-animation-pause').tap();
    await show.locator('.slide-animation-play').waitFor(visible);
    await show.locator('.slide-animation-play').tap();
    await show.locator('.slide-animation-pause').waitFor(visible);
    // Audited last: the audit takes a while, and the checks above look at the show's phases as they run.
    await panel.waitFor(visible);
    expect(await seriousAccessibilityFindings(page)).toEqual([]);

    await show.locator('.slide-animation-back').tap();
    await show.waitFor(gone);
    // Back in the gallery, where it was left.
    expect(await galleryIndex(page)).toBe(6);
  });
});

describe('the zoom view', () => {
  let phone: BrowserContext;
  let page: Page;

  beforeAll(async () => {
    phone = await newPhone(browser);
    page = await openHomeScreen(phone, inject('serverUrl'));
  });

  afterAll(async () => {
    await phone?.close();
  });

  // Expects a node's detail screen to be showing. It waits for the picture as well as the screen,
  // because the caller goes on to measure the image.
  const openZoom = async () => {
    await page.locator('.node-detail-screen .node-home-zoom-target').tap();
    await zoomScreen(page).waitFor(visible);
    await zoomScreen(page).locator('.photo-view-picture').waitFor(visible);
  };

  it('opens from a node home page; the picture follows a slow drag down and springs back when let go', async () => {
    await tapTab(page, artworksTab.label);
    await tabSettled(page, artworksTab.index);
    const tile = homeGrid(page, artworksTab.index).locator('.grid-tile[data-index="0"]');
    await tile.waitFor(visible);
    await tile.tap();
    await page.locator('.node-detail-screen .node-home-page').waitFor(visible);
    const guide = page.locator('.node-home-guide');
    if (await guide.isVisible()) await guide.tap();
    await guide.waitFor(gone);

    await openZoom();
    await screensAtRest(page);
    await screenshot(page, 'motion-zoom-opened');

    // The zoom's pan stops at the edges of the picture's box: a box the size of the whole screen around a
    // smaller picture would let a zoomed picture be dragged off it.
    const box = await zoomScreen(page)
      .locator('.photo-view-picture')
      .evaluate((image: HTMLImageElement) => {
        // The offset sizes are layout sizes and ignore transforms, so a zoom or drag would not
        // alter them. A 3:2 picture in a slide of 390 by 844 should get a box of 390 by 260: it
        // fills the width, stays inside the height and keeps its ratio of 1.5.
        const slide = image.closest('.swiper-slide')!;
        return {
          ratio: image.offsetWidth / image.offsetHeight,
          pictureRatio: image.naturalWidth / image.naturalHeight,
          fills: image.offsetWidth === slide.clientWidth || image.offsetHeight === slide.clientHeight,
          inside: image.offsetWidth <= slide.clientWidth && image.offsetHeight <= slide.clientHeight,
        };
      });
    // Offset sizes are rounded to whole pixels, so the ratios can differ slightly; two digits
    // allow a difference below 0.005.
    expect(box.ratio).toBeCloseTo(box.pictureRatio, 2);
    expect(box).toMatchObject({ fills: true, inside: true });

    const picture = zoomScreen(page).locator('.zoom-detail-picture');
    const feedback = () =>
      picture.evaluate((element) => {
        const style = getComputedStyle(element);
        // The f entry of the matrix is the vertical shift in pixels. A transform of "none" parses
        // as the identity matrix and gives 0, so a picture at rest can be compared exactly.
        return { offset: new DOMMatrixReadOnly(style.transform).f, opacity: Number(style.opacity) };
      });
    // A third of the way down, slowly: the picture is under the finger and half-faded, nothing closes.
    const finger = await putFingerDown(page, { x: 195, y: 300 });
    // The finger travels 280 pixels, and the picture must have followed it for more than 250 of
    // them.
    await finger.moveTo({ x: 195, y: 580 }, 40, 30);
    // The finger is still down during this pause, so the values read next belong to a held picture
    // and not to one springing back.
    await page.waitForTimeout(300);
    const held = await feedback();
    expect(held.offset).toBeGreaterThan(250);
    expect(held.opacity).toBeGreaterThan(0.5);
    expect(held.opacity).toBeLessThan(0.8);
    await screenshot(page, 'motion-zoom-dragging');
    await finger.lift();

    // Leaves time for the spring to finish; the exact comparison below would fail on a picture
    // still on its way.
    await page.waitForTimeout(400);
    await expect(zoomScreen(page).isVisible()).resolves.toBe(true);
    await expect(feedback()).resolves.toEqual({ offset: 0, opacity: 1 });
  });

  // Starts with the zoom view that the previous test leaves open on the shared page.
  it('closes on a downward flick and shows the node again', async () => {
    // This covers 120 pixels, less than half of the slow drag that closed nothing, so here speed
    // and not distance makes the view close.
    await flick(page, { x: 195, y: 300 }, { x: 195, y: 420 });
    await zoomScreen(page).waitFor(gone);
    await page.locator('.node-detail-screen .node-home-page').waitFor(visible);
    await screensAtRest(page);
    await screenshot(page, 'motion-zoom-closed');
  });
});

describe('the title screen', () => {
  it('animates, gives way to the home screen on a drag, and is gone from the back stack', async () => {
    const phone = await newPhone(browser);
    try {
      const page = await phone.newPage();
      // Something to go back to, as the app a phone was in before this one.
      await page.goto('about:blank');
      await page.goto(inject('serverUrl'));
      await languageScreen(page).waitFor(visible);
      await passLanguageScreen(page, /^English/);
      const startup = startupScreen(page);
      await startup.waitFor(visible);
      await screensAtRest(page);

      const first = await showPicture(startup);
      await page.waitForTimeout(2000);
      const zoomed = await showPicture(startup);
      // The same index in both measurements means that the two scales belong to one picture; after
      // a change of picture they could not be compared.
      expect(zoomed.index).toBe(first.index);
      expect(zoomed.scale).toBeGreaterThan(first.scale);
      await screenshot(page, 'motion-title-screen');

      // The © in the corner tells where the picture underneath comes from, without leaving the screen.
      await startup.locator('.startup-animation-information').tap();
      const sheet = page.locator('.startup-animation-information-sheet .bottom-sheet-image-information');
      await sheet.waitFor(visible);
      const source = sheet.locator('[data-label="S_IISRC"] .image-information-value');
      await expect(source.getAttribute('data-link')).resolves.toContain('Title_screen');
      // The sheet counts as visible while it is still sliding in, so the screenshot waits a little
      // longer.
      await page.waitForTimeout(600);
      await screenshot(page, 'motion-title-screen-credit');
      // A tap lands in the middle of an element by default, where the sheet may lie over the
      // backdrop; a point near the top left corner stays clear of it.
      await page
        .locator('.startup-animation-information-sheet ion-backdrop')
        .tap({ position: { x: 20, y: 20 } });
      await sheet.waitFor(gone);
      // The tap that closes the sheet must not reach the title screen as well and send the user on
      // to the home screen.
      await expect(startup.isVisible()).resolves.toBe(true);

      await drag(page, { x: 300, y: 500 }, { x: 120, y: 480 });
      await homeScreen(page).waitFor(visible);
      await startup.waitFor(gone);
      // The navigation element has a method that the plain HTMLElement type does not know, hence
      // the cast. A length of 1 means that the home screen is alone on the stack, with no title or
      // language screen beneath it.
      const stack = await page
        .locator('ion-nav')
        .evaluate((nav) => (nav as HTMLElement & { getLength(): Promise<number> }).getLength());
      expect(stack).toBe(1);

      // One step back has to leave the app altogether; a history entry kept for an earlier screen
      // would stop it short of the blank page.
      await page.goBack();
      await expect.poll(() => page.url()).toBe('about:blank');
    } finally {
      await phone.close();
    }
  });
});

describe('the version check at launch', () => {
  // Stays unset until the first server is asked for, and then serves the later ones too.
  let imagesDir: string;
  const servers: TestServer[] = [];
  const dataDirs: string[] = [];

  // A catalogue that asks for an update, with the sample pictures drawn once for every such server.
  async function serverAsking(versionAction: number): Promise<{ server: TestServer; stores: string[] }> {
    const seed = await loadSampleSeed();
    if (!seed) throw new Error('the sample catalogue is missing');
    const catalogue = await seed.buildSampleCatalogue();
    // Changed before the server starts, because the catalogue is handed over at that point.
    catalogue.versionAction = versionAction;
    if (!imagesDir) {
      imagesDir = await mkdtemp(join(tmpdir(), 'art-e2e-pictures-'));
      await seed.generatePictures(catalogue, imagesDir);
    }
    const dataDir = await mkdtemp(join(tmpdir(), 'art-e2e-version-'));
    // Noted before the server is started, so the folder is removed even if the start fails.
    dataDirs.push(dataDir);
    // Gives this server's own data folder the shared pictures without copying or drawing them
    // again.
    await symlink(imagesDir, join(dataDir, 'images'));
    const server = await startTestServer({ dataDir, appDir, catalogue });
    servers.push(server);
    // The order of the pair matters: the test for the iOS-style dialog takes the first entry as
    // the address it expects to open.
    const { SIOS, SAND } = catalogue.application;
    return { server, stores: [String(SIOS), String(SAND)] };
  }

  afterAll(async () => {
    // The servers close before their folders are deleted. The filter drops the picture folder when
    // no test got far enough to create it, and removing a data folder takes away its link to the
    // pictures, not the pictures themselves.
    await Promise.all(servers.map((server) => server.close()));
    await Promise.all(
      [...dataDirs, imagesDir].filter(Boolean).map((dir) => rm(dir, { recursive: true, force: true })),
    );
  });

  // Goes through a first launch up to the title screen, where the version dialog is expected.
  // Without a user agent the browser's own is used. The phone is returned along with the page
  // because the caller has to close it.
  async function launch(url: string, userAgent?: string) {
    const phone = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      hasTouch: true,
      isMobile: true,
      locale: 'en-US',
      userAgent,
    });
    // The stores are far away; a stand-in answers for them.
    await phone.route('https://store.example.org/**', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<title>store</title>' }),
    );
    const page = await phone.newPage();
    await page.goto(url);
    await languageScreen(page).waitFor(visible);
    await passLanguageScreen(page, /^English/);
    await startupScreen(page).waitFor(visible);
    return { phone, page };
  }

  it('suggests an update on Android with a material dialog whose "later" closes it', async () => {
    // Action 1 leads to a dialog that can be put off, with two buttons; the next test uses 2,
    // which leaves a single button.
    const { server } = await serverAsking(1);
    const { phone, page } = await launch(server.url, androidPhone);
    try {
      const dialog = versionDialog(page);
      await dialog.waitFor(visible);
      await screensAtRest(page);
      await expect(dialog.evaluate((alert) => alert.classList.contains('md'))).resolves.toBe(true);
      await expect(dialog.locator('.alert-title').textContent()).resolves.toBe('New version');
      await expect(dialog.locator('.alert-message').textContent()).resolves.toContain(
        'Would you like to update',
      );
      // Compares the whole list, so the order of the buttons counts as well as their number.
      await expect(dialog.locator('.alert-button').allTextContents()).resolves.toEqual([
        'Update now',
        'Later',
      ]);
      await screenshot(page, 'motion-version-suggested');

      await dialog.locator('.startup-version-later').tap();
      await dialog.waitFor(gone);
      // The title screen is usable again: a drag goes on to the home screen.
      await drag(page, { x: 300, y: 500 }, { x: 120, y: 480 });
      await homeScreen(page).waitFor(visible);
    } finally {
      await phone.close();
    }
  });

  it('requires an update elsewhere with an iOS-style dialog whose one button opens the store and stays', async () => {
    const { server, stores } = await serverAsking(2);
    const [iosStore] = stores;
    const { phone, page } = await launch(server.url);
    try {
      const dialog = versionDialog(page);
      await dialog.waitFor(visible);
      await screensAtRest(page);
      await expect(dialog.evaluate((alert) => alert.classList.contains('ios'))).resolves.toBe(true);
      await expect(dialog.locator('.alert-message').textContent()).resolves.toContain(
        'Please update to continue',
      );
      await expect(dialog.locator('.alert-button').allTextContents()).resolves.toEqual(['Update']);
      await screenshot(page, 'motion-version-required');

      const store = phone.waitForEvent('page');
      await dialog.locator('.startup-version-update').tap();
      const opened = await store;
      await opened.waitForLoadState();
      expect(opened.url()).toBe(iosStore);
      await opened.close();
      // A dialog that stays gives no event to wait for, so the test allows it half a second in
      // which it could have closed.
      await page.waitForTimeout(500);
      await expect(dialog.isVisible()).resolves.toBe(true);
    } finally {
      await phone.close();
    }
  });
});
