#!/usr/bin/env node
/* global document, localStorage, location, requestAnimationFrame, PerformanceObserver, window -- these run inside the measured page */
// Smoothness benchmark of the pictures in motion: the title screen's background and the gallery's Ken Burns
// slideshow each play for a while on a phone-class CPU, and we count the frames that came late (a gap
// between animation frames longer than one and a half frames) and the long tasks the main thread ran.
// Expects the app to be built (npm run build -w app). Usage: npm run bench:slideshow [-- --seconds 20 --rate 4]
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { appDir, launchChromium, option, root } from '../common.mjs';
import { tsImport } from 'tsx/esm/api';

const seconds = option('seconds', 20);
const cpuRate = option('rate', 4);

// A returning user who has seen the gallery's hints: the app opens on its title screen and the gallery
// opens straight on its pictures.
const stored = [
  { key: 'CapacitorStorage.lk', value: 'en|English|MM/dd/yyyy' },
  { key: 'CapacitorStorage.spgk', value: 'true' },
];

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

async function record(page, label) {
  await screensAtRest(page);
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
    `    frames ${result.frames} at ${result.frameMs} ms; late (gap > 1.5 frames) ${result.lateFrames}, ` +
      `missed ${result.missedFrames}; worst gap ${result.worstGapMs} ms, 99th percentile ${result.p99GapMs} ms`,
  );
  console.log(
    `    long tasks ${result.longTasks}, ${result.longTaskTotalMs} ms in all, longest ${result.longestTaskMs} ms`,
  );
}

async function main() {
  const { startTestServer } = await tsImport('@art-catalogue/server/testing', import.meta.url);
  const dataDir = await mkdtemp(join(tmpdir(), 'art-bench-slideshow-'));
  const server = await startTestServer({ dataDir, appDir });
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

    await page.goto(new URL('/', server.url).href);
    const startup = page.locator('.startup-page');
    await startup.locator('.ken-burns-picture img').first().waitFor({ state: 'visible', timeout: 60_000 });
    const titleScreen = await record(page, 'title screen (4 s zoom, 4 s still, 4 s cross-fades)');

    await startup.tap();
    const home = page.locator('.home-screen');
    await home.waitFor({ state: 'visible', timeout: 60_000 });
    await home.locator('.tab-bar ion-segment-button').filter({ hasText: 'Gallery' }).first().tap();
    const tile = home.locator('.tab-view-slide[data-tab-index="3"] .grid-tile[data-index="0"]');
    await tile.waitFor({ state: 'visible', timeout: 60_000 });
    await page.waitForTimeout(1000);
    await tile.tap();
    await page.locator('.slide-page .slide-page-play').tap();
    const show = page.locator('.slide-animation-page');
    await show.locator('.ken-burns-picture img').first().waitFor({ state: 'visible', timeout: 60_000 });
    const slideshow = await record(page, 'gallery slideshow (3-3.5 s zoom and still, 3 s cross-fades)');

    const result = { cpuThrottlingRate: cpuRate, viewport: '390x844@3x', titleScreen, slideshow };
    console.log(`pictures in motion, CPU ${cpuRate}x slower, 390x844 touch phone`);
    print(titleScreen);
    print(slideshow);
    const resultsDir = join(root, 'bench', 'results');
    await mkdir(resultsDir, { recursive: true });
    await writeFile(join(resultsDir, 'slideshow.json'), `${JSON.stringify(result, null, 2)}\n`);
  } finally {
    await browser.close();
    await server.close();
    await rm(dataDir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
