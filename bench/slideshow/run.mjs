#!/usr/bin/env node
/* global document, localStorage, location, requestAnimationFrame, PerformanceObserver, window -- these run inside the measured page */
// Smoothness benchmark of the pictures in motion: the title screen's background and the gallery's Ken Burns
// slideshow each play for a while on a phone-class CPU. The frames counted are those the compositor drew,
// read from a Chrome trace (animation callbacks can run while no frame reaches the screen; what the user
// sees is what was drawn), beside the main thread's animation-frame gaps and long tasks. The baseline, in
// the same run: a static page zooming one picture with a CSS animation, which the compositor alone runs.
// Expects the app to be built (npm run build -w app). Usage: npm run bench:slideshow [-- --seconds 20 --rate 4]
import { mkdtemp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { appDir, launchChromium, option } from '../common.mjs';
import { appDirWith, removeFolders, runBenchmark, saveResults } from '../browserMetrics.mjs';
import { tsImport } from 'tsx/esm/api';

const seconds = option('seconds', 20);
const cpuRate = option('rate', 4);

// A returning user who has seen the gallery's hints: the app opens on its title screen and the gallery
// opens straight on its pictures.
const stored = [
  { key: 'CapacitorStorage.lk', value: 'en|English|MM/dd/yyyy' },
  { key: 'CapacitorStorage.spgk', value: 'true' },
];

// The picture is the app's own icon: the baseline measures the compositor, not a download.
const staticMotionPage = `<!doctype html><html><head><meta charset="UTF-8" />
<meta name="viewport" content="width=device-width, initial-scale=1.0" /><title>Motion reference</title>
<style>html, body { margin: 0; height: 100%; overflow: hidden; background: #000; }
img { position: absolute; inset: 0; width: 100%; height: 100%; object-fit: cover; will-change: transform;
  animation: zoom 4s ease-in-out infinite alternate; }
@keyframes zoom { from { transform: scale(1); } to { transform: scale(1.3) translate(3%, 2%); } }</style>
</head><body><img src="/icon-512.png" alt="" /></body></html>`;

// Installed in the page before anything plays: every animation frame's time and every long task.
function installRecorder() {
  const recorder = { frames: [], longTasks: [], running: false };
  window.__motionBench = recorder;
  new PerformanceObserver((list) => {
    if (!recorder.running) return;
    for (const entry of list.getEntries()) recorder.longTasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: false });
  const tick = (time) => {
    if (recorder.running) recorder.frames.push(time);
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

// The slide of the page stack that brought the screen in is over: what follows is the show alone.
async function screensAtRest(page) {
  await page.waitForFunction(
    () =>
      Array.from(document.querySelectorAll('ion-nav > *')).every((screen) => {
        const inner = screen.querySelector(':scope > .ion-page');
        return (
          screen.style.pointerEvents !== 'none' &&
          screen.getAnimations().length === 0 &&
          (inner?.getAnimations().length ?? 0) === 0
        );
      }),
    undefined,
    { timeout: 30_000, polling: 100 },
  );
  await page.waitForTimeout(500);
}

// The compositor's drawn frames, from the trace events it writes for each one.
const traceCategories = ['devtools.timeline', 'disabled-by-default-devtools.timeline.frame'];

function drawnFrames(trace) {
  const { traceEvents } = JSON.parse(trace.toString('utf8'));
  const draws = traceEvents
    .filter((event) => event.name === 'DrawFrame' && event.ph !== 'E')
    .map((event) => event.ts / 1000)
    .sort((a, b) => a - b);
  const gaps = draws.slice(1).map((time, i) => time - draws[i]);
  const sorted = [...gaps].sort((a, b) => a - b);
  const frame = sorted[Math.floor(sorted.length / 2)] ?? 1000 / 60;
  const spanMs = draws.length > 1 ? draws[draws.length - 1] - draws[0] : 0;
  return {
    drawnFrames: draws.length,
    drawnPerSecond: spanMs > 0 ? Number(((draws.length - 1) / (spanMs / 1000)).toFixed(1)) : 0,
    drawnLate: gaps.filter((gap) => gap > 1.5 * frame).length,
    drawnWorstGapMs: Math.round(sorted[sorted.length - 1] ?? 0),
  };
}

async function record(page, label, { atRest = true } = {}) {
  if (atRest) await screensAtRest(page);
  await page.context().browser().startTracing(page, { categories: traceCategories });
  await page.evaluate(() => {
    window.__motionBench.frames = [];
    window.__motionBench.longTasks = [];
    window.__motionBench.running = true;
  });
  await page.waitForTimeout(seconds * 1000);
  const { frames, longTasks } = await page.evaluate(() => {
    window.__motionBench.running = false;
    return { frames: window.__motionBench.frames, longTasks: window.__motionBench.longTasks };
  });
  const drawn = drawnFrames(await page.context().browser().stopTracing());
  const gaps = frames.slice(1).map((time, i) => time - frames[i]);
  const sorted = [...gaps].sort((a, b) => a - b);
  // The display's own frame length, as the browser paced its frames when nothing was late.
  const frame = sorted[Math.floor(sorted.length / 2)] ?? 1000 / 60;
  const late = gaps.filter((gap) => gap > 1.5 * frame);
  const missed = late.reduce((sum, gap) => sum + Math.round(gap / frame) - 1, 0);
  const percentile = (p) => sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))] ?? 0;
  return {
    label,
    seconds,
    ...drawn,
    frames: frames.length,
    frameMs: Number(frame.toFixed(2)),
    lateFrames: late.length,
    missedFrames: missed,
    worstGapMs: Math.round(sorted[sorted.length - 1] ?? 0),
    p99GapMs: Number(percentile(0.99).toFixed(1)),
    longTasks: longTasks.length,
    longTaskTotalMs: Math.round(longTasks.reduce((sum, duration) => sum + duration, 0)),
    longestTaskMs: Math.round(Math.max(0, ...longTasks)),
  };
}

function print(result) {
  console.log(`  ${result.label}, ${result.seconds} s:`);
  console.log(
    `    drawn by the compositor ${result.drawnFrames} frames (${result.drawnPerSecond} a second); ` +
      `late ${result.drawnLate}, worst gap ${result.drawnWorstGapMs} ms`,
  );
  console.log(
    `    animation callbacks ${result.frames} at ${result.frameMs} ms; late (gap > 1.5 frames) ${result.lateFrames}, ` +
      `missed ${result.missedFrames}; worst gap ${result.worstGapMs} ms, 99th percentile ${result.p99GapMs} ms`,
  );
  console.log(
    `    long tasks ${result.longTasks}, ${result.longTaskTotalMs} ms in all, longest ${result.longestTaskMs} ms`,
  );
}

async function main() {
  const { startTestServer } = await tsImport('@art-catalogue/server/testing', import.meta.url);
  const dataDir = await mkdtemp(join(tmpdir(), 'art-bench-slideshow-'));
  const servedApp = await appDirWith(appDir, { 'bench-motion-static.html': staticMotionPage });
  const server = await startTestServer({ dataDir, appDir: servedApp });
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 3,
      hasTouch: true,
      isMobile: true,
      locale: 'en-US',
    });
    await context.addInitScript((entries) => {
      if (!location.protocol.startsWith('http')) return;
      for (const { key, value } of entries) localStorage.setItem(key, value);
    }, stored);
    await context.addInitScript(installRecorder);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });

    await page.goto(new URL('/bench-motion-static.html', server.url).href);
    const baseline = await record(page, 'static page, one picture zoomed by a CSS animation', {
      atRest: false,
    });

    await page.goto(new URL('/', server.url).href);
    const startup = page.locator('.startup-page');
    await startup.locator('.ken-burns-picture img').first().waitFor({ state: 'visible', timeout: 60_000 });
    const titleScreen = await record(page, 'title screen (4 s zoom, 4 s still, 4 s cross-fades)');

    await startup.tap();
    const home = page.locator('.home-screen');
    await home.waitFor({ state: 'visible', timeout: 60_000 });
    await home.locator('.tab-bar [role="tab"]').filter({ hasText: 'Gallery' }).first().tap();
    const tile = home.locator('.tab-view-slide[data-tab-index="3"] .grid-tile[data-index="0"]');
    await tile.waitFor({ state: 'visible', timeout: 60_000 });
    await page.waitForTimeout(1000);
    await tile.tap();
    await page.locator('.slide-page .slide-page-play').tap();
    const show = page.locator('.slide-animation-page');
    await show.locator('.ken-burns-picture img').first().waitFor({ state: 'visible', timeout: 60_000 });
    const slideshow = await record(page, 'gallery slideshow (3-3.5 s zoom and still, 3 s cross-fades)');

    const result = { cpuThrottlingRate: cpuRate, viewport: '390x844@3x', baseline, titleScreen, slideshow };
    console.log(`pictures in motion, CPU ${cpuRate}x slower, 390x844 touch phone`);
    print(baseline);
    print(titleScreen);
    print(slideshow);
    await saveResults('slideshow', result);
  } finally {
    await browser.close();
    await server.close();
    await removeFolders(dataDir, servedApp);
  }
}

runBenchmark(main);
