#!/usr/bin/env node
/* global performance, window -- these run inside the measured page */
// Start-up benchmark on a phone-class CPU. Each run opens a fresh browser profile and launches the app
// twice in it: a first launch (nothing cached) and a later launch (the same profile, as after closing the
// app). Each launch is timed to its first screen, then the title screen is tapped and the main thread is
// watched while the home screen settles. The tap comes twice: at once, as soon as the title screen is there,
// and, in a second profile, after the title screen has been looked at for `dwell` seconds, as people do; the
// main thread's long tasks on the title screen before that tap are reported too, so that work moved ahead
// of the tap shows. Beside it, in the same run and from the same server, a static page draws the picture
// the app's title screen drew first, with its heading. Also: a first launch ever (no language chosen yet,
// so the language page), and the JavaScript (gzip) fetched before the first screen.
// Expects the app to be built (npm run build -w app).
// Usage: npm run bench:startup [-- --runs 7 --rate 4 --settle 8 --dwell 3 --only at-once|dwell --trace --tasks]
// --only runs only the profile tapped at once or only the one tapped after the dwell (quicker, for
// profiling); --trace writes a Chrome trace of the first run's tapped launches to bench/results/ (open it in
// the devtools); --tasks prints each launch's long tasks and long frames after the tap, in ms from the tap,
// and for each frame over 50 ms the scripts that ran in it (as places in the app's sources), its rendering,
// and the pieces of screens built in steps that it committed.
import { mkdtemp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { appDir, launchChromium, newPhoneContext, option, root } from '../common.mjs';
import {
  appDirWith,
  installPageRecorder,
  isFrameOver50Ms,
  mainThreadSince,
  measureReferenceWork,
  medians,
  ratio,
  removeFolders,
  reportMachineLoad,
  runBenchmark,
  saveResults,
  scriptCollector,
  traceCategories,
} from '../browserMetrics.mjs';
import { sourceLocator } from '../sourcePositions.mjs';
import { seedLanguage, storedLanguage, writeStaticStartupPage } from './staticPage.mjs';
import { tsImport } from 'tsx/esm/api';

const runs = option('runs', 7);
const cpuRate = option('rate', 4);
const settleSeconds = option('settle', 8);
const dwellSeconds = option('dwell', 3);
const onlyIndex = process.argv.indexOf('--only');
const only = onlyIndex > 0 ? process.argv[onlyIndex + 1] : undefined;
const tracing = process.argv.includes('--trace');
const listingTasks = process.argv.includes('--tasks');

async function newProfile(browser, { returning }) {
  const context = await newPhoneContext(browser);
  if (returning) {
    await context.addInitScript(seedLanguage, storedLanguage);
  }
  await context.addInitScript(installPageRecorder);
  return context;
}

/**
 * One launch in `context`: to the first screen and, with `tap`, on through the home screen settling; with
 * `dwellMs`, the title screen is tapped only that long after it is first shown.
 */
async function launch(context, url, { tap = false, dwellMs = 0, trace } = {}) {
  const page = await context.newPage();
  const browser = context.browser();
  try {
    if (trace) await browser.startTracing(page, { path: trace, categories: traceCategories });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    const scriptsUntil = scriptCollector(page);
    await page.goto(url, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(
      () => performance.getEntriesByName('first-screen', 'mark')[0]?.startTime ?? null,
      undefined,
      { timeout: 60_000, polling: 50 },
    );
    const firstScreenMs = Math.round(await handle.jsonValue());
    const scripts = await scriptsUntil(firstScreenMs);
    const result = { firstScreenMs, scriptFiles: scripts.files, scriptGzipBytes: scripts.gzipBytes };
    if (!tap) {
      await page.waitForTimeout(1000);
      result.lcpMs = Math.round(await page.evaluate(() => window.__benchRecorder.lcp));
      return result;
    }
    result.lcpMs = Math.round(await page.evaluate(() => window.__benchRecorder.lcp));
    if (dwellMs > 0) await page.waitForTimeout(dwellMs);
    await page.locator('.startup-page').tap({ position: { x: 195, y: 420 } });
    await page.locator('.home-screen').waitFor({ state: 'visible', timeout: 60_000 });
    await page.waitForTimeout(settleSeconds * 1000);
    const touchedAt = await page.evaluate(() => window.__benchRecorder.touchedAt);
    const titleScreen = await mainThreadSince(page, firstScreenMs, touchedAt);
    if (listingTasks) await printTasksAfter(page, touchedAt);
    return {
      ...result,
      ...(await mainThreadSince(page, touchedAt)),
      titleLongTaskMs: titleScreen.longTaskMs,
      titleLongestTaskMs: titleScreen.longestTaskMs,
    };
  } finally {
    if (trace) await browser.stopTracing();
    await page.close();
  }
}

async function printTasksAfter(page, touchedAt) {
  const { longTasks, frames, animationFrames } = await page.evaluate(() => window.__benchRecorder);
  const fromTap = (time) => Math.round(time - touchedAt);
  const tasks = longTasks.filter(([start]) => start >= touchedAt);
  const after = frames.filter((time) => time >= touchedAt);
  const longFrames = after.slice(1).flatMap((time, index) => {
    const gap = time - after[index];
    return isFrameOver50Ms(gap) ? [`${fromTap(after[index])}+${Math.round(gap)}`] : [];
  });
  console.log(
    `    long tasks (from the tap + length): ${tasks.map(([start, length]) => `${fromTap(start)}+${Math.round(length)}`).join(' ')}`,
  );
  console.log(`    long frames: ${longFrames.join(' ')}`);
  // The app marks each piece of a screen it builds in steps as it is committed ("home 2/5").
  const built = await page.evaluate(() =>
    performance.getEntriesByType('mark').map((mark) => ({ name: mark.name, time: mark.startTime })),
  );
  for (const frame of animationFrames.filter((entry) => entry.startTime >= touchedAt)) {
    const inFrame = built
      .filter(({ time }) => time >= frame.startTime && time <= frame.startTime + frame.duration)
      .map(({ name }) => name);
    const pieces = inFrame.length > 0 ? `; built ${inFrame.join(', ')}` : '';
    console.log(`      ${describeAnimationFrame(frame, fromTap)}${pieces}`);
  }
}

const locate = sourceLocator(appDir);

// "+284 56 ms: scripts 30 (MessagePort.onmessage scheduler/...:121 performWorkUntilDeadline 30, forced layout
// 6), animation frame callbacks 1, style, layout and paint 24": where a long frame went, from the browser's
// own frame timing.
function describeAnimationFrame(frame, fromTap) {
  const end = frame.startTime + frame.duration;
  const styleAndLayout = frame.styleAndLayoutStart ? end - frame.styleAndLayoutStart : 0;
  const render = frame.renderStart ? (frame.styleAndLayoutStart || end) - frame.renderStart : 0;
  const scripts = [...frame.scripts]
    .sort((a, b) => b.duration - a.duration)
    .slice(0, 4)
    .map((script) => {
      const where = script.sourceURL ? locate(script.sourceURL, script.sourceCharPosition) : '';
      const forced =
        script.forcedStyleAndLayoutDuration >= 1
          ? `, forced layout ${Math.round(script.forcedStyleAndLayoutDuration)}`
          : '';
      return `${script.invoker} ${where} ${Math.round(script.duration)}${forced}`;
    });
  const scriptMs = frame.scripts.reduce((sum, script) => sum + script.duration, 0);
  return (
    `+${fromTap(frame.startTime)} ${Math.round(frame.duration)} ms: scripts ${Math.round(scriptMs)} ` +
    `(${scripts.join('; ')}), animation frame callbacks ${Math.round(render)}, style, layout and paint ${Math.round(styleAndLayout)}`
  );
}

function printLaunch(label, launches) {
  if (launches.length === 0) return {};
  const m = medians(launches);
  console.log(
    `  ${label}: first screen ${m.firstScreenMs} ms, LCP ${m.lcpMs} ms, ` +
      `JavaScript before it ${(m.scriptGzipBytes / 1024).toFixed(1)} KB gzip in ${m.scriptFiles} files`,
  );
  if (m.longTaskMs !== undefined) {
    console.log(
      `    on the title screen before the tap: long tasks ${m.titleLongTaskMs} ms, longest ${m.titleLongestTaskMs} ms`,
    );
    console.log(
      `    after the tap (${settleSeconds} s): long tasks ${m.longTaskMs} ms, blocking ${m.blockingMs} ms, ` +
        `longest ${m.longestTaskMs} ms, frames over 50 ms ${m.framesOver50Ms}, worst frame ${m.worstFrameMs} ms`,
    );
    // A median of 0 can hide a long frame in every other launch: the launches' own counts, in run order.
    const frames = launches.map((launch) => launch.framesOver50Ms);
    console.log(
      `    frames over 50 ms in each launch: ${frames.join(' ')} ` +
        `(${frames.filter((count) => count > 0).length} of ${frames.length} launches had one)`,
    );
  }
  return m;
}

async function main() {
  const { startTestServer } = await tsImport('@art-catalogue/server/testing', import.meta.url);
  const dataDir = await mkdtemp(join(tmpdir(), 'art-bench-'));
  const servedApp = await appDirWith(appDir, {});
  const server = await startTestServer({ dataDir, appDir: servedApp });
  const browser = await launchChromium();
  try {
    const referenceBeforeMs = await measureReferenceWork(browser);
    const appUrl = new URL('/', server.url).href;
    // An untimed launch warms the server and tells which picture the title screen draws first.
    const { url: staticUrl, picture } = await writeStaticStartupPage(browser, appUrl, servedApp);

    const first = [];
    const later = [];
    const firstAfterDwell = [];
    const laterAfterDwell = [];
    const reference = [];
    const languagePage = [];
    for (let run = 0; run < runs; run += 1) {
      const traceOf = (name) =>
        tracing && run === 0 ? join(root, 'bench', 'results', `startup-trace-${name}.json`) : undefined;
      if (only !== 'dwell') {
        const profile = await newProfile(browser, { returning: true });
        first.push(await launch(profile, appUrl, { tap: true, trace: traceOf('first') }));
        later.push(await launch(profile, appUrl, { tap: true, trace: traceOf('later') }));
        await profile.close();
      }
      if (only !== 'at-once') {
        const looking = await newProfile(browser, { returning: true });
        const dwellMs = dwellSeconds * 1000;
        firstAfterDwell.push(
          await launch(looking, appUrl, { tap: true, dwellMs, trace: traceOf('first-dwell') }),
        );
        laterAfterDwell.push(
          await launch(looking, appUrl, { tap: true, dwellMs, trace: traceOf('later-dwell') }),
        );
        await looking.close();
      }
      if (only) continue;
      const plain = await newProfile(browser, { returning: false });
      reference.push(await launch(plain, staticUrl));
      await plain.close();
      const newUser = await newProfile(browser, { returning: false });
      languagePage.push(await launch(newUser, appUrl));
      await newUser.close();
    }

    console.log(`start-up, ${runs} runs, CPU ${cpuRate}x slower, 390x844 touch phone (medians)`);
    console.log(`  title screen picture: ${picture}`);
    const staticFigures = printLaunch('static page, same picture, same server', reference);
    const firstFigures = printLaunch('app, first launch of a profile', first);
    const laterFigures = printLaunch('app, later launch, same profile', later);
    const firstDwellFigures = printLaunch(
      `app, first launch, title screen tapped after ${dwellSeconds} s`,
      firstAfterDwell,
    );
    const laterDwellFigures = printLaunch(
      `app, later launch, title screen tapped after ${dwellSeconds} s`,
      laterAfterDwell,
    );
    const languageFigures = printLaunch('app, first launch ever (language page)', languagePage);
    const ratios = {
      firstScreenFirstLaunch: ratio(firstFigures.firstScreenMs, staticFigures.firstScreenMs),
      firstScreenLaterLaunch: ratio(laterFigures.firstScreenMs, staticFigures.firstScreenMs),
      lcpFirstLaunch: ratio(firstFigures.lcpMs, staticFigures.lcpMs),
      lcpLaterLaunch: ratio(laterFigures.lcpMs, staticFigures.lcpMs),
    };
    console.log(
      `  ratios app / static: first screen ${ratios.firstScreenFirstLaunch} (first), ` +
        `${ratios.firstScreenLaterLaunch} (later); LCP ${ratios.lcpFirstLaunch} (first), ${ratios.lcpLaterLaunch} (later)`,
    );
    const load = await reportMachineLoad(browser, referenceBeforeMs);
    const result = {
      runs,
      cpuThrottlingRate: cpuRate,
      settleSeconds,
      dwellSeconds,
      picture,
      medians: {
        static: staticFigures,
        firstLaunch: firstFigures,
        laterLaunch: laterFigures,
        firstLaunchAfterDwell: firstDwellFigures,
        laterLaunchAfterDwell: laterDwellFigures,
        languagePage: languageFigures,
      },
      ratios,
      machine: load,
      samples: {
        static: reference,
        firstLaunch: first,
        laterLaunch: later,
        firstLaunchAfterDwell: firstAfterDwell,
        laterLaunchAfterDwell: laterAfterDwell,
        languagePage,
      },
    };
    await saveResults(only ? `startup-${only}` : 'startup', result);
  } finally {
    await browser.close();
    await server.close();
    await removeFolders(dataDir, servedApp);
  }
}

runBenchmark(main);
