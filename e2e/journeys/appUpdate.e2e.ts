// A new build of the web app: the service worker fetches it in the background and the app says that it is
// ready; put off, it waits, also across a launch; accepted, the app reloads into it. The server here serves
// a copy of the build, so that the journey can put a new one in its place.
import { cp, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { startTestServer } from '@art-catalogue/server/testing';
import type { TestServer } from '@art-catalogue/server/testing';
import { appDir } from '../paths';
import { launchBrowser, newPhone, openHomeScreen, screenshot, startupScreen } from '../steps';

const visible = { state: 'visible', timeout: 20_000 } as const;

let browser: Browser;
let server: TestServer;
let buildDir: string;
let phone: BrowserContext;
let page: Page;

beforeAll(async () => {
  buildDir = await mkdtemp(join(tmpdir(), 'art-build-'));
  await cp(appDir, buildDir, { recursive: true });
  [browser, server] = await Promise.all([launchBrowser(), startTestServer({ appDir: buildDir })]);
  phone = await newPhone(browser);
  page = await openHomeScreen(phone, server.url);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
    timeout: 20_000,
  });
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
  if (buildDir) await rm(buildDir, { recursive: true, force: true });
});

function updatePrompt(on: Page) {
  return on.locator('ion-toast.update-ready-prompt:not(.overlay-hidden)');
}

/** A mark that lives as long as the page does: gone after a reload. */
const markPage = (on: Page) => on.evaluate(() => ((window as unknown as { kept?: boolean }).kept = true));
const pageKept = (on: Page) => on.evaluate(() => (window as unknown as { kept?: boolean }).kept === true);

const waitingWorker = (on: Page) =>
  on.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting != null);

describe('a new build', () => {
  it('is offered once it is ready, waits while put off, and reloads the app when accepted', async () => {
    const worker = join(buildDir, 'sw.js');
    await writeFile(worker, `${await readFile(worker, 'utf8')}\n// the next build\n`);
    await markPage(page);
    // The browser looks for a new worker at launches and now and then; here it is asked at once.
    await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());

    await updatePrompt(page).waitFor(visible);
    await expect(updatePrompt(page).locator('.toast-message').textContent()).resolves.toBe(
      'A new version of the app is ready.',
    );
    await screenshot(page, 'update-ready');
    await updatePrompt(page).getByRole('button', { name: 'Later' }).tap();
    await updatePrompt(page).waitFor({ state: 'detached', timeout: 5_000 });
    expect(await pageKept(page)).toBe(true);
    expect(await waitingWorker(page)).toBe(true);

    // The next launch still runs the build it had, and asks again.
    await page.reload();
    await startupScreen(page).waitFor(visible);
    await updatePrompt(page).waitFor(visible);
    await markPage(page);
    await updatePrompt(page).getByRole('button', { name: 'Update now' }).tap();

    await expect.poll(() => pageKept(page).catch(() => true), { timeout: 20_000 }).toBe(false);
    await startupScreen(page).waitFor(visible);
    expect(await waitingWorker(page)).toBe(false);
    await expect(
      page.evaluate(async () => {
        const script = await fetch('/sw.js', { cache: 'no-store' }).then((reply) => reply.text());
        return script.endsWith('// the next build\n');
      }),
    ).resolves.toBe(true);
    await expect(updatePrompt(page).count()).resolves.toBe(0);
  });
});
