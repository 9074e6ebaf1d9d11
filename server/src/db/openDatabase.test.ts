/*
 * Upgrades a version 1 submissions file on disk through openDatabase and checks that the old rows
 * survive beside the new tables.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { openDatabase } from './openDatabase';
import { schemaSql, schemaVersion } from './schema';

let dataDir: string | undefined;
afterEach(() => {
  if (dataDir) rmSync(dataDir, { recursive: true, force: true });
  dataDir = undefined;
});

describe('openDatabase', () => {
  it('brings a submissions file of the first version up to date and keeps its logs', () => {
    dataDir = mkdtempSync(join(tmpdir(), 'schema-test-'));
    const file = join(dataDir, 'submissions.db');
    const old = new Database(file);
    old.exec(schemaSql);
    // The number selects the upgrade path: from 1, only the step for version 2 runs. Left at 0,
    // the file would count as new, and creating feedback_log a second time would fail.
    old.pragma('user_version = 1');
    old
      .prepare(
        "INSERT INTO feedback_log (received_at, client_address, app, comment, email, created_by) VALUES (1, 'a', 'KT', 'kept', '', 'x')",
      )
      .run();
    old.close();

    const db = openDatabase(file);
    expect(db.pragma('user_version', { simple: true })).toBe(schemaVersion);
    expect(db.prepare('SELECT comment FROM feedback_log').all()).toEqual([{ comment: 'kept' }]);
    // A count of 0 proves the table exists; without the upgrade step this query would throw.
    expect(db.prepare('SELECT count(*) AS n FROM push_topics').get()).toEqual({ n: 0 });
    db.close();
    // Opening it again changes nothing.
    openDatabase(file).close();
  });
});
