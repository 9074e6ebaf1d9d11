// Steps the journeys are written in: a phone-sized Chromium, opening the app, and what a user sees and does.
import { mkdir, readFile } from 'node:fs/promises';
import { extname, join, normalize } from 'node:path';
import { chromium } from 'playwright-core';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { appDir, artifactsDir } from './paths';

export const fallbackText = 'There is a network problem. Please, retry';

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env.CHROME_PATH ?? '/usr/bin/chromium',
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
  });
}

/** A fresh device: nothing stored yet, as after installing the app. */
export async function newPhone(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    locale: 'en-US',
  });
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

export async function chooseLanguage(page: Page, localName: string | RegExp): Promise<void> {
  await languageScreen(page).getByRole('button', { name: localName }).tap();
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
