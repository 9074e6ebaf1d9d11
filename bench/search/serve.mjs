#!/usr/bin/env node
/* global performance, fetch, Buffer -- Node's own */
// Started by run.mjs in its own process: the sample catalogue plus the generated works, imported with the
// server's own importer into a throw-away data folder and served on a loopback port. Writes a static copy
// of a common search's answer (same bytes) beside the pictures as the baseline, prints one JSON line
// describing what to ask for, and runs until its input closes.
//
//   node --import tsx serve.mjs <works> [--no-cache] [--threads N]
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startSampleServer } from '../common.mjs';
import { mixQueries, searchPath } from '../searchMix.mjs';
import { addGeneratedWorks, searchKinds } from './catalogue.mjs';

const workCount = Number(process.argv[2]);
const replyCache = !process.argv.includes('--no-cache');
const threadsAt = process.argv.indexOf('--threads');
// Unset, the server fits the number of search threads to the machine.
const searchThreads = threadsAt > 0 ? Number(process.argv[threadsAt + 1]) : undefined;

// Timings of the set-up go to the error stream: the output stream carries the one JSON line.
async function timed(what, action) {
  const started = performance.now();
  const result = await action();
  console.error(`${what}: ${(performance.now() - started).toFixed(0)} ms`);
  return result;
}

async function bearer(url) {
  const reply = await fetch(`${url}/api/token/get?applicationCode=KT&username=1%7Cbench`);
  const { T } = await reply.json();
  return `Bearer ${Buffer.from(T, 'base64').toString('utf8')}`;
}

async function main() {
  const dataDir = await mkdtemp(join(tmpdir(), 'bench-search-'));
  const server = await startSampleServer(dataDir, (catalogue) => addGeneratedWorks(catalogue, workCount), {
    timed,
    replyCache,
    searchThreads,
  });
  const stop = async () => {
    await server.close();
    await rm(dataDir, { recursive: true, force: true });
    process.exit(0);
  };
  try {
    const authorization = await bearer(server.url);
    const get = async (path) => {
      const reply = await fetch(`${server.url}${path}`, { headers: { authorization } });
      if (!reply.ok) throw new Error(`${path} answered ${reply.status}`);
      return reply.text();
    };
    const searches = mixQueries(searchKinds).map((query) => ({ ...query, path: searchPath(query.text) }));
    // The result counts of each kind's first few queries, for the report; asking warms those answers only,
    // as a server's popular queries are.
    const counted = [];
    for (const [kind, queries] of Object.entries(searchKinds)) {
      for (const text of queries.slice(0, 10)) {
        counted.push({ kind, text, results: JSON.parse(await get(searchPath(text))).length });
      }
    }
    // A generated work, whose detail is as small as most are.
    const detail = '/api/application/GetNodeDetail?nodeId=10000123';
    await get(detail);
    const baselineBody = await get(searches[0].path);
    await writeFile(join(dataDir, 'images', 'baseline-search.json'), baselineBody);
    console.log(
      JSON.stringify({
        url: server.url,
        authorization,
        paths: searches.map((search) => search.path),
        counted,
        detail,
        baseline: { path: '/images/baseline-search.json', bytes: Buffer.byteLength(baselineBody) },
      }),
    );
  } catch (error) {
    console.error(error);
    await stop();
  }
  process.stdin.on('end', stop);
  process.stdin.on('close', stop);
  process.stdin.resume();
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
