/*
 * Drives the log store through a complete test app: submissions go in over the HTTP routes, or
 * straight into the store, and the results are read from the tables with plain SQL. The tests
 * cover the row cap, the retention period and what happens while a second connection holds the
 * database. Each test builds its own app in the shared `t`, and the hook closes and clears it so
 * that no app outlives its test.
 */
import Database from 'better-sqlite3';
import { afterEach, describe, expect, it } from 'vitest';
import { dataFiles } from '../db/dataFolder';
import type { TestApp } from '../testing';
import { makeTestApp } from '../testing';
import { LogsUnavailableError, maximumWaitingWrites } from './LogStore';

let t: TestApp | undefined;
afterEach(async () => {
  await t?.close();
  t = undefined;
});

const day = 86_400_000;
const feedback = (comment: string) => ({ App: 'KT', Comment: comment, Email: '', CreatedBy: '1|x' });
const post = (target: TestApp, path: string, payload: object) =>
  target.app.inject({ method: 'POST', url: `/api/log/${path}`, payload });
const comments = (target: TestApp) =>
  target.db.prepare<[], string>('SELECT comment FROM feedback_log ORDER BY id').pluck().all();

describe('the log store', () => {
  it('keeps at most the row cap of each table, dropping the oldest', async () => {
    t = await makeTestApp({ logLimits: { rowsPerTable: 3 } });
    for (const comment of ['1', '2', '3', '4', '5']) await post(t, 'feedback', feedback(comment));
    const events = ['a', 'b', 'c', 'd', 'e'].map((name) => ({ name, time: 1 }));
    // All five events travel in one write, so they are inserted first and trimmed once: the last
    // id is 5, the cap is 3, and ids up to 2 go. The feedback above is trimmed after each post
    // instead, with the same result.
    await post(t, 'analytics', { events });
    expect(comments(t)).toEqual(['3', '4', '5']);
    expect(t.db.prepare<[], string>('SELECT name FROM analytics_log ORDER BY id').pluck().all()).toEqual([
      'c',
      'd',
      'e',
    ]);
  });

  it('drops rows older than the retention period', async () => {
    // The clock starts at day 0. Pruning on day 31 puts the cutoff at day 1, which drops only
    // 'old'. Pruning on day 51 moves it to day 21, which drops the feedback and the crash report
    // of day 20, one row from each table.
    let now = Date.UTC(2026, 0, 1);
    t = await makeTestApp({ logLimits: { retentionMs: 30 * day }, now: () => now });
    await post(t, 'feedback', feedback('old'));
    now += 20 * day;
    await post(t, 'feedback', feedback('recent'));
    await post(t, 'crash', { reports: [{ reason: 'r', error: 'e', stack: 's', fatal: false, time: 1 }] });
    now += 11 * day;
    await expect(t.app.logs.pruneExpired()).resolves.toBe(1);
    expect(comments(t)).toEqual(['recent']);
    now += 20 * day;
    await expect(t.app.logs.pruneExpired()).resolves.toBe(2);
    expect(t.db.prepare('SELECT count(*) AS n FROM crash_log').get()).toEqual({ n: 0 });
  });

  it('answers at once while another holds the database, and writes in order once it is free', async () => {
    t = await makeTestApp();
    await post(t, 'feedback', feedback('before'));
    const other = new Database(dataFiles(t.dataDir).submissions);
    // Takes SQLite's write lock without changing anything, so the store's inserts fail as busy
    // until the COMMIT.
    other.exec('BEGIN IMMEDIATE');
    const started = performance.now();
    for (const comment of ['one', 'two']) {
      expect((await post(t, 'feedback', feedback(comment))).statusCode).toBe(204);
    }
    expect(performance.now() - started).toBeLessThan(100);
    expect(t.app.logs.waitingWrites).toBe(2);
    other.exec('COMMIT');
    other.close();
    // Waiting rows are written by a retry timer, not by the COMMIT itself, so the queue has to be
    // polled until it is empty.
    await expect.poll(() => t?.app.logs.waitingWrites, { timeout: 2_000 }).toBe(0);
    expect(comments(t)).toEqual(['before', 'one', 'two']);
  });

  it('refuses a submission, saying so, once too many wait for a busy database', async () => {
    t = await makeTestApp();
    const other = new Database(dataFiles(t.dataDir).submissions);
    other.exec('BEGIN IMMEDIATE');
    try {
      const received = { at: 1, from: '192.0.2.1' };
      // The first call finds the database busy and queues its row; the others line up behind it
      // without trying the database. That fills the queue exactly, so the next call must throw.
      for (let index = 0; index < maximumWaitingWrites; index++) t.app.logs.feedback(received, feedback('x'));
      expect(() => t?.app.logs.feedback(received, feedback('y'))).toThrow(LogsUnavailableError);
      const reply = await post(t, 'feedback', feedback('z'));
      expect(reply.statusCode).toBe(503);
      expect(reply.headers['retry-after']).toBeDefined();
    } finally {
      other.exec('COMMIT');
      other.close();
    }
  });
});
