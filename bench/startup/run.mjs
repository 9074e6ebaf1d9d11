#!/usr/bin/env node
/* global document, localStorage, location, performance -- these run inside the measured page */
// Start-up benchmark: how long a phone-class browser takes from navigation to the app's first screen, beside
// a static page that draws the same picture and heading, and how much JavaScript (gzip) that screen loads.
// Expects the app to be built (npm run build -w app). Usage: npm run bench:startup [-- --runs 7 --rate 4]
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { appDir, launchChromium, option, root } from '../common.mjs';
import { tsImport } from 'tsx/esm/api';

const staticTemplate = fileURLToPath(new URL('./static.html', import.meta.url));

const runs = option('runs', 7);
const cpuRate = option('rate', 4);

// A returning user: the language was chosen at an earlier launch, so the app opens on its startup page.
const storedLanguage = { key: 'CapacitorStorage.lk', value: 'en|English|MM/dd/yyyy' };

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

const escapeHtml = (text) =>
  String(text).replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c],
  );

function startStaticServer(html) {
  const server = createServer((request, response) => {
    if (request.url === '/' || request.url?.startsWith('/?')) {
      response.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' });
      response.end(html);
    } else {
      response.writeHead(404).end();
    }
  });
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      resolve({ url: `http://127.0.0.1:${port}/`, close: () => new Promise((done) => server.close(done)) });
    });
  });
}

async function measure(browser, url, { seedLanguage, collectScripts, readScreen }) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    hasTouch: true,
    isMobile: true,
    locale: 'en-US',
  });
  try {
    if (seedLanguage) {
      await context.addInitScript(({ key, value }) => {
        if (location.protocol.startsWith('http')) localStorage.setItem(key, value);
      }, storedLanguage);
    }
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });

    const scripts = [];
    if (collectScripts) {
      page.on('response', (response) => {
        const request = response.request();
        if (request.resourceType() === 'script' || new URL(request.url()).pathname.endsWith('.js')) {
          scripts.push(
            response
              .body()
              .then((body) => ({ url: request.url(), raw: body.length, gzip: gzipSync(body).length })),
          );
        }
      });
    }

    await page.goto(url, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(
      () => {
        const mark = performance.getEntriesByName('first-screen', 'mark')[0];
        return mark ? mark.startTime : null;
      },
      undefined,
      { timeout: 60_000, polling: 50 },
    );
    const firstScreenMs = await handle.jsonValue();
    const screen = readScreen ? await readScreen(page) : undefined;
    await page.waitForLoadState('load');
    const loaded = await Promise.all(scripts);
    return { firstScreenMs, screen, scripts: loaded };
  } finally {
    await context.close();
  }
}

async function main() {
  const { startTestServer } = await tsImport('@art-catalogue/server/testing', import.meta.url);
  const dataDir = await mkdtemp(join(tmpdir(), 'art-bench-'));
  const server = await startTestServer({ dataDir, appDir });
  const browser = await launchChromium();
  let staticServer;
  try {
    const appUrl = new URL('/', server.url).href;
    // A first untimed launch warms the server's caches and tells what the startup page shows.
    const warm = await measure(browser, appUrl, {
      seedLanguage: true,
      collectScripts: true,
      readScreen: (page) =>
        page.evaluate(() => {
          const startup = document.querySelector('.startup-page');
          if (!startup) throw new Error('the app did not open on its startup page');
          return {
            picture: startup.querySelector('img')?.src ?? '',
            title: startup.querySelector('h1')?.textContent ?? '',
            quote: startup.querySelector('h1 ~ div div')?.textContent ?? '',
          };
        }),
    });
    const template = await readFile(staticTemplate, 'utf8');
    staticServer = await startStaticServer(
      template
        .replace('{{PICTURE}}', escapeHtml(warm.screen.picture))
        .replace('{{TITLE}}', escapeHtml(warm.screen.title))
        .replace('{{QUOTE}}', escapeHtml(warm.screen.quote)),
    );
    await measure(browser, staticServer.url, {});

    const app = [];
    const reference = [];
    const firstLaunch = [];
    for (let run = 0; run < runs; run += 1) {
      app.push((await measure(browser, appUrl, { seedLanguage: true })).firstScreenMs);
      reference.push((await measure(browser, staticServer.url, {})).firstScreenMs);
      firstLaunch.push((await measure(browser, appUrl, { seedLanguage: false })).firstScreenMs);
    }

    const scriptGzip = warm.scripts.reduce((sum, script) => sum + script.gzip, 0);
    const scriptRaw = warm.scripts.reduce((sum, script) => sum + script.raw, 0);
    const result = {
      runs,
      cpuThrottlingRate: cpuRate,
      appStartupPageMedianMs: Math.round(median(app)),
      staticPageMedianMs: Math.round(median(reference)),
      ratio: Number((median(app) / median(reference)).toFixed(2)),
      appLanguagePageMedianMs: Math.round(median(firstLaunch)),
      scriptFiles: warm.scripts.length,
      scriptGzipBytes: scriptGzip,
      scriptRawBytes: scriptRaw,
      samples: { app, static: reference, firstLaunch },
    };

    console.log(`start-up, ${runs} runs, CPU ${cpuRate}x slower, 390x844 touch phone`);
    console.log(`  app, later launch (startup page): ${result.appStartupPageMedianMs} ms (median)`);
    console.log(`  static page, same picture/heading: ${result.staticPageMedianMs} ms (median)`);
    console.log(`  ratio app / static:                ${result.ratio}`);
    console.log(`  app, first launch (language page): ${result.appLanguagePageMedianMs} ms (median)`);
    console.log(
      `  JavaScript loaded: ${result.scriptFiles} files, ${(scriptGzip / 1024).toFixed(1)} KB gzip (${(scriptRaw / 1024).toFixed(1)} KB raw)`,
    );
    const resultsDir = join(root, 'bench', 'results');
    await mkdir(resultsDir, { recursive: true });
    await writeFile(join(resultsDir, 'startup.json'), `${JSON.stringify(result, null, 2)}\n`);
  } finally {
    await browser.close();
    await staticServer?.close();
    await server.close();
    await rm(dataDir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
