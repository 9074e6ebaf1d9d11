// Starts one content server for the whole run, on a free loopback port with a throw-away data folder, serving
// the app as built into app/dist (the root `npm run test:e2e` builds it first).
import { randomBytes } from 'node:crypto';
import { existsSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { TestProject } from 'vitest/node';
import { startTestServer } from '@art-catalogue/server/testing';
import { appDir } from './paths';

declare module 'vitest' {
  export interface ProvidedContext {
    serverUrl: string;
    /** The server's data folder, where a journey can read what the server stored. */
    dataDir: string;
    /** The token that opens the server's operator view. */
    operatorToken: string;
  }
}

export default async function setup(project: TestProject) {
  if (!existsSync(join(appDir, 'index.html'))) {
    throw new Error(
      `No built app in ${appDir}: run "npm run build -w app" (or the root "npm run test:e2e").`,
    );
  }
  const dataDir = await mkdtemp(join(tmpdir(), 'art-e2e-'));
  // A token for this run only: the operator view exists only when one is set.
  const operatorToken = randomBytes(18).toString('base64url');
  const server = await startTestServer({ dataDir, appDir, operatorToken });
  project.provide('serverUrl', server.url);
  project.provide('operatorToken', operatorToken);
  project.provide('dataDir', dataDir);
  return async () => {
    await server.close();
    await rm(dataDir, { recursive: true, force: true });
  };
}
