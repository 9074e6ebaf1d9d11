/*
 * Runs the import command as a separate process beside a live test server and measures what the
 * server's clients notice. A catalogue of 100,000 works is written once and shared, while each
 * test gets a new server with its own data folder. startImport launches the command on that
 * folder, and serveUntil keeps posting and reading until the import ends or reaches a given point.
 * The tests then look at the collected statuses and times, the catalogue file itself and any build
 * files left in the folder.
 */
import { spawn } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { firstLargeWorkId, makeLargeCatalogue } from '../../test/fixtures';
import { openCatalogueDatabase } from '../db/catalogueDatabase';
import { dataFiles } from '../db/dataFolder';
import type { TestApp } from '../testing';
import { makeTestApp } from '../testing';
import { removeAbandonedBuilds } from './replaceCatalogue';

const importCommand = fileURLToPath(new URL('../cli/import.ts', import.meta.url));
const largeWorks = 100_000;
/**
 * Identifiers run on without gaps from the first, so the last is the first plus 99,999.
 */
const lastLargeWork = firstLargeWorkId + largeWorks - 1;
/**
 * The large catalogue contains these nodes as well, so a finished import holds this number plus
 * the works.
 */
const fixtureNodes = 10;

let folder: string;
let largeFile: string;
let t: TestApp;

beforeAll(() => {
  folder = mkdtempSync(join(tmpdir(), 'large-import-'));
  largeFile = join(folder, 'large.json');
  writeFileSync(largeFile, JSON.stringify(makeLargeCatalogue(largeWorks)));
});
afterAll(() => rmSync(folder, { recursive: true, force: true }));
beforeEach(async () => {
  t = await makeTestApp();
  // A server that has started: the first request of all also starts it.
  await t.app.ready();
  await t.read('/api/application/GetNodeDetail?nodeId=1001');
});
afterEach(() => t.close());

/** `npm run import` in a process of its own, as an operator runs it beside the server. */
function startImport(): { child: ChildProcess; exit: Promise<number | null> } {
  // The child finds the server's folder through DATA_DIR. Its error output goes to the test's own,
  // so a failing import says why.
  const child = spawn(process.execPath, ['--import', 'tsx', importCommand, largeFile], {
    env: { ...process.env, DATA_DIR: t.dataDir },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  // The code is null when a signal ended the process, which is how the second test recognises the
  // kill. The listener is attached right after the spawn, so the exit cannot be missed.
  return { child, exit: new Promise((resolve) => child.once('exit', (code) => resolve(code))) };
}

interface Served {
  posts: { status: number; ms: number }[];
  reads: number[];
}

/** Posts feedback and reads a node every few milliseconds until `done` settles. */
async function serveUntil(done: Promise<unknown>): Promise<Served> {
  const served: Served = { posts: [], reads: [] };
  let finished = false;
  void done.finally(() => (finished = true));
  while (!finished) {
    const started = performance.now();
    const post = await t.app.inject({
      method: 'POST',
      url: '/api/log/feedback',
      payload: { App: 'KT', Comment: 'during the import', Email: '', CreatedBy: '1|x' },
    });
    // The time is taken before the read below starts, so it covers the post alone.
    served.posts.push({ status: post.statusCode, ms: performance.now() - started });
    served.reads.push((await t.read('/api/application/GetNodeDetail?nodeId=1001')).statusCode);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  return served;
}

/**
 * Opens the file on a connection of its own, so it sees what is on disk whatever the server still
 * holds. The integrity check answers "ok" for a sound file.
 */
function catalogueNodeCount(): { nodes: number; integrity: string } {
  const db = openCatalogueDatabase(dataFiles(t.dataDir).catalogue);
  try {
    return {
      nodes: db.prepare<[], number>('SELECT count(*) FROM nodes').pluck().get() ?? 0,
      integrity: db.pragma('integrity_check', { simple: true }) as string,
    };
  } finally {
    db.close();
  }
}

const buildingFiles = () => readdirSync(t.dataDir).filter((name) => name.includes('.building-'));

describe('an import beside a running server', () => {
  it('delays no submission and no read, and is served whole once it is done', async () => {
    const { exit } = startImport();
    const served = await serveUntil(exit);
    await expect(exit).resolves.toBe(0);

    // Guards the test itself: with only a few posts the import would have been too short to show
    // any delay.
    expect(served.posts.length).toBeGreaterThan(20);
    expect(served.posts.filter((post) => post.status !== 204)).toEqual([]);
    // A lock the import held would keep a submission waiting for the busy timeout, seconds, and an import
    // on the server's own thread would stall every one; a busy machine may still hold up one request now
    // and then, so one slow submission is no failure, a run of them is.
    expect(served.posts.filter((post) => post.ms >= 500)).toEqual([]);
    const times = served.posts.map((post) => post.ms).sort((a, b) => a - b);
    // The slowest tenth is left out. With 50 posts this is index 45 of the sorted times, so four
    // may be slower, though still under the 500 ms limit above.
    expect(times[Math.floor(times.length * 0.9)]).toBeLessThan(100);
    expect(served.reads.every((status) => status === 200)).toBe(true);
    // Each accepted post must have left its row, so none was answered and then lost.
    expect(t.db.prepare<[], number>('SELECT count(*) FROM feedback_log').pluck().get()).toBe(
      served.posts.length,
    );

    expect(catalogueNodeCount()).toEqual({ nodes: fixtureNodes + largeWorks, integrity: 'ok' });
    // The last work with its maker group shows that the running server serves the new catalogue to
    // its end, without a restart.
    const last = await t.read(`/api/application/GetNodeWithDetail?nodeId=${lastLargeWork}`);
    expect(last.statusCode).toBe(200);
    expect(last.json()).toMatchObject({ ND: { ID: lastLargeWork }, NDD: { CLDS: [{ CR: 'MKR' }] } });
    expect(buildingFiles()).toEqual([]);
  });

  it('killed half-way, leaves the old catalogue served whole', async () => {
    const { child, exit } = startImport();
    const halfWay = (async () => {
      for (;;) {
        const [building] = buildingFiles();
        // More than 8 MiB on disk means that many rows have been written, so the kill lands in the
        // middle of the work.
        if (building !== undefined && statSync(join(t.dataDir, building)).size > 8 * 1024 * 1024) return;
        await new Promise((resolve) => setTimeout(resolve, 5));
      }
    })();
    // The race with exit ends the loop if the import stops early; the null check below then fails,
    // since the process ended by itself.
    const served = await serveUntil(Promise.race([halfWay, exit]));
    // SIGKILL cannot be caught, so the child gets no chance to clean up, and its build file stays
    // behind for the check further down.
    child.kill('SIGKILL');
    await expect(exit).resolves.toBeNull();

    expect(served.posts.every((post) => post.status === 204 && post.ms < 100)).toBe(true);
    expect(served.reads.every((status) => status === 200)).toBe(true);
    expect(catalogueNodeCount()).toEqual({ nodes: fixtureNodes, integrity: 'ok' });
    expect((await t.read(`/api/application/GetNodeDetail?nodeId=${firstLargeWorkId}`)).statusCode).toBe(404);
    expect((await t.read('/api/application/GetNodeDetail?nodeId=1001')).statusCode).toBe(200);
    // What the dead import left is cleared by the next import or server start.
    expect(buildingFiles()).toHaveLength(1);
    removeAbandonedBuilds(dataFiles(t.dataDir).catalogue);
    expect(buildingFiles()).toEqual([]);
  });
});
