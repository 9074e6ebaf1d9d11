/* global document, performance, PerformanceObserver, requestAnimationFrame, window -- these run inside the measured page */
// What the browser benchmarks read inside the page: long tasks, the gaps between animation frames, and
// the time of the first touch, all kept from the page's very start.
import { cp, mkdtemp, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/** What a benchmark's Chrome trace records: the main thread's tasks and a sampled profile of its scripts. */
export const traceCategories = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
  'disabled-by-default-v8.cpu_profiler',
];

/** Installed with addInitScript: records from the first script on, before the app's own. */
export function installPageRecorder() {
  const recorder = { longTasks: [], frames: [], animationFrames: [], touchedAt: null, lcp: 0 };
  window.__benchRecorder = recorder;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) recorder.longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
  // The browser's own account of each frame that took over 50 ms: which scripts ran in it and how long its
  // style, layout and paint took, without a trace's slowing down of the page.
  if (PerformanceObserver.supportedEntryTypes.includes('long-animation-frame')) {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        recorder.animationFrames.push({
          startTime: entry.startTime,
          duration: entry.duration,
          renderStart: entry.renderStart,
          styleAndLayoutStart: entry.styleAndLayoutStart,
          scripts: entry.scripts.map((script) => ({
            invoker: script.invoker,
            sourceURL: script.sourceURL,
            sourceCharPosition: script.sourceCharPosition,
            duration: script.duration,
            forcedStyleAndLayoutDuration: script.forcedStyleAndLayoutDuration,
          })),
        });
      }
    }).observe({ type: 'long-animation-frame', buffered: true });
  }
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) recorder.lcp = entry.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  const tick = (time) => {
    recorder.frames.push(time);
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  document.addEventListener(
    'pointerdown',
    () => {
      recorder.touchedAt ??= performance.now();
    },
    { capture: true },
  );
}

/**
 * A gap between two animation frames longer than 50 ms. The page's clock is coarsened to 0.1 ms, so a gap of
 * three display frames reads anywhere from 49.9 to 50.1 ms: it is compared in whole milliseconds, as it is
 * printed.
 */
export const isFrameOver50Ms = (gapMs) => Math.round(gapMs) > 50;

/**
 * The main thread's work from `from` on, up to `until` if given (page time, ms): long tasks in all, total
 * blocking time (each long task past its first 50 ms), and animation frames that came more than 50 ms after
 * the one before.
 */
export async function mainThreadSince(page, from, until = Number.POSITIVE_INFINITY) {
  const { longTasks, frames } = await page.evaluate(() => window.__benchRecorder);
  const within = (time) => time >= from && time < until;
  const tasks = longTasks.filter(([start]) => within(start)).map(([, duration]) => duration);
  const times = frames.filter(within);
  const gaps = times.slice(1).map((time, index) => time - times[index]);
  return {
    longTaskMs: Math.round(tasks.reduce((sum, duration) => sum + duration, 0)),
    blockingMs: Math.round(tasks.reduce((sum, duration) => sum + Math.max(0, duration - 50), 0)),
    longestTaskMs: Math.round(Math.max(0, ...tasks)),
    framesOver50Ms: gaps.filter(isFrameOver50Ms).length,
    worstFrameMs: Math.round(Math.max(0, ...gaps)),
  };
}

export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

/** The median of each numeric field over a list of like records. */
export function medians(records) {
  const keys = Object.keys(records[0] ?? {}).filter((key) => typeof records[0][key] === 'number');
  return Object.fromEntries(keys.map((key) => [key, Math.round(median(records.map((each) => each[key])))]));
}

export const ratio = (value, baseline) => (baseline > 0 ? Number((value / baseline).toFixed(2)) : null);

/**
 * A copy of the built app with extra pages beside it, so that a baseline page is served by the same server
 * as the app (same origin, same picture cache headers, same compression).
 */
export async function appDirWith(appDir, pages) {
  const dir = await mkdtemp(join(tmpdir(), 'art-bench-app-'));
  await cp(appDir, dir, { recursive: true });
  for (const [name, html] of Object.entries(pages)) await writeFile(join(dir, name), html);
  return dir;
}

/** Counts the scripts a page fetched until `until` (page time, ms): files and gzip bytes of their bodies. */
export function scriptCollector(page) {
  const bodies = new Map();
  page.on('response', (response) => {
    const url = response.url();
    if (new URL(url).pathname.endsWith('.js')) {
      bodies.set(
        url,
        response.body().then(
          (body) => gzipSync(body).length,
          () => 0,
        ),
      );
    }
  });
  return async (until) => {
    const loaded = await page.evaluate(
      (limit) =>
        performance
          .getEntriesByType('resource')
          .filter((entry) => new URL(entry.name).pathname.endsWith('.js') && entry.responseEnd <= limit)
          .map((entry) => entry.name),
      until,
    );
    const sizes = await Promise.all(loaded.map((url) => bodies.get(url) ?? 0));
    return { files: loaded.length, gzipBytes: sizes.reduce((sum, size) => sum + size, 0) };
  };
}

/** How busy the machine was while the benchmark ran, for the report. */
export async function machineLoad() {
  const { loadavg, cpus } = await import('node:os');
  return { loadAverage: loadavg().map((value) => Number(value.toFixed(2))), cores: cpus().length };
}

/** Writes a benchmark's figures to bench/results/<name>.json, beside the printed report. */
export async function saveResults(name, result) {
  const { mkdir, writeFile: write } = await import('node:fs/promises');
  const { root } = await import('./common.mjs');
  const resultsDir = join(root, 'bench', 'results');
  await mkdir(resultsDir, { recursive: true });
  await write(join(resultsDir, `${name}.json`), `${JSON.stringify(result, null, 2)}\n`);
}

/** Runs a benchmark's main function; a failure is printed and sets the exit code. */
export function runBenchmark(main) {
  main().catch((error) => {
    console.error(error);
    process.exitCode = 1;
  });
}

// A fixed piece of page work, the same on every machine: scripts that build and sort records, then a few
// hundred elements of text laid out and styled. Run unthrottled in a fresh page, its time says how fast this
// machine's browser is today, so figures from sittings on a faster or slower machine can be told apart; a
// throttled run slows that same speed down by its rate.
function referenceWork() {
  const started = performance.now();
  const records = [];
  for (let index = 0; index < 60_000; index++) {
    records.push({ id: index, title: `Work ${(index * 7919) % 60_000}`, year: 1400 + (index % 600) });
  }
  records.sort((a, b) => a.title.localeCompare(b.title, 'en') || a.year - b.year);
  const host = document.createElement('div');
  host.style.cssText = 'display:grid;grid-template-columns:repeat(3,1fr);width:390px;font:14px sans-serif';
  document.body.append(host);
  for (let index = 0; index < 600; index++) {
    const tile = document.createElement('div');
    tile.style.padding = `${index % 5}px`;
    tile.textContent = `${records[index].title}, ${records[index].year}`;
    host.append(tile);
  }
  void host.getBoundingClientRect().height;
  host.remove();
  return performance.now() - started;
}

/** The median time of the reference work over a few rounds in a fresh page of `browser`, in ms. */
export async function measureReferenceWork(browser, rounds = 7) {
  const page = await browser.newPage();
  try {
    await page.setContent('<!doctype html><html><body></body></html>');
    const times = [];
    for (let round = 0; round < rounds; round++) times.push(await page.evaluate(referenceWork));
    return Math.round(median(times));
  } finally {
    await page.close();
  }
}

/**
 * Prints how busy the machine was and returns it for the results; given the benchmark's browser, also how
 * long the reference work takes in it now, beside `referenceBeforeMs` measured when the run began.
 */
export async function reportMachineLoad(browser, referenceBeforeMs) {
  const load = await machineLoad();
  const referenceAfterMs = browser ? await measureReferenceWork(browser) : undefined;
  const speed =
    referenceAfterMs === undefined
      ? ''
      : `; reference work ${referenceBeforeMs ?? '-'} ms at the start, ${referenceAfterMs} ms at the end ` +
        '(unthrottled, lower is faster)';
  console.log(`  machine: ${load.cores} cores, load average ${load.loadAverage.join(' / ')}${speed}`);
  return { ...load, referenceBeforeMs, referenceAfterMs };
}

/** Removes the throw-away folders a benchmark made (data, a copy of the app). */
export async function removeFolders(...folders) {
  const { rm } = await import('node:fs/promises');
  await Promise.all(folders.filter(Boolean).map((folder) => rm(folder, { recursive: true, force: true })));
}
