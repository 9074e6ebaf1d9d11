/*
 * Walks a phone-sized browser through the ways the app can start: a later launch, a link into the
 * app, a first launch left on the language screen, and a content server that is unreachable or
 * silent. One browser is shared by all tests. The first test uses the phone its group opens, while
 * the others create a phone of their own and close it in a finally block, so what one launch
 * stores cannot turn another test's first launch into a later one. A test waits for a screen to
 * appear and then reads counts, served HTML or telemetry, since those reads do not wait by
 * themselves.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, BrowserContext, Page, Route } from 'playwright-core';
import {
  fallbackText,
  gone,
  homeScreen,
  languageScreen,
  launchBrowser,
  leaveStartupScreen,
  newPhone,
  openApp,
  passLanguageScreen,
  screenshot,
  serveAppWithoutServer,
  startupScreen,
  telemetry,
} from '../steps';

/**
 * Without "as const" the state would widen to string, which waitFor does not accept.
 */
const visible = { state: 'visible', timeout: 20_000 } as const;
const launchPlace = (page: Page) => page.locator('.launch-place');
// Once the service worker has read the title screen out of the server's page, a launch through it draws it.
const keptTitleScreen = (page: Page) =>
  page.evaluate(async () => (await caches.match('/app-page-launch')) !== undefined);
// A replaced screen leaves the page once the slide to its successor has ended.

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  // If the browser failed to launch, the variable is still unset; the optional call keeps this
  // hook from adding an error of its own.
  await browser?.close();
});

describe('launching the app', () => {
  let phone: BrowserContext;

  beforeAll(async () => {
    phone = await newPhone(browser);
  });

  afterAll(async () => {
    await phone?.close();
  });

  it('opens straight on the startup screen at a later launch, which leads to the home screen', async () => {
    const page = await openApp(phone, inject('serverUrl'));
    await languageScreen(page).waitFor(visible);
    await passLanguageScreen(page, /Français/);

    // The reload stays in the same context, so the language chosen above is still stored and this
    // counts as a later launch.
    await page.reload();

    await startupScreen(page).waitFor(visible);
    // Counting does not wait, so it comes after the startup screen is visible; on a page still
    // blank, zero would prove nothing.
    await expect(languageScreen(page).count()).resolves.toBe(0);
    await screenshot(page, 'later-launch-startup');

    await leaveStartupScreen(page);
    await homeScreen(page).waitFor(visible);
    await startupScreen(page).waitFor(gone);
    await screenshot(page, 'later-launch-home');

    const { events, reports } = await telemetry(page);
    // An exact length catches a missing opening as well as a doubled one.
    expect(events.filter((event) => event.name === 'KVZ_OPEN_APP')).toHaveLength(1);
    expect(reports).toEqual([]);
  });

  // The server draws the page it sends; with the service worker in the way, a later launch gets the
  // precached page, into which the worker draws what it kept of the server's latest one.
  it.each([
    ['from the server', { serviceWorkers: 'block' as const }],
    ['from the service worker', { serviceWorkers: 'allow' as const }],
  ])(
    'at a later launch draws the title screen %s before any script has run, and the app goes on from that picture',
    async (_, options) => {
      // Whether service workers may run is settled when a context is created, so the two cases
      // cannot share a phone.
      const fresh = await newPhone(browser, options);
      try {
        const page = await openApp(fresh, inject('serverUrl'));
        await languageScreen(page).waitFor(visible);
        // The title picture the page drew before the language was known is not left under the language page.
        await expect(launchPlace(page).count()).resolves.toBe(0);
        await passLanguageScreen(page, /^English/);
        const byWorker = options.serviceWorkers === 'allow';
        // The worker fills its cache in its own time, and a reload before that would get a page
        // without the title screen. With workers blocked the entry would never come and the poll
        // would time out.
        if (byWorker) await expect.poll(() => keptTitleScreen(page), { timeout: 20_000 }).toBe(true);

        // Registered before the reload, because an init script takes effect from the next
        // navigation on, ahead of the page's own scripts. An entry whose element has already left
        // the page has a null element and is noted as an empty string.
        await page.addInitScript(() => {
          const paints: string[] = [];
          Object.assign(window, { largestPaints: paints });
          new PerformanceObserver((list) => {
            for (const entry of list.getEntries()) {
              paints.push(
                (entry as PerformanceEntry & { element?: Element | null }).element?.className ?? '',
              );
            }
          }).observe({ type: 'largest-contentful-paint', buffered: true });
        });
        // The wait is set up before the reload, or the response could pass unnoticed.
        const served = page.waitForResponse((response) => response.request().resourceType() === 'document');
        await page.reload();
        const response = await served;
        // Proves that the page came by the route this case is named after.
        expect(response.fromServiceWorker()).toBe(byWorker);
        const html = await response.text();
        // The group takes the address out of the tag, so src="/images/full/startup-3.jpg" gives
        // /images/full/startup-3.jpg. Without a match the value is undefined and the next check
        // fails.
        const drawn = /<img class="launch-picture" src="([^"]+)"/.exec(html)?.[1];
        expect(drawn).toMatch(/\/images\/full\/startup-\d+\.jpg$/);
        expect(html).toContain('<h1 class="launch-title">');

        await startupScreen(page).waitFor(visible);
        await launchPlace(page).waitFor(gone);
        // While pictures change there can be two; leaving out the incoming one keeps the picture
        // that was there first.
        const underneath = startupScreen(page).locator('.ken-burns-picture:not([data-incoming]) img');
        await expect(underneath.getAttribute('src')).resolves.toBe(drawn);
        // The title screen takes over with nothing larger than what the page drew before any script ran.
        const paints = await page.evaluate(
          () => (window as unknown as { largestPaints: string[] }).largestPaints,
        );
        // The browser reports a new entry when something larger than before is painted, so the
        // last one is the largest. A bigger element drawn by the app would put its own class name
        // here.
        expect(paints.at(-1)).toBe('launch-title');
      } finally {
        await fresh.close();
      }
    },
  );

  it.each([
    ['from the server', { serviceWorkers: 'block' as const }],
    ['from the service worker', { serviceWorkers: 'allow' as const }],
  ])('opens a link into the app %s without drawing the title screen first', async (_, options) => {
    const fresh = await newPhone(browser, options);
    try {
      const page = await openApp(fresh, inject('serverUrl'));
      await passLanguageScreen(page, /^English/);
      const byWorker = options.serviceWorkers === 'allow';
      // The worker must already hold a title screen, otherwise its absence from the linked page
      // would show nothing.
      if (byWorker) await expect.poll(() => keptTitleScreen(page), { timeout: 20_000 }).toBe(true);
      const served = page.waitForResponse((response) => response.request().resourceType() === 'document');
      await page.goto(new URL('/node/1', inject('serverUrl')).href);
      const response = await served;
      expect(response.fromServiceWorker()).toBe(byWorker);
      // The closing quote ties the match to the end of an attribute value, so a style rule for the
      // same class does not count.
      await expect(response.text()).resolves.not.toMatch(/launch-picture"|launch-title"/);
      await homeScreen(page).waitFor(visible);
      await expect(launchPlace(page).count()).resolves.toBe(0);
    } finally {
      await fresh.close();
    }
  });

  it('keeps the preselected language when the first launch ends on the language screen', async () => {
    const fresh = await newPhone(browser);
    try {
      const page = await openApp(fresh, inject('serverUrl'));
      await languageScreen(page).waitFor(visible);

      // No language is tapped before this reload, so reaching the startup screen means the first
      // launch had already stored one.
      await page.reload();
      await startupScreen(page).waitFor(visible);
    } finally {
      await fresh.close();
    }
  });
});

describe('launching without a reachable content server', () => {
  it('shows the fixed network message, reports the failed start-up once and logs no opening', async () => {
    const origin = 'http://offline.test';
    const phone = await newPhone(browser);
    try {
      const page = await phone.newPage();
      await serveAppWithoutServer(page, origin);
      await page.goto(`${origin}/`);

      const message = page.getByText(fallbackText, { exact: true });
      await message.waitFor(visible);
      await expect(page.locator('[lang="en-US"] .message-control').count()).resolves.toBe(1);
      await expect(page.getByRole('button').count()).resolves.toBe(0);
      await screenshot(page, 'server-unreachable');

      const { events, reports } = await telemetry(page);
      // Comparing the whole list makes a repeated report fail as well as a different one.
      expect(reports.map((report) => report.reason)).toEqual([
        'Caught error in startUp. Application could not be opened.',
      ]);
      expect(events.map((event) => event.name)).not.toContain('KVZ_OPEN_APP');
    } finally {
      await phone.close();
    }
  });
});

describe('launching while the content server does not answer', () => {
  it('gives up after the start-up timeout with the network message, and opens once the server answers', async () => {
    const phone = await newPhone(browser);
    try {
      // Installed before the page opens, so that the timers the app sets run on this clock and can
      // be moved forward.
      await phone.clock.install();
      let answering = false;
      // A held route is neither continued nor aborted, which leaves the request pending like one
      // to a server that never replies. The flag is read at the time of a request, so setting it
      // later lets new requests through and leaves the held one waiting.
      const held: Route[] = [];
      await phone.route(
        (url) => url.pathname.endsWith('/GetStartupInformation'),
        (route) => (answering ? route.continue() : void held.push(route)),
      );
      const page = await openApp(phone, inject('serverUrl'));
      // The clock may jump once the request is out; a jump before that could pass before the app
      // has begun to wait.
      await expect.poll(() => held.length, { timeout: 20_000 }).toBe(1);
      await expect(page.getByText(fallbackText).count()).resolves.toBe(0);

      // Moves the page's time on by 20 seconds without the test waiting that long.
      await phone.clock.fastForward(20_000);
      await page.getByText(fallbackText, { exact: true }).waitFor(visible);
      await screenshot(page, 'startup-timeout');

      // The user starts the app again once the server answers.
      answering = true;
      await page.reload();
      // The launch that timed out never got as far as choosing a language, so this one still
      // starts on the language screen.
      await languageScreen(page).waitFor(visible);
    } finally {
      await phone.close();
    }
  });
});
