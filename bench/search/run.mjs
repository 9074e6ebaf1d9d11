#!/usr/bin/env node
/* global document, performance, requestAnimationFrame, window, Event, fetch, Buffer -- the page's and Node's own */
// Search benchmark: the sample catalogue plus 100,000 generated works, imported with the server's own
// importer into a throw-away data folder and served on a loopback port without the reply cache (so that
// every request reaches the full-text index). Prints the server's search latency over a fixed list of words
// (p50, p99), then the time a phone-sized Chromium takes from pressing the search key to drawing the first
// result rows. Expects the app to be built (npm run build -w app).
//
//   npm run bench:search [-- --works 100000 --rounds 10 --browser-queries 12]
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { launchChromium, option, startSampleServer } from '../common.mjs';
import { addGeneratedWorks, queryWords } from './catalogue.mjs';

const workCount = option('works', 100_000);
const rounds = option('rounds', 10);
const browserQueries = option('browser-queries', 12);

function percentile(values, fraction) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(fraction * sorted.length) - 1)];
}
const ms = (value) => `${value.toFixed(1)} ms`;

async function timed(what, action) {
  const started = performance.now();
  const result = await action();
  console.log(`${what}: ${ms(performance.now() - started)}`);
  return result;
}

function startServer(dataDir) {
  return startSampleServer(dataDir, (catalogue) => addGeneratedWorks(catalogue, workCount), {
    timed,
    replyCache: false,
  });
}

async function bearer(url) {
  const reply = await fetch(`${url}/api/token/get?applicationCode=KT&username=1%7Cbench`);
  const { T } = await reply.json();
  return `Bearer ${Buffer.from(T, 'base64').toString('utf8')}`;
}

async function measureServer(url) {
  const authorization = await bearer(url);
  const search = async (word) => {
    const started = performance.now();
    const reply = await fetch(
      `${url}/api/application/Search?applicationCode=KT&searchCriteria=${encodeURIComponent(word)}`,
      { headers: { authorization } },
    );
    if (!reply.ok) throw new Error(`search "${word}" answered ${reply.status}`);
    const results = await reply.json();
    return { elapsed: performance.now() - started, count: results.length };
  };
  // One untimed pass warms the page cache of the database file and the server's code paths.
  const counts = new Map();
  for (const word of queryWords) counts.set(word, (await search(word)).count);
  const latencies = [];
  for (let round = 0; round < rounds; round++) {
    for (const word of queryWords) latencies.push((await search(word)).elapsed);
  }
  console.log(
    `\nserver search over loopback, ${queryWords.length} words x ${rounds} rounds (reply cache off)`,
  );
  console.log(
    `  p50 ${ms(percentile(latencies, 0.5))}   p99 ${ms(percentile(latencies, 0.99))}   max ${ms(Math.max(...latencies))}`,
  );
  console.log(`  results per word: ${[...counts].map(([word, count]) => `${word}=${count}`).join(', ')}`);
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
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({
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
    const words = queryWords.filter((word) => word.length >= 4).slice(0, browserQueries);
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
    await browser.close();
  }
}

async function run() {
  const dataDir = await mkdtemp(join(tmpdir(), 'bench-search-'));
  let server;
  try {
    server = await startServer(dataDir);
    await measureServer(server.url);
    await measureBrowser(server.url);
  } finally {
    await server?.close();
    await rm(dataDir, { recursive: true, force: true });
  }
}

run().catch((error) => {
  console.error(error);
  process.exit(1);
});
