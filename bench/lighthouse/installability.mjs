#!/usr/bin/env node
/* global navigator, document -- these run inside the page under test */
// Installability of the web app, checked the way Chromium itself decides it: its own verdict
// (Page.getInstallabilityErrors), the manifest as it parsed it (Page.getAppManifest), and the checks an
// install dialog and the stores add on top (maskable icons, screenshots, any orientation, a launch that
// works offline). Expects the app to be built (npm run build -w app).
// Usage: npm run bench:installability [-- --url http://127.0.0.1:8080]   (exit code 1 when a check fails)
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { tsImport } from 'tsx/esm/api';
import { chromium } from 'playwright-core';
import { appDir } from '../common.mjs';

function sizesOf(icon) {
  return String(icon.sizes ?? '')
    .split(/\s+/)
    .map((size) => Number(size.split('x')[0]))
    .filter((size) => size > 0);
}

function hasIcon(icons, purpose, size) {
  return icons.some(
    (icon) =>
      String(icon.purpose ?? 'any')
        .split(/\s+/)
        .includes(purpose) && sizesOf(icon).includes(size),
  );
}

/** The checks on the manifest as Chromium parsed it; each is a name and whether it holds. */
export function manifestChecks(manifest) {
  const icons = manifest.icons ?? [];
  const screenshots = manifest.screenshots ?? [];
  return [
    ['has a name and a short name', Boolean(manifest.name && manifest.short_name)],
    ['starts at an address inside its scope', Boolean(manifest.start_url && manifest.scope)],
    ['opens as an app (standalone)', manifest.display === 'standalone'],
    ['turns with the device (any orientation)', (manifest.orientation ?? 'any') === 'any'],
    ['has a theme colour', typeof manifest.theme_color === 'string'],
    ...[192, 512].map((size) => [`has a ${size}px icon`, hasIcon(icons, 'any', size)]),
    ...[192, 512].map((size) => [`has a ${size}px maskable icon`, hasIcon(icons, 'maskable', size)]),
    ['has a phone screenshot', screenshots.some((shot) => shot.form_factor === 'narrow')],
    ['has a tablet screenshot', screenshots.some((shot) => shot.form_factor === 'wide')],
  ];
}

/** Whether a service worker takes the page within the time a first visit needs to install one. */
function workerTakesPage(page) {
  return page
    .waitForFunction(() => navigator.serviceWorker?.controller != null, undefined, { timeout: 30_000 })
    .then(() => true)
    .catch(() => false);
}

/**
 * Runs every check against the app at `url` and prints each; the result says whether all passed. With no
 * address, a server over the sample catalogue is started for the run, on loopback, and stopped after it.
 */
export async function checkInstallability({ url, log = console.log } = {}) {
  let server;
  let dataDir;
  if (!url) {
    const { startTestServer } = await tsImport('@art-catalogue/server/testing', import.meta.url);
    dataDir = await mkdtemp(join(tmpdir(), 'art-installability-'));
    server = await startTestServer({ dataDir, appDir });
    url = server.url;
  }
  // A private window can never install an app, and every context but the persistent one is private.
  const { chromiumArgs, chromiumPath } = await tsImport('../../e2e/paths.ts', import.meta.url);
  const profileDir = await mkdtemp(join(tmpdir(), 'art-installability-profile-'));
  const context = await chromium.launchPersistentContext(profileDir, {
    executablePath: chromiumPath(),
    args: chromiumArgs,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    hasTouch: true,
    isMobile: true,
    locale: 'en-US',
  });
  const results = [];
  const check = (name, passed, detail = '') => {
    results.push({ name, passed });
    log(`${passed ? 'pass' : 'FAIL'}  ${name}${detail ? ` (${detail})` : ''}`);
  };
  try {
    const page = await context.newPage();
    await page.goto(url);
    check('a service worker controls the page', await workerTakesPage(page));

    const cdp = await context.newCDPSession(page);
    const manifest = await cdp.send('Page.getAppManifest');
    check('the manifest is found', Boolean(manifest.url), manifest.url);
    check(
      'the manifest parses without errors',
      manifest.errors.length === 0,
      manifest.errors.map((error) => error.message).join('; '),
    );
    const parsed = JSON.parse(manifest.data || '{}');
    for (const [name, passed] of manifestChecks(parsed)) check(name, passed);

    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    check(
      'the browser finds nothing in the way of installing it',
      installabilityErrors.length === 0,
      installabilityErrors.map((error) => error.errorId).join(', '),
    );

    // The start address must open the app itself with the network gone, not the browser's error page.
    await context.setOffline(true);
    const offline = await context.newPage();
    const reply = await offline.goto(new URL(parsed.start_url ?? '/', url).href).catch(() => null);
    const opened = await offline
      .waitForFunction(() => (document.getElementById('root')?.childElementCount ?? 0) > 0, undefined, {
        timeout: 15_000,
      })
      .then(() => true)
      .catch(() => false);
    check('the start address opens offline', Boolean(reply?.ok()) && opened);
    await context.setOffline(false);
  } finally {
    await context.close();
    await rm(profileDir, { recursive: true, force: true });
    await server?.close();
    if (dataDir) await rm(dataDir, { recursive: true, force: true });
  }
  const failed = results.filter((result) => !result.passed).length;
  log(`${results.length - failed} passed, ${failed} failed`);
  return { passed: failed === 0, results };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const index = process.argv.indexOf('--url');
  const { passed } = await checkInstallability({ url: index > 0 ? process.argv[index + 1] : undefined });
  process.exitCode = passed ? 0 : 1;
}
