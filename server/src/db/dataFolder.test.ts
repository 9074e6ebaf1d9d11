/*
 * Checks the data folder on real files: the modes of what a running server creates, and the move
 * of logs and push registrations out of an older combined catalogue.db. The legacy tests build
 * such a file by hand, run the move, then start the server on the same folder or open the file
 * directly to see what was left behind. The tests share `dir`, which is fresh for each one and
 * does not exist at first, so whatever needs it earlier has to make it.
 */
import Database from 'better-sqlite3';
import { mkdirSync, mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { makeFixtureCatalogue } from '../../test/fixtures';
import { importCatalogue } from '../catalogue/importCatalogue';
import { replaceCatalogue } from '../catalogue/replaceCatalogue';
import { makeTestApp } from '../testing';
import { catalogueSchemaSql } from './catalogueSchema';
import { dataFiles } from './dataFolder';
import { moveLegacyLogs } from './legacyLayout';
import { latestSchemaSql, logTables, pushTables, schemaSql } from './schema';

let dir: string;
beforeEach(() => {
  // A folder that does not exist yet, so that the server makes it.
  dir = join(mkdtempSync(join(tmpdir(), 'data-folder-')), 'data');
});
// `dir` is the "data" child of the temporary folder, so the parent is removed; deleting `dir`
// alone would leave an empty folder behind after each test.
afterEach(() => rmSync(join(dir, '..'), { recursive: true, force: true }));

/**
 * The mask drops the file type bits that stat reports with the permissions: a folder's 0o40700
 * becomes 0o700.
 */
const modeOf = (path: string) => statSync(path).mode & 0o777;

describe('the data folder', () => {
  it('is its owner’s alone, and so is every file the server makes in it', async () => {
    const t = await makeTestApp({ dataDir: dir });
    try {
      const post = await t.app.inject({
        method: 'POST',
        url: '/api/log/feedback',
        payload: { App: 'KT', Comment: 'hello', Email: 'me@example.org', CreatedBy: '1|x' },
      });
      expect(post.statusCode).toBe(204);
      expect(modeOf(dir)).toBe(0o700);
      // Read while the server still runs, because SQLite removes the -wal and -shm files when the
      // last connection closes.
      const files = readdirSync(dir).filter((name) => name.includes('.db'));
      expect(files).toEqual(
        expect.arrayContaining([
          'catalogue.db',
          'submissions.db',
          'submissions.db-wal',
          'submissions.db-shm',
        ]),
      );
      // Comparing maps from name to mode lets a failure show which file is too open.
      expect(Object.fromEntries(files.map((name) => [name, modeOf(join(dir, name))]))).toEqual(
        Object.fromEntries(files.map((name) => [name, 0o600])),
      );
    } finally {
      await t.close();
    }
  });

  it('of an older layout, with the logs inside the catalogue, gives them their own file and goes on serving', async () => {
    const files = dataFiles(dir);
    mkdirSync(dir, { recursive: true });
    const legacy = new Database(files.catalogue);
    // Write-ahead mode is stored in the file itself, so it survives the close below and the move
    // has something to turn off.
    legacy.pragma('journal_mode = WAL');
    legacy.exec(catalogueSchemaSql + schemaSql);
    legacy.pragma('user_version = 1');
    importCatalogue(legacy, makeFixtureCatalogue());
    legacy
      .prepare(
        "INSERT INTO feedback_log (received_at, client_address, app, comment, email, created_by) VALUES (?, 'a', 'KT', 'kept', 'me@example.org', 'x')",
      )
      .run(Date.now());
    legacy.close();

    moveLegacyLogs(files);
    // The second call finds the emptied tables still there, since rows are deleted but tables are
    // not dropped. It skips the copy because the submissions file exists, and finds no rows and
    // version 1, so it changes nothing. A repeated copy would break the single-row expectation
    // below.
    moveLegacyLogs(files);

    const t = await makeTestApp({ dataDir: dir, catalogue: null });
    try {
      expect(t.db.prepare('SELECT comment, email FROM feedback_log').all()).toEqual([
        { comment: 'kept', email: 'me@example.org' },
      ]);
      expect((await t.read('/api/application/GetNodeDetail?nodeId=1001')).statusCode).toBe(200);
      const left = new Database(files.catalogue, { readonly: true });
      const counts = logTables.map((table) => left.prepare(`SELECT count(*) AS n FROM ${table}`).get());
      expect(counts).toEqual(logTables.map(() => ({ n: 0 })));
      // A read-only connection may be unable to open a file left in write-ahead mode, so the move
      // has to switch the journal back.
      expect(left.pragma('journal_mode', { simple: true })).toBe('delete');
      left.close();
    } finally {
      await t.close();
    }
  });

  // The second version of the combined file also kept the push registrations.
  function secondVersionFile(files: ReturnType<typeof dataFiles>): void {
    mkdirSync(dir, { recursive: true });
    const legacy = new Database(files.catalogue);
    legacy.exec(catalogueSchemaSql + latestSchemaSql);
    // The catalogue reader accepts only version 1, so this file cannot be served until the move
    // resets the number.
    legacy.pragma('user_version = 2');
    importCatalogue(legacy, makeFixtureCatalogue());
    // The id is fixed at 7 because the topic row below refers to it; the two stay joined only if
    // the move copies ids unchanged.
    legacy
      .prepare(
        "INSERT INTO push_subscriptions (id, endpoint, p256dh, auth, created_at) VALUES (7, 'https://push.example.org/1', 'k', 'a', 1)",
      )
      .run();
    legacy.prepare("INSERT INTO push_topics (subscription_id, topic) VALUES (7, '7_fr_ARTW')").run();
    legacy
      .prepare(
        "INSERT INTO feedback_log (received_at, client_address, app, comment, email, created_by) VALUES (?, 'a', 'KT', 'kept', '', 'x')",
      )
      .run(Date.now());
    legacy.close();
  }

  // Either route must do the move before the server opens the folder: the direct call, or an
  // import that would otherwise replace the old file along with the rows in it.
  it.each([
    ['at the first start', (files: ReturnType<typeof dataFiles>) => moveLegacyLogs(files)],
    [
      'by an import made before the server started',
      (files: ReturnType<typeof dataFiles>) => void replaceCatalogue(files.dir, makeFixtureCatalogue()),
    ],
  ])(
    'of the second version moves the push registrations with the logs %s, and the catalogue is served',
    async (_when, move) => {
      const files = dataFiles(dir);
      secondVersionFile(files);

      move(files);

      const t = await makeTestApp({ dataDir: dir, catalogue: null });
      try {
        expect(t.app.push.store.topicsOf('https://push.example.org/1')).toEqual(['7_fr_ARTW']);
        expect(t.db.prepare('SELECT comment FROM feedback_log').all()).toEqual([{ comment: 'kept' }]);
        expect((await t.read('/api/application/GetNodeDetail?nodeId=1001')).statusCode).toBe(200);
      } finally {
        await t.close();
      }
    },
  );

  it('of the second version keeps no registration behind in the catalogue file', () => {
    const files = dataFiles(dir);
    secondVersionFile(files);
    moveLegacyLogs(files);
    const left = new Database(files.catalogue, { readonly: true });
    try {
      const counts = pushTables.map((table) => left.prepare(`SELECT count(*) AS n FROM ${table}`).get());
      expect(counts).toEqual(pushTables.map(() => ({ n: 0 })));
      // Clearing the rows is not enough: the version must also drop from 2 to 1.
      expect(left.pragma('user_version', { simple: true })).toBe(1);
    } finally {
      left.close();
    }
  });
});
