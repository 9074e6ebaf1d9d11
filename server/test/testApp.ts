// A server on a fresh temporary data folder, driven with inject. Each test file makes its own.
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildServer } from '../src/buildServer';
import type { BuildServerOptions } from '../src/buildServer';
import type { CatalogueFile } from '../src/catalogue/CatalogueFile';
import { importCatalogue } from '../src/catalogue/importCatalogue';
import { openDatabase } from '../src/db/openDatabase';
import type { SqliteDatabase } from '../src/db/openDatabase';
import { makeFixtureCatalogue } from './fixtures';

export interface TestApp {
  app: FastifyInstance;
  db: SqliteDatabase;
  dataDir: string;
  /** An Authorization header with a fresh token. */
  auth(): Promise<Record<string, string>>;
  /** GET with a fresh token. */
  read(url: string, headers?: Record<string, string>): Promise<LightMyRequestResponse>;
  close(): Promise<void>;
}

/**
 * Leaving catalogue out imports the fixture catalogue, while null starts the server on a database
 * with nothing imported.
 */
export type TestAppOptions = Partial<Omit<BuildServerOptions, 'db'>> & { catalogue?: CatalogueFile | null };

export async function makeTestApp(options: TestAppOptions = {}): Promise<TestApp> {
  // A folder passed in is used as it stands, so a catalogue.db already there is opened again.
  const dataDir = options.dataDir ?? mkdtempSync(join(tmpdir(), 'catalogue-test-'));
  const db = openDatabase(join(dataDir, 'catalogue.db'));
  if (options.catalogue !== null) importCatalogue(db, options.catalogue ?? makeFixtureCatalogue());
  // Order matters in this object: options may replace the secret and the two folders above them,
  // but dataDir and db come last so that the server uses the same ones returned to the test.
  const app = await buildServer({
    tokenSecret: 'test-secret',
    appDir: join(dataDir, 'no-app'),
    siteDir: join(dataDir, 'no-site'),
    ...options,
    dataDir,
    db,
  });
  const auth = async () => {
    const reply = await app.inject({ url: '/api/token/get?applicationCode=KT&username=1%7Ctest-device' });
    // The reply carries the token as base64, and the header needs the decoded text.
    const token = Buffer.from(reply.json<{ T: string }>().T, 'base64').toString('utf8');
    return { authorization: `Bearer ${token}` };
  };
  return {
    app,
    db,
    dataDir,
    auth,
    // The caller's headers are spread last, so passing authorization replaces the fresh token.
    read: async (url, headers = {}) => app.inject({ url, headers: { ...(await auth()), ...headers } }),
    async close() {
      // The server stops before its database closes, and the folder goes last, once nothing holds
      // its files open. This also deletes a folder the caller passed in.
      await app.close();
      db.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
