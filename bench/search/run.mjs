#!/usr/bin/env node
/* global document, performance, requestAnimationFrame, window, Event */
// Search benchmark: the sample catalogue plus 100,000 generated works, served by its own process. At 50
// connections, a realistic mix of searches runs beside a client reading a node detail, and a static file of
// the size of a common search's answer, served by the same server, is the baseline; each is run several
// times and the medians printed, with the reply cache on and off (off, every search reaches the full-text
// index). Last, the time a phone-sized Chromium takes from pressing the search key to drawing the first
// result rows. Expects the app to be built (npm run build -w app) unless --no-browser.
//
//   npm run bench:search [-- --works 100000 --duration 10 --runs 3 --connections 50 --cache-only
//                            --threads 4 --no-browser --browser-queries 12]
import autocannon from 'autocannon';
import { fileURLToPath } from 'node:url';
import { launchChromium, median, option, percentile, startServerProcess } from '../common.mjs';
import { browserEncodings, rotating } from '../searchMix.mjs';
import { searchKinds } from './catalogue.mjs';

const args = process.argv.slice(2);
const workCount = option('works', 100_000);
const duration = option('duration', 10);
const runs = option('runs', 3);
const connections = option('connections', 50);
// A few readers of node details: enough to sample their latency, too few to load the server themselves.
const detailConnections = 2;
const browserQueries = option('browser-queries', 12);
const cacheOnly = args.includes('--cache-only');
const browser = !args.includes('--no-browser');

const ms = (value) => `${value.toFixed(1)} ms`;
const column = (value, digits = 0) => value.toFixed(digits).padStart(9);

const startServer = (extraArgs) =>
  startServerProcess(fileURLToPath(new URL('./serve.mjs', import.meta.url)), [
    String(workCount),
    ...extraArgs,
  ]);

async function load(url, options) {
  const result = await autocannon({ url, duration, ...options });
  const failures = result.errors + result.non2xx + result.timeouts;
  if (failures > 0) console.warn(`  ! ${url}: ${failures} failed requests`);
  return {
    rps: result.requests.total / duration,
    p50: result.latency.p50,
    p99: result.latency.p99,
    total: result.requests.total,
  };
}

/** One run: the static baseline alone, then the search mix with node details read beside it. */
async function measureOnce(info) {
  const headers = { authorization: info.authorization, 'accept-encoding': browserEncodings };
  const baseline = await load(`${info.url}${info.baseline.path}`, { connections, headers });
  const [search, detail] = await Promise.all([
    load(`${info.url}${info.paths[0]}`, { connections, headers, requests: rotating(info.paths) }),
    load(`${info.url}${info.detail}`, { connections: detailConnections, headers }),
  ]);
  return { baseline, search, detail };
}

function summarise(results, part) {
  const pick = (field) => median(results.map((result) => result[part][field]));
  return { rps: pick('rps'), p50: pick('p50'), p99: pick('p99') };
}

async function measureServer(label, extraArgs) {
  const server = await startServer(extraArgs);
  try {
    const { info } = server;
    const results = [];
    for (let run = 0; run < runs; run++) {
      const result = await measureOnce(info);
      results.push(result);
      const brief = (part) => `${part} ${result[part].total} replies, p99 ${result[part].p99} ms`;
      console.log(`  ${label}, run ${run + 1}: ${['search', 'detail', 'baseline'].map(brief).join(', ')}`);
    }
    const rows = [
      [`search mix (${connections} conn.)`, summarise(results, 'search')],
      [`node detail beside it (${detailConnections})`, summarise(results, 'detail')],
      [`static file, ${info.baseline.bytes} B (${connections})`, summarise(results, 'baseline')],
    ];
    console.log(`\n${label}: medians of ${runs} runs of ${duration} s`);
    console.log(`  ${''.padEnd(34)}     req/s    p50 ms    p99 ms`);
    for (const [name, row] of rows) {
      console.log(`  ${name.padEnd(34)} ${column(row.rps)} ${column(row.p50, 1)} ${column(row.p99, 1)}`);
    }
    return info;
  } finally {
    await server.stop();
  }
}

// Time from the search key to the frame after the first result row is in the page.
function submitAndWaitForRows(text) {
  return new Promise((resolveTime) => {
    const field = document.querySelector('.search-screen .search-query');
    const setValue = Object.getOwnPropertyDescriptor(window.HTMLInputElement.prototype, 'value').set;
    setValue.call(field, text);
    field.dispatchEvent(new Event('input', { bubbles: true }));
    const started = performance.now();
    field.form.requestSubmit();
    const poll = () => {
      if (document.querySelector('.search-screen .search-result-row')) {
        requestAnimationFrame(() => resolveTime(performance.now() - started));
      } else requestAnimationFrame(poll);
    };
    poll();
  });
}

async function measureBrowser(url) {
  const chromium = await launchChromium();
  try {
    const context = await chromium.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      hasTouch: true,
      isMobile: true,
      locale: 'en-US',
    });
    const page = await context.newPage();
    await page.goto(url);
    const language = page.locator('.language-page');
    const startup = page.locator('.startup-page');
    await Promise.race([language.waitFor({ timeout: 30_000 }), startup.waitFor({ timeout: 30_000 })]);
    if (await language.isVisible()) {
      // English is preselected on this en-US device; the sample catalogue's introduction is skipped.
      await language.locator('.language-page-continue').tap();
      const intro = page.locator('.intro-page');
      await Promise.race([intro.waitFor({ timeout: 30_000 }), startup.waitFor({ timeout: 30_000 })]);
      if (await intro.isVisible()) await intro.locator('.intro-skip').tap();
    }
    await startup.waitFor({ timeout: 30_000 });
    await startup.tap();
    await page.locator('.home-screen .home-search-button').tap();
    await page.locator('.search-screen .search-query').waitFor();
    const words = [...searchKinds.common, ...searchKinds.rare, ...searchKinds.prefix]
      .filter((word) => word.length >= 4)
      .slice(0, browserQueries);
    const times = [];
    for (const word of words) {
      await page.locator('.search-screen .search-clear').tap();
      times.push(await page.evaluate(submitAndWaitForRows, word));
    }
    console.log(
      `\nChromium (phone viewport), search key to first result rows drawn, ${words.length} queries`,
    );
    console.log(`  median ${ms(percentile(times, 0.5))}   max ${ms(Math.max(...times))}`);
    console.log(`  each: ${words.map((word, index) => `${word}=${times[index].toFixed(0)}`).join(', ')}`);
  } finally {
    await chromium.close();
  }
}

async function run() {
  console.log(
    `${workCount} generated works; autocannon, ${runs} runs of ${duration} s; Accept-Encoding: ${browserEncodings}`,
  );
  const info = await measureServer('reply cache on', []);
  console.log('results per query:');
  for (const kind of Object.keys(searchKinds)) {
    const queries = info.counted.filter((query) => query.kind === kind);
    console.log(`  ${kind.padEnd(7)} ${queries.map((query) => `${query.text}=${query.results}`).join(', ')}`);
  }
  if (!cacheOnly) await measureServer('reply cache off', ['--no-cache']);
  if (browser) {
    const server = await startServer([]);
    try {
      await measureBrowser(server.info.url);
    } finally {
      await server.stop();
    }
  }
}

run().catch((error) => {
  console.error(error);
  process.exit(1);
});
