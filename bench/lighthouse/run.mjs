#!/usr/bin/env node
/* global localStorage -- this runs inside the page */
// Lighthouse's mobile figures of the app's title screen beside those of a static page that draws the same
// picture from the same server, with both of Lighthouse's throttling methods. Each launch starts from an
// empty cache; the app's stored language is set first, so that it opens on its title screen as it does for
// a returning user. Lighthouse is pinned to 12.2.3, the last release that runs on Node 20.
// Expects the app to be built (npm run build -w app). Usage: npm run bench:lighthouse [-- --runs 3 --reports]
// --reports keeps each of Lighthouse's reports in bench/results/: the simulated figures are worked out from the
// requests and tasks the report lists before the paint, which is where to look when they move.
import { mkdtemp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import puppeteer from 'puppeteer-core';
import { tsImport } from 'tsx/esm/api';
import { appDir, launchChromium, option } from '../common.mjs';
import {
  appDirWith,
  median,
  ratio,
  removeFolders,
  reportMachineLoad,
  runBenchmark,
  saveResults,
} from '../browserMetrics.mjs';
import { storedLanguage, writeStaticStartupPage } from '../startup/staticPage.mjs';
import { largestPaints } from './largestPaints.mjs';

const runs = option('runs', 3);
const keepingReports = process.argv.includes('--reports');

const figure = (result, audit) => Math.round(result.lhr.audits[audit]?.numericValue ?? NaN);

/**
 * A report is a name and a function that runs Lighthouse on a page and reads its figures; each prints
 * beside the same figures of the static page. Other checks (installability, say) are reports of their own.
 */
function performanceReport(throttlingMethod) {
  return {
    name: `performance, ${throttlingMethod} throttling`,
    async measure(url, port, name) {
      const result = await lighthouse(url, {
        port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance'],
        throttlingMethod,
        // Cleared by `fresh` below instead, which keeps the stored language.
        disableStorageReset: true,
      });
      if (keepingReports) await saveResults(`lighthouse-${throttlingMethod}-${name}`, result.lhr);
      return {
        lcpMs: figure(result, 'largest-contentful-paint'),
        fcpMs: figure(result, 'first-contentful-paint'),
        tbtMs: figure(result, 'total-blocking-time'),
      };
    },
  };
}

const reports = [performanceReport('simulate'), performanceReport('devtools')];

// An empty cache and empty storage for the origin, then the stored language of a returning user.
async function fresh(browser, url) {
  const page = await browser.newPage();
  try {
    const cdp = await page.createCDPSession();
    const { origin } = new URL(url);
    await cdp.send('Network.clearBrowserCache');
    await cdp.send('Storage.clearDataForOrigin', { origin, storageTypes: 'all' });
    await page.goto(new URL('/icon.svg', origin).href);
    await page.evaluate(({ key, value }) => localStorage.setItem(key, value), storedLanguage);
  } finally {
    await page.close();
  }
}

async function main() {
  const { startTestServer } = await tsImport('@art-catalogue/server/testing', import.meta.url);
  const { chromiumArgs, chromiumPath } = await tsImport('../../e2e/paths.ts', import.meta.url);
  const dataDir = await mkdtemp(join(tmpdir(), 'art-bench-lighthouse-'));
  const servedApp = await appDirWith(appDir, {});
  const server = await startTestServer({ dataDir, appDir: servedApp });
  let chrome;
  try {
    const appUrl = new URL('/', server.url).href;
    const helper = await launchChromium();
    let staticUrl, picture, paints;
    try {
      ({ url: staticUrl, picture } = await writeStaticStartupPage(helper, appUrl, servedApp));
      const paintsOf = async (url) => (await largestPaints(helper, url)).join(', then ');
      paints = { app: await paintsOf(appUrl), static: await paintsOf(staticUrl) };
    } finally {
      await helper.close();
    }
    chrome = await chromeLauncher.launch({
      chromePath: chromiumPath(),
      // The benchmarks run as root here, where Chromium starts only without its sandbox.
      chromeFlags: ['--headless=new', '--no-sandbox', ...chromiumArgs],
    });
    const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}` });
    const results = {};
    console.log(`Lighthouse 12.2.3, mobile, ${runs} runs each (medians); title screen picture ${picture}`);
    console.log(`  largest paint, app: ${paints.app}`);
    console.log(`  largest paint, static: ${paints.static}`);
    for (const report of reports) {
      const samples = { app: [], static: [] };
      for (let run = 0; run < runs; run += 1) {
        for (const [which, url] of [
          ['app', appUrl],
          ['static', staticUrl],
        ]) {
          await fresh(browser, url);
          samples[which].push(await report.measure(url, chrome.port, `${which}-${run + 1}`));
        }
      }
      const summary = (list) =>
        Object.fromEntries(Object.keys(list[0]).map((key) => [key, median(list.map((each) => each[key]))]));
      const app = summary(samples.app);
      const reference = summary(samples.static);
      results[report.name] = { app, static: reference, samples };
      console.log(`  ${report.name}`);
      for (const [key, label] of [
        ['lcpMs', 'largest contentful paint'],
        ['fcpMs', 'first contentful paint'],
        ['tbtMs', 'total blocking time'],
      ]) {
        console.log(
          `    ${label.padEnd(25)} app ${String(app[key]).padStart(6)} ms   static ${String(reference[key]).padStart(6)} ms   ratio ${ratio(app[key], reference[key])}`,
        );
      }
    }
    await browser.disconnect();
    const load = await reportMachineLoad();
    await saveResults('lighthouse', { runs, picture, largestPaints: paints, results, machine: load });
  } finally {
    await chrome?.kill();
    await server.close();
    await removeFolders(dataDir, servedApp);
  }
}

runBenchmark(main);
