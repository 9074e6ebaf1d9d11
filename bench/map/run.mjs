#!/usr/bin/env node
/* global document, localStorage, location, performance, PerformanceObserver, window -- these run inside the measured page and its frames */
// Map benchmark: the home screen's map tab with 500 located works on a phone-class CPU. We time from the tap
// on the tab to the map page saying that every marker is in and the base map drawn, and we keep the longest
// task that the main thread ran meanwhile, in the app and in the map's frame.
// Expects the app to be built (npm run build -w app). Usage: npm run bench:map [-- --works 500 --rate 4 --runs 3]
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { launchChromium, newPhoneContext, option, root, startSampleServer } from '../common.mjs';
import { locatedWorks } from './catalogue.mjs';

const workCount = option('works', 500);
const cpuRate = option('rate', 4);
const runs = option('runs', 3);

// A returning user: the app opens on its title screen in English, its hints already seen.
const stored = [
  { key: 'CapacitorStorage.lk', value: 'en|English|MM/dd/yyyy' },
  { key: 'CapacitorStorage.tpgk', value: 'true' },
];

// In every document, the app's and the frames': the long tasks its main thread runs.
function installLongTaskRecorder() {
  const tasks = [];
  window.__longTasks = tasks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      // Where the task ran: this document ("self") or a frame that shares its main thread.
      const source = entry.attribution?.[0]?.containerSrc || entry.name;
      tasks.push({ start: entry.startTime + performance.timeOrigin, duration: entry.duration, source });
    }
  }).observe({ type: 'longtask', buffered: true });
}

async function measure(browser, url) {
  const context = await newPhoneContext(browser);
  await context.addInitScript((entries) => {
    if (!location.protocol.startsWith('http')) return;
    try {
      for (const { key, value } of entries) localStorage.setItem(key, value);
    } catch {
      // A sandboxed frame has no storage of its own.
    }
  }, stored);
  await context.addInitScript(installLongTaskRecorder);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  // A sandboxed frame gets a process of its own once it has navigated; it is slowed down as well.
  page.on('framenavigated', async (frame) => {
    if (frame === page.mainFrame()) return;
    try {
      const session = await context.newCDPSession(frame);
      await session.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    } catch {
      // The frame shares the page's process, which is slowed down already.
    }
  });
  try {
    await page.goto(new URL('/', url).href);
    const startup = page.locator('.startup-page');
    await startup.waitFor({ state: 'visible', timeout: 60_000 });
    await startup.tap();
    const home = page.locator('.home-screen');
    await home.waitFor({ state: 'visible', timeout: 60_000 });
    await page.waitForTimeout(2000);

    const tabs = home.locator('.tab-bar [role="tab"]');
    const labels = await tabs.allTextContents();
    const mapTab = labels.indexOf('Map');
    const tapped = await page.evaluate(() => performance.timeOrigin + performance.now());
    await tabs.nth(mapTab).tap();
    const map = home.locator(`.tab-view-slide[data-tab-index="${mapTab}"] iframe`);
    await map.waitFor({ state: 'attached', timeout: 60_000 });
    const frame = await (await map.elementHandle()).contentFrame();
    await frame.waitForSelector('body[data-ready="true"]', { timeout: 120_000 });
    const drawn = await frame.evaluate(() => performance.timeOrigin + performance.now());
    const markers = Number(await frame.evaluate(() => document.body.dataset.markerCount));
    // Let the last frame paint before the long tasks are read.
    await page.waitForTimeout(500);
    const within = (tasks) =>
      tasks.filter((task) => task.start + task.duration >= tapped && task.start <= drawn);
    const appTasks = within(await page.evaluate(() => window.__longTasks));
    const frameTasks = within(await frame.evaluate(() => window.__longTasks ?? []));
    const longest = (tasks) => Math.round(Math.max(0, ...tasks.map((task) => task.duration)));
    const longestOf = (tasks) =>
      tasks.reduce((best, task) => (task.duration > (best?.duration ?? 0) ? task : best), undefined);
    return {
      markers,
      msToAllMarkers: Math.round(drawn - tapped),
      longestTaskMs: Math.max(longest(appTasks), longest(frameTasks)),
      longestAppTaskMs: longest(appTasks),
      longestMapTaskMs: longest(frameTasks),
      longestAppTaskSource: longestOf(appTasks)?.source ?? '',
      longTasks: appTasks.length + frameTasks.length,
    };
  } finally {
    await context.close();
  }
}

async function main() {
  const dataDir = await mkdtemp(join(tmpdir(), 'art-bench-map-'));
  const server = await startSampleServer(dataDir, (catalogue) => locatedWorks(catalogue, workCount));
  const browser = await launchChromium();
  try {
    const results = [];
    for (let run = 0; run < runs; run++) results.push(await measure(browser, server.url));
    const median = (key) =>
      [...results.map((result) => result[key])].sort((a, b) => a - b)[Math.floor(results.length / 2)];
    const summary = {
      works: workCount,
      cpuThrottlingRate: cpuRate,
      viewport: '390x844@3x',
      runs: results,
      medianMsToAllMarkers: median('msToAllMarkers'),
      medianLongestTaskMs: median('longestTaskMs'),
    };
    console.log(
      `map tab, ${workCount} located works, CPU ${cpuRate}x slower, 390x844 touch phone, ${runs} runs`,
    );
    for (const [index, result] of results.entries()) {
      console.log(
        `  run ${index + 1}: ${result.markers} markers in ${result.msToAllMarkers} ms from the tap; ` +
          `longest task ${result.longestTaskMs} ms (app ${result.longestAppTaskMs} in ${result.longestAppTaskSource}, ` +
          `map ${result.longestMapTaskMs}), ` +
          `${result.longTasks} long tasks`,
      );
    }
    console.log(
      `  median: all markers in ${summary.medianMsToAllMarkers} ms, longest task ${summary.medianLongestTaskMs} ms`,
    );
    const resultsDir = join(root, 'bench', 'results');
    await mkdir(resultsDir, { recursive: true });
    await writeFile(join(resultsDir, 'map.json'), `${JSON.stringify(summary, null, 2)}\n`);
  } finally {
    await browser.close();
    await server.close();
    await rm(dataDir, { recursive: true, force: true });
  }
}

await main();
