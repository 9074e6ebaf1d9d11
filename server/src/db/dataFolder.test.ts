import Database from 'better-sqlite3';
import { mkdirSync, mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { makeFixtureCatalogue } from '../../test/fixtures';
import { importCatalogue } from '../catalogue/importCatalogue';
import { makeTestApp } from '../testing';
import { catalogueSchemaSql } from './catalogueSchema';
import { dataFiles } from './dataFolder';
import { moveLegacyLogs } from './legacyLayout';
import { logTables, schemaSql } from './schema';

let dir: string;
beforeEach(() => {
  // A folder that does not exist yet, so that the server makes it.
  dir = join(mkdtempSync(join(tmpdir(), 'data-folder-')), 'data');
});
afterEach(() => rmSync(join(dir, '..'), { recursive: true, force: true }));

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
      const files = readdirSync(dir).filter((name) => name.includes('.db'));
      expect(files).toEqual(
        expect.arrayContaining([
          'catalogue.db',
          'submissions.db',
          'submissions.db-wal',
          'submissions.db-shm',
        ]),
      );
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
      expect(left.pragma('journal_mode', { simple: true })).toBe('delete');
      left.close();
    } finally {
      await t.close();
    }
  });
});
