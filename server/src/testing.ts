// For other tests and benchmarks: a real server on a free loopback port over a throw-away data folder.
import type { FastifyInstance } from 'fastify';
import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildServer } from './buildServer';
import type { CatalogueFile } from './catalogue/CatalogueFile';
import { importCatalogue } from './catalogue/importCatalogue';
import { InvalidCatalogueError, loadSampleSeed, seedSampleCatalogue } from './catalogue/sampleCatalogue';
import { validateCatalogue } from './catalogue/validateCatalogue';
import { loadConfig } from './config';
import { openDatabase } from './db/openDatabase';
import type { SqliteDatabase } from './db/openDatabase';

export interface StartTestServerOptions {
  /** Defaults to a new temporary folder, removed again by close(). */
  dataDir?: string;
  /** Defaults to the built app (APP_DIR or app/dist). */
  appDir?: string;
  /** Defaults to the sample catalogue with its pictures, or a small built-in one when server/seed is absent. */
  catalogue?: CatalogueFile;
  /** Keep finished replies in memory (the default); off only to measure what that saves. */
  replyCache?: boolean;
  /** High by default, so that a test suite posting many logs does not meet the limit by accident. */
  logsPerMinute?: number;
}

export interface TestServer {
  url: string;
  db: SqliteDatabase;
  app: FastifyInstance;
  close(): Promise<void>;
}

export async function startTestServer(options: StartTestServerOptions = {}): Promise<TestServer> {
  const config = loadConfig();
  const ownDataDir = options.dataDir === undefined;
  const dataDir = options.dataDir ?? mkdtempSync(join(tmpdir(), 'catalogue-server-'));
  mkdirSync(dataDir, { recursive: true });
  const db = openDatabase(join(dataDir, 'catalogue.db'));
  try {
    const seed = options.catalogue === undefined ? await loadSampleSeed() : undefined;
    if (seed !== undefined) {
      await seedSampleCatalogue(db, join(dataDir, 'images'), seed);
    } else {
      // The small fixture catalogue keeps end-to-end tests running where server/seed is absent.
      const catalogue = options.catalogue ?? (await import('../test/fixtures')).makeFixtureCatalogue();
      const check = validateCatalogue(catalogue);
      if (!check.ok) throw new InvalidCatalogueError(check.problems);
      importCatalogue(db, check.catalogue);
    }
    const app = await buildServer({
      db,
      tokenSecret: randomBytes(32).toString('hex'),
      dataDir,
      appDir: options.appDir ?? config.appDir,
      siteDir: config.siteDir,
      replyCache: options.replyCache,
      logsPerMinute: options.logsPerMinute ?? 10_000,
    });
    await app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = app.server.address() as { port: number };
    return {
      url: `http://127.0.0.1:${port}`,
      db,
      app,
      async close() {
        await app.close();
        db.close();
        if (ownDataDir) rmSync(dataDir, { recursive: true, force: true });
      },
    };
  } catch (error) {
    db.close();
    if (ownDataDir) rmSync(dataDir, { recursive: true, force: true });
    throw error;
  }
}
