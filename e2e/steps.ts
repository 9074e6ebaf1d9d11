// Steps the journeys are written in: a phone-sized Chromium, opening the app, and what a user sees and does.
import { mkdir, readFile } from 'node:fs/promises';
import { extname, join, normalize } from 'node:path';
import { expect } from 'vitest';
import { chromium } from 'playwright-core';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { readCsv } from '@art-catalogue/server/testing';
import { appDir, artifactsDir, chromiumArgs, chromiumPath } from './paths';

/** A screen or overlay that has left the page: its exit animations end well within this. */
export const gone = { state: 'detached', timeout: 5_000 } as const;

export const fallbackText = 'There is a network problem. Please, retry';

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: chromiumArgs,
  });
}

const policyViolations: string[] = [];

// Chromium reports what a content security policy refused on the console of the page (or frame) it refused.
function watchPolicyViolations(context: BrowserContext): BrowserContext {
  context.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) policyViolations.push(message.text());
  });
  return context;
}

/** What the server's security policies refused on any device since the last call. */
export function takePolicyViolations(): string[] {
  return policyViolations.splice(0);
}

type DeviceOptions = Parameters<Browser['newContext']>[0] & {
  /** Whether the rating prompt may ask on this device; see below. */
  ratingPrompt?: boolean;
};

// The sample catalogue asks for a rating at the fifth node opened, which would lay a dialog over whatever a
// journey does next. A device is therefore one whose user already said no, unless its journey is the prompt.
async function answerRatingPrompt(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    try {
      if (localStorage.getItem('CapacitorStorage.rateactionkey') === null) {
        localStorage.setItem('CapacitorStorage.rateactionkey', '2');
      }
    } catch {
      // A page in an opaque origin (a game, the map) has no storage, and no prompt either.
    }
  });
}

async function newDevice(
  browser: Browser,
  viewport: { width: number; height: number },
  { ratingPrompt = false, ...options }: DeviceOptions = {},
) {
  const context = await browser.newContext({
    viewport,
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    locale: 'en-US',
    ...options,
  });
  if (!ratingPrompt) await answerRatingPrompt(context);
  return watchPolicyViolations(context);
}

/** A fresh device: nothing stored yet, as after installing the app; `locale` is the device's language. */
export async function newPhone(browser: Browser, options: DeviceOptions = {}): Promise<BrowserContext> {
  return newDevice(browser, { width: 390, height: 844 }, options);
}

export async function openApp(context: BrowserContext, url: string): Promise<Page> {
  const page = await context.newPage();
  await page.goto(url);
  return page;
}

export async function screenshot(page: Page, name: string): Promise<void> {
  await mkdir(artifactsDir, { recursive: true });
  await page.screenshot({ path: join(artifactsDir, `${name}.png`) });
}

export function languageScreen(page: Page): Locator {
  return page.locator('.language-page');
}

export function startupScreen(page: Page): Locator {
  return page.locator('.startup-page');
}

export function homeScreen(page: Page): Locator {
  return page.locator('.home-screen');
}

export function introScreen(page: Page): Locator {
  return page.locator('.intro-page');
}

export function languageDropDown(page: Page): Locator {
  return languageScreen(page).locator('select');
}

/** The entry the language drop-down shows. */
export async function shownLanguage(page: Page): Promise<string> {
  return languageDropDown(page).evaluate(
    (select: HTMLSelectElement) => select.selectedOptions[0]?.text ?? '',
  );
}

/** Picks the language whose entry matches `name` in the drop-down; the page stays. */
export async function chooseLanguage(page: Page, name: string | RegExp): Promise<void> {
  const labels = await languageDropDown(page).locator('option').allTextContents();
  const label = labels.find((each) => (typeof name === 'string' ? each === name : name.test(each)));
  if (label === undefined) throw new Error(`The language page offers no "${String(name)}".`);
  await languageDropDown(page).selectOption({ label });
}

export async function continueFromLanguage(page: Page): Promise<void> {
  await languageScreen(page).locator('.language-page-continue').tap();
}

/**
 * The whole first launch: `language` chosen (unless the drop-down shows it already), continue, and the
 * introduction skipped when the catalogue has one; ends on the startup screen.
 */
export async function passLanguageScreen(page: Page, language: string | RegExp): Promise<void> {
  const shown = await shownLanguage(page);
  if (typeof language === 'string' ? shown !== language : !language.test(shown)) {
    await chooseLanguage(page, language);
  }
  await continueFromLanguage(page);
  const intro = introScreen(page);
  const startup = startupScreen(page);
  await Promise.race([
    intro.waitFor({ state: 'visible', timeout: 20_000 }),
    startup.waitFor({ state: 'visible', timeout: 20_000 }),
  ]);
  if (await intro.isVisible()) await intro.locator('.intro-skip').tap();
  await startup.waitFor({ state: 'visible', timeout: 20_000 });
}

export async function leaveStartupScreen(page: Page): Promise<void> {
  await startupScreen(page).tap();
}

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.map': 'application/json',
};

/**
 * Serves the built app from disk at `origin` while every request to the content server is refused, as on a
 * phone that reaches no server at all.
 */
export async function serveAppWithoutServer(page: Page, origin: string): Promise<void> {
  await page.route('**/*', async (route) => {
    const url = new URL(route.request().url());
    if (url.origin !== origin || url.pathname.startsWith('/api/')) {
      await route.abort('connectionrefused');
      return;
    }
    const relative = normalize(url.pathname === '/' ? '/index.html' : url.pathname);
    try {
      const body = await readFile(join(appDir, relative));
      await route.fulfill({
        status: 200,
        body,
        contentType: contentTypes[extname(relative)] ?? 'application/octet-stream',
      });
    } catch {
      await route.fulfill({ status: 404, body: '' });
    }
  });
}

export interface Telemetry {
  events: Array<{ name: string }>;
  reports: Array<{ reason: string }>;
}

/** What the app's in-memory analytics and crash sink has kept so far. */
export async function telemetry(page: Page): Promise<Telemetry> {
  return page.evaluate(() => {
    const kept = (window as unknown as { __telemetry?: Telemetry }).__telemetry;
    return { events: [...(kept?.events ?? [])], reports: [...(kept?.reports ?? [])] };
  });
}

/** Goes from a fresh launch to the home screen: English on the language screen, then past the title. */
export async function openHomeScreen(context: BrowserContext, url: string): Promise<Page> {
  const page = await openApp(context, url);
  const language = languageScreen(page);
  const startup = startupScreen(page);
  await Promise.race([
    language.waitFor({ state: 'visible', timeout: 20_000 }),
    startup.waitFor({ state: 'visible', timeout: 20_000 }),
  ]);
  if (await language.isVisible()) await passLanguageScreen(page, /^English/);
  await startup.waitFor({ state: 'visible', timeout: 20_000 });
  await leaveStartupScreen(page);
  await homeScreen(page).waitFor({ state: 'visible', timeout: 20_000 });
  await startup.waitFor({ state: 'detached', timeout: 5_000 });
  return page;
}

export function tabBarButtons(page: Page): Locator {
  return homeScreen(page).locator('.tab-bar [role="tab"]');
}

export async function tapTab(page: Page, label: string): Promise<void> {
  await tabBarButtons(page).filter({ hasText: label }).first().tap();
}

/**
 * The index of the tab whose page fills the screen, or -1 while the pages are still moving (the active
 * slide is marked as soon as a change starts, so its position tells when it has arrived).
 */
export async function shownTabIndex(page: Page, screen: Locator = homeScreen(page)): Promise<number> {
  const view = screen.locator('.tab-view');
  return view.evaluate((element) => {
    const left = element.getBoundingClientRect().left;
    const slides = [...element.querySelectorAll<HTMLElement>('.tab-view-slide')];
    const shown = slides.find((slide) => Math.abs(slide.getBoundingClientRect().left - left) < 1);
    return shown ? Number(shown.dataset.tabIndex) : -1;
  });
}

export interface Point {
  x: number;
  y: number;
}

/**
 * A finger drag from `from` to `to` in small steps, sent as raw touch events so that touch gestures (tab
 * swipes, pull-to-refresh) see a real finger; Playwright's touchscreen only taps.
 */
export async function drag(
  page: Page,
  from: Point,
  to: Point,
  steps = 12,
  stepMs = 16,
  { paced = false }: { paced?: boolean } = {},
): Promise<void> {
  const client = await page.context().newCDPSession(page);
  // Paced events carry the times the steps were meant for, so that a gesture that reads the finger's speed
  // from the events' own times sees the same flick on a busy machine, where the steps arrive late.
  const startedAt = Date.now() / 1000;
  const at = (step: number) => (paced ? { timestamp: startedAt + (step * stepMs) / 1000 } : {});
  try {
    await client.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from], ...at(0) });
    for (let step = 1; step <= steps; step++) {
      const x = from.x + ((to.x - from.x) * step) / steps;
      const y = from.y + ((to.y - from.y) * step) / steps;
      await client.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x, y }],
        ...at(step),
      });
      await page.waitForTimeout(stepMs);
    }
    await client.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], ...at(steps + 1) });
  } finally {
    await client.detach();
  }
}

/** The grid on the tab at `index` of the home screen. */
export function homeGrid(page: Page, index: number): Locator {
  return homeScreen(page).locator(`.tab-view-slide[data-tab-index="${index}"] .grid-view-page`);
}

/** Pulls a grid down from near its top edge, far enough to release its refresher. */
export async function pullDown(page: Page, grid: Locator): Promise<void> {
  const box = await grid.boundingBox();
  if (!box) throw new Error('The grid is not on screen.');
  const x = box.x + box.width / 2;
  await drag(page, { x, y: box.y + 20 }, { x, y: box.y + 260 }, 20, 20);
}

/** The today page on the home screen. */
export function todayPage(page: Page): Locator {
  return homeScreen(page).locator('.row-today-page');
}

/** The captions of the rows the today page shows: heading and title of each. */
export async function todayRows(page: Page): Promise<{ heading: string; title: string }[]> {
  return todayPage(page)
    .locator('.picture-row')
    .evaluateAll((rows) =>
      rows.map((row) => ({
        heading: row.querySelector('.picture-row-heading')?.textContent ?? '',
        title: row.querySelector('.picture-row-title')?.textContent ?? '',
      })),
    );
}

/** Three strong jolts a quarter of a second apart, as the motion sensor would report a shake. */
export async function shakePhone(page: Page): Promise<void> {
  for (let jolt = 0; jolt < 3; jolt++) {
    await page.evaluate(() => {
      const reading = { x: 20, y: 20, z: 9.8 };
      window.dispatchEvent(
        new DeviceMotionEvent('devicemotion', { accelerationIncludingGravity: reading, interval: 16 }),
      );
    });
    await page.waitForTimeout(250);
  }
}

/** Opens the search from the home screen's app bar. */
export async function openSearchScreen(page: Page): Promise<Locator> {
  await homeScreen(page).locator('.home-search-button').tap();
  const search = page.locator('.search-screen');
  await search.waitFor({ state: 'visible', timeout: 10_000 });
  return search;
}

/** Types a query into the open search and submits it with the keyboard's search key. */
export async function searchFor(page: Page, text: string): Promise<void> {
  const field = page.locator('.search-screen .search-query');
  await field.fill(text);
  await field.press('Enter');
}

/** The gallery a staggered grid opens on a tile. */
export function galleryScreen(page: Page): Locator {
  return page.locator('.slide-page');
}

/** The position in the gallery of the picture on screen, or -1 while the pages are still moving. */
export async function galleryIndex(page: Page): Promise<number> {
  return galleryScreen(page)
    .locator('.photo-view-gallery')
    .evaluate((gallery) => {
      const left = gallery.getBoundingClientRect().left;
      const slides = Array.from(gallery.querySelectorAll<HTMLElement>('.swiper-slide'));
      const shown = slides.find((slide) => Math.abs(slide.getBoundingClientRect().left - left) < 1);
      return shown ? Number(shown.dataset.index) : -1;
    });
}

/** The node that the gallery's caption bar describes. */
export async function galleryCaptionNodeId(page: Page): Promise<number> {
  return Number(await galleryScreen(page).locator('.photo-view-caption').getAttribute('data-node-id'));
}

export function slideshowScreen(page: Page): Locator {
  return page.locator('.slide-animation-page');
}

export function zoomScreen(page: Page): Locator {
  return page.locator('.zoom-detail-page');
}

/** The version dialog of the title screen while it is open. */
export function versionDialog(page: Page): Locator {
  return page.locator('ion-alert.startup-version-alert:not(.overlay-hidden)');
}

/**
 * The picture of a Ken Burns show underneath (not the one fading in), the zoom applied to it now, how far it
 * has drifted from the centre in pixels, and the size of the area it fills.
 */
export async function showPicture(screen: Locator): Promise<{
  index: number;
  scale: number;
  pan: { dx: number; dy: number };
  area: { width: number; height: number };
}> {
  return screen.locator('.ken-burns-zoom').evaluate((zoom) => {
    const base = zoom.querySelector('.ken-burns-picture:not([data-incoming])');
    const matrix = new DOMMatrixReadOnly(getComputedStyle(zoom).transform);
    const area = zoom.parentElement ?? zoom;
    return {
      index: Number(base?.getAttribute('data-index')),
      scale: matrix.a,
      pan: { dx: matrix.e, dy: matrix.f },
      area: { width: area.clientWidth, height: area.clientHeight },
    };
  });
}

/** A quick finger flick: the same drag as above in a few large steps, as fast whatever the machine's load. */
export async function flick(page: Page, from: Point, to: Point): Promise<void> {
  await drag(page, from, to, 4, 16, { paced: true });
}

/** Waits for the page stack's slide from one screen to another to end, e.g. before a screenshot. */
export async function screensAtRest(page: Page): Promise<void> {
  // While the stack slides it animates each screen's inner page and keeps touches off the screens. A screen
  // built ahead waits in the stack, inert and off the screen's edge, until the stack takes it.
  await page.waitForFunction(
    () =>
      Array.from(document.querySelectorAll<HTMLElement>('ion-nav > :not([inert])')).every((screen) => {
        const inner = screen.querySelector(':scope > .ion-page');
        return (
          screen.style.pointerEvents !== 'none' &&
          !screen.classList.contains('ion-page-invisible') &&
          screen.getAnimations().length === 0 &&
          (inner?.getAnimations().length ?? 0) === 0
        );
      }),
    undefined,
    { timeout: 5_000, polling: 50 },
  );
}

export interface Finger {
  moveTo(to: Point, steps?: number, stepMs?: number): Promise<void>;
  lift(): Promise<void>;
}

/** A finger put down and kept there, for looking at the screen in the middle of a gesture. */
export async function putFingerDown(page: Page, at: Point): Promise<Finger> {
  const client = await page.context().newCDPSession(page);
  let position = at;
  await client.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
  return {
    async moveTo(to, steps = 12, stepMs = 16) {
      const from = position;
      for (let step = 1; step <= steps; step++) {
        const x = from.x + ((to.x - from.x) * step) / steps;
        const y = from.y + ((to.y - from.y) * step) / steps;
        await client.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
        await page.waitForTimeout(stepMs);
      }
      position = to;
    },
    async lift() {
      try {
        await client.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      } finally {
        await client.detach();
      }
    },
  };
}

// Node detail

/** The detail screen of the node `nodeId` (the screen's own page, also while it is still loading). */
export function detailScreen(page: Page, nodeId: number): Locator {
  return page.locator(`.node-detail-screen[data-node-id="${nodeId}"]`);
}

/** Taps the tile of `nodeId` in `grid` and waits for that node's detail screen to come to rest. */
export async function openWork(page: Page, grid: Locator, nodeId: number): Promise<Locator> {
  await grid.locator(`.grid-tile[data-node-id="${nodeId}"]`).tap();
  const screen = detailScreen(page, nodeId);
  await screen.waitFor({ state: 'visible', timeout: 10_000 });
  await screensAtRest(page);
  return screen;
}

/** The one-time hints over a node's home page, while they are up. */
export function nodeHomeGuide(page: Page): Locator {
  return page.locator('.node-home-guide');
}

/**
 * A phone on the home screen that has already seen the one-time hints of a node's home page, so that a
 * journey about something else starts past them.
 */
export async function phonePastNodeHomeGuide(
  browser: Browser,
  serverUrl: string,
  nodeId: number,
): Promise<Page> {
  const phone = await newPhone(browser);
  const page = await openHomeScreen(phone, serverUrl);
  await openNodeAt(page, nodeId);
  await nodeHomeGuide(page).tap();
  await nodeHomeGuide(page).waitFor(gone);
  return page;
}

export function detailTabButtons(screen: Locator): Locator {
  return screen.locator('.tab-bar [role="tab"]');
}

/** The grid on the tab at `index` of a detail screen. */
export function detailGrid(screen: Locator, index: number): Locator {
  return screen.locator(`.tab-view-slide[data-tab-index="${index}"] .grid-view-page`);
}

/** The heart on a node's home page, and whether it shows the node as a favourite. */
export function favoriteHeart(screen: Locator): Locator {
  return screen.locator('.node-panel .favorite-control-button');
}

/** The snack bar on screen, while there is one. */
export function snackBar(page: Page): Locator {
  return page.locator('ion-toast.snack-bar:not(.overlay-hidden)');
}

/** From the next page load on, keeps count of the motion-sensor listeners the app has registered. */
export async function watchMotionListeners(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const live = new Set<unknown>();
    (window as unknown as { __motionListeners: Set<unknown> }).__motionListeners = live;
    const add = window.addEventListener.bind(window);
    const remove = window.removeEventListener.bind(window);
    window.addEventListener = ((type: string, listener: unknown, options?: unknown) => {
      if (type === 'devicemotion') live.add(listener);
      return (add as (...args: unknown[]) => void)(type, listener, options);
    }) as typeof window.addEventListener;
    window.removeEventListener = ((type: string, listener: unknown, options?: unknown) => {
      if (type === 'devicemotion') live.delete(listener);
      return (remove as (...args: unknown[]) => void)(type, listener, options);
    }) as typeof window.removeEventListener;
  });
}

export async function motionListenerCount(page: Page): Promise<number> {
  return page.evaluate(
    () => (window as unknown as { __motionListeners?: Set<unknown> }).__motionListeners?.size ?? 0,
  );
}

/** A fresh tablet in portrait, with touch, nothing stored yet. */
export async function newTablet(
  browser: Browser,
  viewport = { width: 820, height: 1180 },
): Promise<BrowserContext> {
  return newDevice(browser, viewport);
}

// Addresses and the browser's history

/** The app's address as the browser shows it after the host: path and query. */
export function appAddress(page: Page): string {
  const url = new URL(page.url());
  return url.pathname + url.search;
}

/** How many entries the tab's history holds. */
export async function historyLength(page: Page): Promise<number> {
  return page.evaluate(() => history.length);
}

/** The browser's back button, which the phone's back gesture also presses. */
export async function browserBack(page: Page): Promise<void> {
  await page.goBack();
  await screensAtRest(page);
}

export async function browserForward(page: Page): Promise<void> {
  await page.goForward();
  await screensAtRest(page);
}

/** Taps the tab labelled `label` on a detail screen and waits for its page to come to rest. */
export async function tapDetailTab(screen: Locator, label: string, index: number): Promise<void> {
  await detailTabButtons(screen).filter({ hasText: label }).tap();
  await expect.poll(() => shownTabIndex(screen.page(), screen), { timeout: 5_000 }).toBe(index);
}

/** Opens `path` of the app in a new tab of the same device, as a pasted address would. */
export async function openAppAt(context: BrowserContext, serverUrl: string, path: string): Promise<Page> {
  const page = await context.newPage();
  await page.goto(new URL(path, serverUrl).href);
  return page;
}

/** Whether every picture of `locator` has loaded (a picture that failed to load has no width). */
export async function picturesLoaded(locator: Locator): Promise<boolean> {
  return locator
    .locator('img')
    .evaluateAll((pictures) =>
      pictures.every(
        (picture) => (picture as HTMLImageElement).complete && (picture as HTMLImageElement).naturalWidth > 0,
      ),
    );
}

// Web content

/** Opens a node's screen on one of its tabs by its address, as a pasted link would. */
export async function openNodeAt(page: Page, nodeId: number, tab = 0): Promise<Locator> {
  await page.goto(new URL(`/node/${nodeId}${tab > 0 ? `?tab=${tab}` : ''}`, page.url()).href);
  const screen = detailScreen(page, nodeId);
  await screen.waitFor({ state: 'visible', timeout: 15_000 });
  await screensAtRest(page);
  return screen;
}

/** Taps the tab of a detail screen that carries `label`, waits for it to fill the screen and gives its index. */
export async function selectDetailTab(page: Page, screen: Locator, label: string): Promise<number> {
  const buttons = detailTabButtons(screen);
  const labels = await buttons.allTextContents();
  const index = labels.indexOf(label);
  if (index < 0) throw new Error(`No tab "${label}" among ${labels.join(', ')}`);
  await buttons.nth(index).tap();
  await expect.poll(() => shownTabIndex(page, screen), { timeout: 5_000 }).toBe(index);
  return index;
}

/** The slide of a detail screen's tab. */
export function detailSlide(screen: Locator, index: number): Locator {
  return screen.locator(`.tab-view-slide[data-tab-index="${index}"]`);
}

export function webViewScreen(page: Page): Locator {
  return page.locator('.web-view-page');
}

/** Back to the home screen from wherever a journey ended, also one that failed half-way. */
export async function popToHome(page: Page): Promise<void> {
  await page.evaluate(() =>
    document.querySelector<Element & { popToRoot(): Promise<boolean> }>('ion-nav')?.popToRoot(),
  );
  await screensAtRest(page);
}

// The drawer and what leaves the app

type IonMenu = HTMLElement & { isOpen(): Promise<boolean>; close(animated?: boolean): Promise<boolean> };

/** The home screen's drawer. */
export function drawer(page: Page): Locator {
  return page.locator('ion-menu.home-menu');
}

export async function drawerIsOpen(page: Page): Promise<boolean> {
  return drawer(page).evaluate((menu) => (menu as IonMenu).isOpen());
}

/** Waits for the drawer to finish opening or closing. */
export async function drawerSettled(page: Page, open: boolean): Promise<void> {
  await expect.poll(() => drawerIsOpen(page), { timeout: 5_000 }).toBe(open);
  await page.waitForFunction(
    () => document.querySelector('ion-menu.home-menu')?.getAnimations({ subtree: true }).length === 0,
    undefined,
    { timeout: 5_000, polling: 50 },
  );
}

export async function closeDrawer(page: Page): Promise<void> {
  await drawer(page).evaluate((menu) => (menu as IonMenu).close(false));
  await drawerSettled(page, false);
}

/** The drawer's entry whose interface text is `key`. */
export function drawerEntry(page: Page, key: string): Locator {
  return drawer(page).locator(`.menu-entry[data-key="${key}"]`);
}

export interface Departures {
  /** Addresses handed to the browser's window opener, in order. */
  opened: string[];
  /** Texts handed to the share sheet. */
  shared: string[];
}

/**
 * From the next page load on, records what the app hands outside (new windows, the share sheet) instead of
 * letting it leave the machine; the app is told the window opened.
 */
export async function keepDeparturesHome(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const departures = { opened: [] as string[], shared: [] as string[] };
    (window as unknown as { __departures: typeof departures }).__departures = departures;
    window.open = ((address?: string | URL) => {
      departures.opened.push(String(address));
      return { opener: null } as unknown as Window;
    }) as typeof window.open;
    navigator.share = async (data?: ShareData) => {
      departures.shared.push(data?.text ?? data?.url ?? '');
    };
  });
}

export async function departures(page: Page): Promise<Departures> {
  return page.evaluate(() => {
    const kept = (window as unknown as { __departures?: Departures }).__departures;
    return { opened: [...(kept?.opened ?? [])], shared: [...(kept?.shared ?? [])] };
  });
}

// What users sent, as the operator sees it

export interface SentRow {
  kind: string;
  nodeId: string;
  type: string;
  text: string;
  email: string;
}

/** Everything users sent, from the operator view's export, opened with the operator's token. */
export async function operatorSubmissions(serverUrl: string, token: string): Promise<SentRow[]> {
  const reply = await fetch(new URL('/admin/submissions.csv', serverUrl), {
    headers: { authorization: `Bearer ${token}` },
  });
  expect(reply.status).toBe(200);
  const [header, ...rows] = readCsv(await reply.text());
  const column = (name: string) => {
    const index = header.findIndex((cell) => cell.toLowerCase() === name);
    if (index < 0) throw new Error(`The export has no "${name}" column: ${header.join(', ')}`);
    return index;
  };
  const columns = {
    kind: column('kind'),
    nodeId: column('node'),
    type: column('type'),
    text: column('text'),
    email: column('email'),
  };
  return rows.map((row) => ({
    kind: row[columns.kind],
    nodeId: row[columns.nodeId],
    type: row[columns.type],
    text: row[columns.text],
    email: row[columns.email],
  }));
}
