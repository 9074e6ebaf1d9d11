// Servers for tests and benchmarks, over a throw-away data folder: `makeTestApp` for Fastify's inject,
// `startTestServer` on a free loopback port for a browser or a load generator. Other workspaces import
// them as "@art-catalogue/server/testing".
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildServer } from './buildServer';
import type { BuildServerOptions } from './buildServer';
import type { CatalogueFile } from './catalogue/CatalogueFile';
import { replaceCatalogue } from './catalogue/replaceCatalogue';
import { InvalidCatalogueError, loadSampleSeed, seedSampleCatalogue } from './catalogue/sampleCatalogue';
import { validateCatalogue } from './catalogue/validateCatalogue';
import { loadConfig } from './config';
import { dataFiles } from './db/dataFolder';
import { openDatabase } from './db/openDatabase';
import type { SqliteDatabase } from './db/openDatabase';

export { loadSampleSeed };
export { readCsv } from '../test/readCsv';
export { startPushServiceStandIn } from '../test/pushServiceStandIn';
export type { PushServiceStandIn, ReceivedPush, StandInSubscription } from '../test/pushServiceStandIn';

const testWriteBudget = { perAddress: 100_000, overall: 1_000_000 };
export type { CatalogueFile };

/** The small catalogue of awkward cases that the server's own tests use. */
async function fixtureCatalogue(): Promise<CatalogueFile> {
  return (await import('../test/fixtures')).makeFixtureCatalogue();
}

function importChecked(dataDir: string, catalogue: CatalogueFile): void {
  const check = validateCatalogue(catalogue);
  if (!check.ok) throw new InvalidCatalogueError(check.problems);
  replaceCatalogue(dataDir, check.catalogue);
}

/** A data folder with a database in it, both removed by `discard` when the folder was made here. */
function openDataFolder(given: string | undefined, prefix: string) {
  const dataDir = given ?? mkdtempSync(join(tmpdir(), prefix));
  mkdirSync(dataDir, { recursive: true });
  const db = openDatabase(dataFiles(dataDir).submissions);
  const discard = () => {
    db.close();
    if (given === undefined) rmSync(dataDir, { recursive: true, force: true });
  };
  return { dataDir, db, discard };
}

export interface TestApp {
  app: FastifyInstance;
  /** The submissions database. */
  db: SqliteDatabase;
  dataDir: string;
  /** Puts `catalogue` in place as an import does; the next request is answered from it. */
  replaceCatalogue(catalogue: CatalogueFile): void;
  /** An Authorization header with a fresh token. */
  auth(): Promise<Record<string, string>>;
  /** GET with a fresh token. */
  read(url: string, headers?: Record<string, string>): Promise<LightMyRequestResponse>;
  close(): Promise<void>;
}

export type TestAppOptions = Partial<Omit<BuildServerOptions, 'db'>> & {
  /** Defaults to the fixture catalogue; null leaves the database as it is. */
  catalogue?: CatalogueFile | null;
};

/** A server driven with inject. Its data folder (a new one unless given) is removed by close(). */
export async function makeTestApp(options: TestAppOptions = {}): Promise<TestApp> {
  const dataDir = options.dataDir ?? mkdtempSync(join(tmpdir(), 'catalogue-test-'));
  const db = openDatabase(dataFiles(dataDir).submissions);
  if (options.catalogue !== null) replaceCatalogue(dataDir, options.catalogue ?? (await fixtureCatalogue()));
  const app = await buildServer({
    tokenSecret: 'test-secret',
    appDir: join(dataDir, 'no-app'),
    siteDir: join(dataDir, 'no-site'),
    // Tests take a token per request; the budgets are tested with budgets of their own.
    writeBudget: testWriteBudget,
    ...options,
    dataDir,
    db,
  });
  const auth = async () => {
    const reply = await app.inject({ url: '/api/token/get?applicationCode=KT&username=1%7Ctest-device' });
    const token = Buffer.from(reply.json<{ T: string }>().T, 'base64').toString('utf8');
    return { authorization: `Bearer ${token}` };
  };
  return {
    app,
    db,
    dataDir,
    replaceCatalogue: (catalogue) => void replaceCatalogue(dataDir, catalogue),
    auth,
    read: async (url, headers = {}) => app.inject({ url, headers: { ...(await auth()), ...headers } }),
    async close() {
      await app.close();
      db.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export interface StartTestServerOptions {
  /** Defaults to a new temporary folder, removed again by close(). */
  dataDir?: string;
  /** Defaults to the built app (APP_DIR or app/dist). */
  appDir?: string;
  /** Defaults to the sample catalogue with its pictures, or a small built-in one when server/seed is absent. */
  catalogue?: CatalogueFile;
  /** Keep finished replies in memory (the default); off only to measure what that saves. */
  replyCache?: boolean;
  searchThreads?: number;
  /** High by default, so that a test suite posting many logs does not meet the limit by accident. */
  writeBudget?: BuildServerOptions['writeBudget'];
  timeouts?: BuildServerOptions['timeouts'];
  /** Take the plain-http endpoints of a loopback stand-in push service. */
  allowHttpPushEndpoints?: boolean;
  /** Turns the operator view on. */
  operatorToken?: string;
}

export interface TestServer {
  url: string;
  /** The submissions database. */
  db: SqliteDatabase;
  dataDir: string;
  app: FastifyInstance;
  close(): Promise<void>;
}

export async function startTestServer(options: StartTestServerOptions = {}): Promise<TestServer> {
  const config = loadConfig();
  const { dataDir, db, discard } = openDataFolder(options.dataDir, 'catalogue-server-');
  try {
    const seed = options.catalogue === undefined ? await loadSampleSeed() : undefined;
    if (seed !== undefined) await seedSampleCatalogue(dataDir, seed);
    // The small fixture catalogue keeps end-to-end tests running where server/seed is absent.
    else importChecked(dataDir, options.catalogue ?? (await fixtureCatalogue()));
    const app = await buildServer({
      db,
      tokenSecret: randomBytes(32).toString('hex'),
      dataDir,
      appDir: options.appDir ?? config.appDir,
      siteDir: config.siteDir,
      replyCache: options.replyCache,
      searchThreads: options.searchThreads,
      writeBudget: options.writeBudget ?? testWriteBudget,
      timeouts: options.timeouts,
      allowHttpPushEndpoints: options.allowHttpPushEndpoints,
      operatorToken: options.operatorToken,
    });
    await app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = app.server.address() as { port: number };
    return {
      url: `http://127.0.0.1:${port}`,
      db,
      dataDir,
      app,
      async close() {
        await app.close();
        discard();
      },
    };
  } catch (error) {
    discard();
    throw error;
  }
}

export interface BrokenFileLog {
  file_type: number;
  url: string;
  node_id: number | null;
}

/** The broken-file logs a running test server has stored, read beside it from its data folder. */
export async function readBrokenFileLogs(dataDir: string): Promise<BrokenFileLog[]> {
  const { default: Database } = await import('better-sqlite3');
  const db = new Database(dataFiles(dataDir).submissions, { readonly: true, fileMustExist: true });
  try {
    return db
      .prepare<[], BrokenFileLog>('SELECT file_type, url, node_id FROM broken_file_log ORDER BY id')
      .all();
  } finally {
    db.close();
  }
}
