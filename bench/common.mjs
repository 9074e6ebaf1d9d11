// What every browser benchmark shares: where the repository and the built app are, the command-line
// options, and a headless Chromium found the way the browser tests find it.
import { spawn } from 'node:child_process';
import { mkdir, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { tsImport } from 'tsx/esm/api';

export const root = fileURLToPath(new URL('..', import.meta.url));
// APP_DIR measures another build of the app, e.g. one made with different bundler settings.
export const appDir = process.env.APP_DIR ? resolve(process.env.APP_DIR) : join(root, 'app', 'dist');

/** The number after `--name` on the command line, or `fallback`. */
export function option(name, fallback) {
  const index = process.argv.indexOf(`--${name}`);
  return index > 0 ? Number(process.argv[index + 1]) : fallback;
}

/** A headless Chromium with the browser tests' arguments, and `args` after them. */
export async function launchChromium(args = []) {
  const { chromiumArgs, chromiumPath } = await tsImport('../e2e/paths.ts', import.meta.url);
  return chromium.launch({ executablePath: chromiumPath(), args: [...chromiumArgs, ...args] });
}

/** A repeatable random source, the server's own: the same seed draws the same catalogue on every run. */
export const { seededRandom: seeded } = await tsImport(
  '../server/src/content/seededRandom.ts',
  import.meta.url,
);

/**
 * A content server over the sample catalogue, changed by `extend` before it is imported; the sample's
 * pictures are drawn once, so generated works can borrow them. `timed` wraps the slow steps for a report.
 */
export async function startSampleServer(
  dataDir,
  extend,
  { timed = (_what, action) => action(), ...options } = {},
) {
  const { loadSampleSeed, startTestServer } = await tsImport(
    '@art-catalogue/server/testing',
    import.meta.url,
  );
  const seed = await loadSampleSeed();
  if (!seed) throw new Error('server/seed is missing: the benchmark builds on the sample catalogue');
  const catalogue = await seed.buildSampleCatalogue();
  await timed('sample pictures', () => seed.generatePictures(catalogue, join(dataDir, 'images')));
  extend(catalogue);
  return timed(`validate and import ${catalogue.nodes.length} nodes`, () =>
    startTestServer({ dataDir, appDir, catalogue, ...options }),
  );
}

/** A fresh 390x844 touch phone at 3x. */
export function newPhoneContext(browser) {
  return browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    hasTouch: true,
    isMobile: true,
    locale: 'en-US',
  });
}

/**
 * Runs a server script in its own process, so that the load generator does not share the server's event
 * loop. The script prints one JSON line describing itself once it listens, and stops when its input closes.
 */
export function startServerProcess(file, args = []) {
  const child = spawn(process.execPath, ['--import', 'tsx', file, ...args], {
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  return new Promise((resolveStarted, reject) => {
    child.once('exit', (code) => reject(new Error(`the bench server stopped (${code})`)));
    createInterface({ input: child.stdout }).once('line', (line) => {
      child.removeAllListeners('exit');
      resolveStarted({
        info: JSON.parse(line),
        stop: () => new Promise((done) => (child.once('exit', done), child.stdin.end())),
      });
    });
  });
}

/** The value below which `fraction` of `values` lie. */
export function percentile(values, fraction) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(fraction * sorted.length) - 1)];
}

export const median = (values) => percentile(values, 0.5);
/** Keeps a run's figures in bench/results/<name>.json, beside those of the other benchmarks. */
export async function saveResult(name, result) {
  const resultsDir = join(root, 'bench', 'results');
  await mkdir(resultsDir, { recursive: true });
  await writeFile(join(resultsDir, `${name}.json`), `${JSON.stringify(result, null, 2)}\n`);
}
