// Daily notifications in a browser, end to end: the settings page joins topics on the server, the server's
// sender reaches the browser through a stand-in push service, the service worker shows the notification,
// and the address it carries opens the work. Headless Chromium has no push service of its own, so the page's
// PushManager hands out a subscription at the stand-in; everything past that is the real thing.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { startPushServiceStandIn, startTestServer } from '@art-catalogue/server/testing';
import type { PushServiceStandIn, StandInSubscription, TestServer } from '@art-catalogue/server/testing';
import {
  detailScreen,
  drawerEntry,
  drawerSettled,
  homeScreen,
  launchBrowser,
  newPhone,
  openAppAt,
  openHomeScreen,
  screensAtRest,
} from '../steps';

// Tokyo keeps UTC+9 all year, so the topics do not move with daylight saving.
const timezoneId = 'Asia/Tokyo';
const visible = { state: 'visible', timeout: 20_000 } as const;

let browser: Browser;
let server: TestServer;
let pushService: PushServiceStandIn;
let phone: BrowserContext;
let subscription: StandInSubscription;
let page: Page;

/** Makes the page's PushManager answer with `subscription`, as a browser with a push service would. */
async function standInPushManager(context: BrowserContext, given: StandInSubscription): Promise<void> {
  await context.addInitScript((json) => {
    const subscription = {
      endpoint: json.endpoint,
      expirationTime: null,
      toJSON: () => json,
      unsubscribe: async () => true,
    };
    let current: typeof subscription | null = null;
    PushManager.prototype.getSubscription = async () => current as unknown as PushSubscription;
    PushManager.prototype.subscribe = async () => {
      current = subscription;
      return subscription as unknown as PushSubscription;
    };
  }, given);
}

const topics = () => server.app.push.store.topicsOf(subscription.endpoint);

async function waitForTopics(expected: string[]): Promise<void> {
  await expect.poll(topics, { timeout: 10_000, interval: 100 }).toEqual(expected);
}

async function openSettings(on: Page): Promise<void> {
  await homeScreen(on).locator('.home-menu-button').tap();
  await drawerSettled(on, true);
  await drawerEntry(on, 'S_MSTNG').tap();
  await on.locator('.setting-page').waitFor(visible);
  await screensAtRest(on);
}

/** Hands every message the stand-in decrypts to the page's service worker, as the browser would. */
async function deliverToServiceWorker(on: Page): Promise<CDPSession> {
  // A worker still installing would not take the message.
  await on.waitForFunction(async () => (await navigator.serviceWorker.ready).active?.state === 'activated');
  const client = await on.context().newCDPSession(on);
  const registrations = new Map<string, boolean>();
  client.on('ServiceWorker.workerRegistrationUpdated', (event) => {
    for (const { registrationId, isDeleted } of event.registrations)
      registrations.set(registrationId, !isDeleted);
  });
  await client.send('ServiceWorker.enable');
  const live = () => [...registrations].filter(([, alive]) => alive).map(([id]) => id);
  await expect.poll(() => live().length, { timeout: 10_000 }).toBe(1);
  pushService.onPush = async (push) => {
    await client.send('ServiceWorker.deliverPushMessage', {
      origin: server.url,
      registrationId: live()[0],
      data: push.payload,
    });
  };
  return client;
}

interface ShownNotification {
  title: string;
  body: string;
  address: string;
}

async function shownNotifications(on: Page): Promise<ShownNotification[]> {
  return on.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    return (await registration.getNotifications()).map((notification) => ({
      title: notification.title,
      body: notification.body,
      address: (notification.data as { address: string }).address,
    }));
  });
}

beforeAll(async () => {
  [browser, server, pushService] = await Promise.all([
    launchBrowser(),
    startTestServer({ allowHttpPushEndpoints: true }),
    startPushServiceStandIn(),
  ]);
  subscription = pushService.subscribe();
  phone = await newPhone(browser, { timezoneId });
  await phone.grantPermissions(['notifications'], { origin: server.url });
  await standInPushManager(phone, subscription);
  page = await openHomeScreen(phone, server.url);
});

afterAll(async () => {
  await browser?.close();
  await Promise.all([server?.close(), pushService?.close()]);
});

describe('daily notifications', () => {
  it('join the topic of the chosen hour on the server, and move to French with the language', async () => {
    // The first token's pass: informational messages at 17:00 in Tokyo are sent at 08:00 UTC.
    await waitForTopics(['8_en_MSG']);
    await openSettings(page);

    await page.locator('.setting-artwork ion-toggle').tap();
    await waitForTopics(['0_en_ARTW', '8_en_MSG']);
    await page.locator('.setting-artwork-time select').selectOption('10:00');
    await waitForTopics(['1_en_ARTW', '8_en_MSG']);

    await page.locator('.setting-language').selectOption('fr');
    await waitForTopics(['1_fr_ARTW', '8_fr_MSG']);
    await expect.poll(() => page.locator('.setting-title').textContent()).toBe('Paramètres');
  });

  it("reach the service worker as a notification whose address opens the day's work", async () => {
    const client = await deliverToServiceWorker(page);
    const hourStart = Date.UTC(2026, 4, 17, 1);
    const summary = await server.app.push.sender.sendHour(hourStart);
    expect(summary.outcome.delivered).toBe(1);

    await expect.poll(() => shownNotifications(page), { timeout: 10_000 }).toHaveLength(1);
    const [notification] = await shownNotifications(page);
    const { NodeId, NodeTitle } = JSON.parse(pushService.received[0].payload).data as Record<string, string>;
    const heading = server.app.content.withCatalogue((reader) => reader.dictionary('fr')?.SN_ARTW);
    expect(notification).toMatchObject({ title: heading, body: NodeTitle });
    expect(new URL(notification.address).pathname).toBe('/notification');
    await client.detach();

    const opened = await openAppAt(phone, server.url, notification.address);
    const work = detailScreen(opened, Number(NodeId));
    await work.waitFor(visible);
    await expect.poll(() => work.getAttribute('data-loading')).toBe('done');
    await opened.close();
  });
});

describe('links into the app', () => {
  it('open the work of a share link in a fresh tab', async () => {
    // A work titled in the catalogue itself rather than in its dictionaries, from the day's artworks.
    const { id, title } = server.app.content.withCatalogue((reader) => {
      const pool = reader.todaySlots().find((slot) => slot.nt === 'ARTW')?.pool ?? [];
      const titled = pool.map((nodeId) => reader.node(nodeId)).find((node) => typeof node?.TT === 'string');
      return { id: Number(titled?.ID), title: String(titled?.TT) };
    });
    const tab = await openAppAt(
      phone,
      server.url,
      `/?nodeId=${id}&title=${encodeURIComponent(title).replaceAll('%20', '+')}`,
    );
    const work = detailScreen(tab, id);
    await work.waitFor(visible);
    await expect.poll(() => work.getAttribute('data-loading')).toBe('done');
    await tab.close();
  });

  it("show the detail screen's error message for a node that does not exist", async () => {
    const tab = await openAppAt(phone, server.url, '/?nodeId=987654321&title=Nowhere');
    const screen = detailScreen(tab, 987654321);
    await screen.waitFor(visible);
    await expect.poll(() => screen.getAttribute('data-loading')).toBe('failed');
    await expect.poll(() => screen.locator('.message-control').count()).toBeGreaterThan(0);
    await tab.close();
  });
});
