#!/usr/bin/env node
/* global document, localStorage, location, performance, PerformanceObserver, requestAnimationFrame, window -- these run inside the measured page */
// Grid benchmark: the home screen's artworks tab holding 2,000 works, each tile a picture address of its
// own, is scrolled from top to end on a phone-class CPU; we read the frames that came late, the total
// blocking time, and on a second visit in the same browser profile the picture bytes fetched over the
// network. Beside it, in the same run and from the same server, a plain page of the same 2,000 thumbnails
// (lazy <img> in two columns with the app's gaps, as the app lays out a phone's width) is scrolled the same way.
// Each figure is the median of several runs, app and static page taking turns.
// Expects the app to be built (npm run build -w app).
// Usage: npm run bench:grid [-- --tiles 2000 --rate 4 --step 60 --runs 3 --app-only --trace --heap --gc
//   --record-first-visit]
// --trace writes a Chrome trace of each visit's scroll, the app's and the static page's, to bench/results/
// (open it in the devtools) and prints the garbage collections in it, though the tracing makes every
// collection several times longer; --gc prints each scroll's collections from V8's own log instead, which
// costs the page nothing; --heap writes a sampled allocation profile of each scroll beside it (open it in
// the devtools' memory panel) and prints the functions that allocated most.
// First, so that it is in place before Playwright loads.
import { onBrowserOutput } from '../browserOutput.mjs';
import { createReadStream } from 'node:fs';
import { mkdir, mkdtemp, writeFile } from 'node:fs/promises';
import { createInterface } from 'node:readline';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { appDir, launchChromium, newPhoneContext, option, root, startSampleServer } from '../common.mjs';
import { addGeneratedWorks } from '../search/catalogue.mjs';
import {
  appDirWith,
  installPageRecorder,
  mainThreadSince,
  measureReferenceWork,
  medians,
  ratio,
  removeFolders,
  reportMachineLoad,
  runBenchmark,
  saveResults,
  traceCategories,
} from '../browserMetrics.mjs';

const tileCount = option('tiles', 2000);
const cpuRate = option('rate', 4);
// Pixels per animation frame: a brisk, steady swipe.
const step = option('step', 60);
const runs = option('runs', 3);
const appOnly = process.argv.includes('--app-only');
const tracing = process.argv.includes('--trace');
const heapSampling = process.argv.includes('--heap');
const gcLogging = process.argv.includes('--gc');
// The devtools' network recorder keeps its own record of every picture the page lets go, inside the page's
// garbage collections, which it makes several times longer; a phone in a user's hand has none attached. So
// only the second visit, whose picture bytes are the figure that counts, is recorded that way; the first
// counts its pictures from the page's own resource timing. --record-first-visit records both visits.
const recordFirstVisit = process.argv.includes('--record-first-visit');
const staticPage = 'bench-grid-static.html';

const stored = [{ key: 'CapacitorStorage.lk', value: 'en|English|MM/dd/yyyy' }];

// The generated works take the place of the root's artworks; each borrows a sample picture under an
// address of its own, so that every tile is a picture to fetch and to cache.
function gridCatalogue(catalogue) {
  const before = catalogue.nodes.length;
  addGeneratedWorks(catalogue, tileCount);
  const works = catalogue.nodes.slice(before);
  works.forEach((work, index) => {
    work.NT = 'ARTW';
    work.IMG = { ...work.IMG, UR: `${work.IMG.UR}?tile=${index}`, TB: `${work.IMG.TB}?tile=${index}` };
  });
  const rootNode = catalogue.nodes.find((node) => node.ID === catalogue.rootNodeId);
  const artworks = rootNode.CLDS.find((group) => group.CR === 'ART');
  artworks.IDS = works.map((work) => work.ID);
  return works;
}

function staticGrid(works) {
  const tiles = works
    .map((work) => `<img loading="lazy" decoding="async" src="/images/${work.IMG.TB}" alt="" />`)
    .join('\n');
  return `<!doctype html>
<html lang="en-US"><head><meta charset="UTF-8" />
<meta name="viewport" content="width=device-width, initial-scale=1.0" />
<title>Grid reference</title>
<style>
  html, body { margin: 0; height: 100%; }
  .grid-scroll-host { position: absolute; inset: 56px 0 0 0; overflow-y: auto; display: grid;
    grid-template-columns: repeat(2, 1fr); gap: 2px; padding: 1px; align-content: start; }
  .grid-scroll-host img { width: 100%; aspect-ratio: 1; object-fit: cover; background: #ddd; }
</style></head>
<body><div class="grid-scroll-host">
${tiles}
</div></body></html>`;
}

// Moves the scroller by `step` pixels each frame until it can go no further (a grid that grows as it
// scrolls is followed to its real end).
function scrollToEnd(page, selector) {
  return page.evaluate(
    ({ selector, step }) =>
      new Promise((resolve) => {
        const host = [...document.querySelectorAll(selector)].find((each) => each.clientHeight > 0);
        if (!host) throw new Error(`nothing to scroll at ${selector}`);
        let still = 0;
        const started = performance.now();
        const frame = () => {
          const before = host.scrollTop;
          host.scrollTop = before + step;
          still = host.scrollTop === before ? still + 1 : 0;
          if (still >= 30 || performance.now() - started > 180_000) resolve(host.scrollTop);
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
    { selector, step },
  );
}

// Picture bytes that came over the network, not from the browser's cache or the app's own cache. The grid's
// own tiles are counted apart: the title screen shows a picture chosen by the clock, so a second visit may
// ask for one the first visit never needed.
async function countPictureBytes(cdp) {
  const fromNetwork = new Map();
  const counts = { pictureRequests: 0, pictureBytes: 0, tileRequests: 0, tileBytes: 0 };
  await cdp.send('Network.enable');
  cdp.on('Network.responseReceived', ({ requestId, response }) => {
    const local = response.fromDiskCache || response.fromServiceWorker || response.fromPrefetchCache;
    const address = new URL(response.url);
    if (address.pathname.startsWith('/images/') && !local) {
      fromNetwork.set(requestId, address.searchParams.has('tile'));
    }
  });
  cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
    const isTile = fromNetwork.get(requestId);
    if (isTile === undefined) return;
    fromNetwork.delete(requestId);
    counts.pictureBytes += encodedDataLength;
    counts.pictureRequests += 1;
    if (isTile) {
      counts.tileBytes += encodedDataLength;
      counts.tileRequests += 1;
    }
  });
  return () => ({ ...counts });
}

// The same counts from the page's resource timing, for a visit without the devtools' network recorder: a
// picture with a transfer size came over the network. It sees the page's own requests, not its workers'.
function installPictureTimingCounter() {
  const counts = { pictureRequests: 0, pictureBytes: 0, tileRequests: 0, tileBytes: 0 };
  window.__benchPictures = counts;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      const address = new URL(entry.name);
      if (!address.pathname.startsWith('/images/') || entry.transferSize === 0) continue;
      counts.pictureRequests += 1;
      counts.pictureBytes += entry.transferSize;
      if (address.searchParams.has('tile')) {
        counts.tileRequests += 1;
        counts.tileBytes += entry.transferSize;
      }
    }
  }).observe({ type: 'resource', buffered: true });
}

// Bytes still live or allocated since sampling began, by the function that allocated them.
function topAllocators(profile, count = 12) {
  const byFunction = new Map();
  const walk = (node) => {
    const { functionName, url, lineNumber } = node.callFrame;
    const bytes = node.selfSize;
    if (bytes > 0) {
      const name = `${functionName || '(anonymous)'} ${url.split('/').pop()}:${lineNumber + 1}`;
      byFunction.set(name, (byFunction.get(name) ?? 0) + bytes);
    }
    for (const child of node.children) walk(child);
  };
  walk(profile.head);
  return [...byFunction].sort((a, b) => b[1] - a[1]).slice(0, count);
}

// Beside the timeline: the phases of each collection, and the weak callbacks of the DOM's heap, which run inside
// the pause of every full collection.
const gcTraceCategories = [
  ...traceCategories,
  'disabled-by-default-v8.gc',
  'cppgc',
  'disabled-by-default-cppgc',
];

/** Collection pauses, in ms: how many, how long in all, the longest. */
function describePauses(list) {
  const total = list.reduce((sum, each) => sum + each, 0);
  return `${list.length}, ${Math.round(total)} ms in all, longest ${Math.round(Math.max(0, ...list))} ms`;
}

// The collections on the pages' main threads, read a line at a time: a trace of a long scroll is hundreds of
// megabytes, one event a line.
async function printCollections(path) {
  const mainThreads = new Set();
  const pauses = { MajorGC: [], MinorGC: [], 'CppGC.CustomCallbacksProcessing': [] };
  const reasons = new Map();
  const lines = createInterface({ input: createReadStream(path), crlfDelay: Infinity });
  for await (const line of lines) {
    const interesting =
      line.includes('CrRendererMain') || Object.keys(pauses).some((name) => line.includes(`"${name}"`));
    if (!interesting) continue;
    let event;
    try {
      event = JSON.parse(line.replace(/,\s*$/, ''));
    } catch {
      continue;
    }
    const thread = `${event.pid}:${event.tid}`;
    if (event.name === 'thread_name' && event.args?.name === 'CrRendererMain') mainThreads.add(thread);
    if (event.ph !== 'X' || !(event.name in pauses) || !mainThreads.has(thread)) continue;
    pauses[event.name].push(event.dur / 1000);
    if (event.name === 'MajorGC') {
      const reason = event.args?.type ?? 'unknown';
      reasons.set(reason, (reasons.get(reason) ?? 0) + 1);
    }
  }
  console.log(`  collections in the trace (${path}):`);
  console.log(`    full: ${describePauses(pauses.MajorGC)}`);
  for (const [reason, count] of reasons) console.log(`      ${count} x ${reason}`);
  console.log(
    `    of which the DOM heap's weak callbacks: ${describePauses(pauses['CppGC.CustomCallbacksProcessing'])}`,
  );
  console.log(`    young: ${describePauses(pauses.MinorGC)}`);
}

// V8 logs every collection of every isolate, a line each ("[pid:isolate] 1234 ms: Mark-Compact 9.1 (12.6) ->
// 8.5 (12.1) MB, 48.74 / 2.43 ms ..."); the page's main thread is the isolate that paused longest, the others
// are its workers and the browser's own pages, which stop no frame of the page's.
function createCollectionLog() {
  let lines = [];
  const pattern =
    /\[(\d+:0x[0-9a-f]+)\]\s+\d+ ms: (Scavenge|Minor Mark-Sweep|.*Mark-Compact)(?: \(reduce\))? ([\d.]+) \([\d.]+\) -> ([\d.]+) .*?, ([\d.]+) \/ [\d.]+ ms/;
  return {
    add(line) {
      const match = pattern.exec(line);
      if (match) lines.push(match);
    },
    start() {
      lines = [];
    },
    print() {
      const byIsolate = new Map();
      for (const [, isolate, kind, before, after, pause] of lines) {
        const each = byIsolate.get(isolate) ?? { full: [], young: [], freedMb: 0, pauseMs: 0 };
        const full = kind.includes('Mark-Compact');
        (full ? each.full : each.young).push(Number(pause));
        if (full) each.freedMb += Number(before) - Number(after);
        each.pauseMs += Number(pause);
        byIsolate.set(isolate, each);
      }
      const page = [...byIsolate.values()].sort((a, b) => b.pauseMs - a.pauseMs)[0];
      if (!page) {
        console.log('  collections (V8 log): none');
        return;
      }
      console.log(
        `  collections on the page's main thread (V8 log): full ${describePauses(page.full)}, freeing ` +
          `${page.freedMb.toFixed(1)} MB of script heap in all; young ${describePauses(page.young)}`,
      );
    },
  };
}

async function startHeapSampling(cdp) {
  await cdp.send('HeapProfiler.enable');
  // Every allocation, including those a collection has taken back since: it is their churn that fills the heap.
  await cdp.send('HeapProfiler.startSampling', {
    samplingInterval: 4096,
    includeObjectsCollectedByMajorGC: true,
    includeObjectsCollectedByMinorGC: true,
  });
  return async (path) => {
    const { profile } = await cdp.send('HeapProfiler.stopSampling');
    await writeFile(path, JSON.stringify(profile));
    console.log(`  allocated during the scroll, by function (${path}):`);
    for (const [name, bytes] of topAllocators(profile)) {
      console.log(`    ${(bytes / 1024).toFixed(0).padStart(8)} KB  ${name}`);
    }
  };
}

async function visit(context, url, { app, trace, heap, collections, recordNetwork }) {
  const page = await context.newPage();
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    const pictures = recordNetwork
      ? await countPictureBytes(cdp)
      : () => page.evaluate(() => ({ ...window.__benchPictures }));
    await page.goto(url);
    let host = '.grid-scroll-host';
    if (app) {
      await page.locator('.startup-page').tap({ position: { x: 195, y: 420 }, timeout: 60_000 });
      const home = page.locator('.home-screen');
      await home.waitFor({ state: 'visible', timeout: 60_000 });
      // A build that is still busy with the home screen's pictures takes long to answer the tap.
      await home.locator('.tab-bar [role="tab"]').nth(1).tap({ timeout: 180_000 });
      host = '.tab-view-slide[data-tab-index="1"] .grid-scroll-host';
      await home.locator(`${host} .grid-tile`).first().waitFor({ state: 'visible', timeout: 60_000 });
    } else {
      await page.locator('img').first().waitFor({ state: 'visible' });
    }
    await page.waitForTimeout(1000);
    const from = await page.evaluate(() => performance.now());
    if (trace) await context.browser().startTracing(page, { path: trace, categories: gcTraceCategories });
    const stopHeapSampling = heap ? await startHeapSampling(cdp) : undefined;
    collections?.start();
    const scrolledPx = await scrollToEnd(page, host);
    collections?.print();
    await stopHeapSampling?.(heap);
    if (trace) {
      await context.browser().stopTracing();
      await printCollections(trace);
    }
    const thread = await mainThreadSince(page, from);
    await page.waitForTimeout(1000);
    return { scrolledPx, ...thread, ...(await pictures()) };
  } finally {
    await page.close();
  }
}

async function profileRun(browser, url, options) {
  const context = await newPhoneContext(browser);
  await context.addInitScript((entries) => {
    if (!location.protocol.startsWith('http')) return;
    for (const { key, value } of entries) localStorage.setItem(key, value);
  }, stored);
  await context.addInitScript(installPageRecorder);
  await context.addInitScript(installPictureTimingCounter);
  try {
    const resultOf = (kind, name, extension) =>
      join(
        root,
        'bench',
        'results',
        `grid-${kind}-${options.app ? 'app' : 'static'}-${name}-${options.run}.${extension}`,
      );
    const filesOf = (name) => ({
      trace: options.trace ? resultOf('trace', name, 'json') : undefined,
      heap: options.heap ? resultOf('heap', name, 'heapprofile') : undefined,
    });
    const first = await visit(context, url, {
      ...options,
      ...filesOf('first'),
      recordNetwork: recordFirstVisit,
    });
    const second = await visit(context, url, { ...options, ...filesOf('second'), recordNetwork: true });
    return { first, second };
  } finally {
    await context.close();
  }
}

function print(label, { first, second }) {
  console.log(`  ${label}:`);
  for (const [name, visited] of [
    ['first visit', first],
    ['second visit', second],
  ]) {
    console.log(
      `    ${name}: ${visited.scrolledPx} px scrolled; frames over 50 ms ${visited.framesOver50Ms}, worst ` +
        `${visited.worstFrameMs} ms; total blocking ${visited.blockingMs} ms (long tasks ${visited.longTaskMs} ms); ` +
        `pictures over the network ${visited.pictureRequests}, ${(visited.pictureBytes / 1024).toFixed(0)} KB, ` +
        `of which tiles ${visited.tileRequests}, ${(visited.tileBytes / 1024).toFixed(0)} KB`,
    );
  }
}

const medianRun = (list) => ({
  first: medians(list.map((each) => each.first)),
  second: medians(list.map((each) => each.second)),
});

async function main() {
  const dataDir = await mkdtemp(join(tmpdir(), 'art-bench-grid-'));
  let works = [];
  let servedApp;
  const server = await startSampleServer(
    dataDir,
    (catalogue) => {
      works = gridCatalogue(catalogue);
    },
    {
      appDir: (servedApp = await appDirWith(appDir, {})),
    },
  );
  await writeFile(join(servedApp, staticPage), staticGrid(works));
  if (tracing || heapSampling) await mkdir(join(root, 'bench', 'results'), { recursive: true });
  const collections = gcLogging ? createCollectionLog() : undefined;
  if (collections) onBrowserOutput(collections.add);
  const browser = await launchChromium(collections ? ['--js-flags=--trace-gc'] : []);
  try {
    const referenceBeforeMs = await measureReferenceWork(browser);
    const appRuns = [];
    const referenceRuns = [];
    for (let run = 1; run <= runs; run += 1) {
      const files = { run, trace: tracing, heap: heapSampling, collections };
      appRuns.push(await profileRun(browser, new URL('/', server.url).href, { app: true, ...files }));
      if (!appOnly) {
        referenceRuns.push(
          await profileRun(browser, new URL(`/${staticPage}`, server.url).href, { app: false, ...files }),
        );
      }
    }
    const app = medianRun(appRuns);
    console.log(
      `grid of ${tileCount} tiles scrolled to the end, CPU ${cpuRate}x slower, ${step} px a frame; ` +
        `medians of ${runs} runs`,
    );
    const reference = appOnly ? undefined : medianRun(referenceRuns);
    if (reference) print('static page, same thumbnails, same server', reference);
    print('app, artworks tab', app);
    const ratios = reference && {
      blockingFirstVisit: ratio(app.first.blockingMs, reference.first.blockingMs),
      framesOver50MsFirstVisit: ratio(app.first.framesOver50Ms, reference.first.framesOver50Ms),
    };
    const load = await reportMachineLoad(browser, referenceBeforeMs);
    await saveResults('grid', {
      tileCount,
      cpuThrottlingRate: cpuRate,
      step,
      runs,
      app,
      static: reference,
      ratios,
      appRuns,
      staticRuns: referenceRuns,
      machine: load,
    });
  } finally {
    await browser.close();
    await server.close();
    await removeFolders(dataDir, servedApp);
  }
}

runBenchmark(main);
