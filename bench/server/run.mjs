#!/usr/bin/env node
// Load test of the content server: 50 connections for a fixed time on the startup information, a node
// detail, a search and, as the baseline, static files of the same bytes served by the same server. Prints
// requests per second and p99 latency for each, and each as a ratio to its static baseline; with the reply
// cache on, and (unless --cache-only) off, to show what keeping finished replies saves. Last, the startup
// information again while another client floods the server with fresh Host headers and half-sent bodies
// (unless --no-abuse), against the same client alone.
//
//   npm run bench:server [-- --duration 10 --connections 50 --cache-only --no-abuse]
import autocannon from 'autocannon';
import { execFile } from 'node:child_process';
import { setTimeout as sleep } from 'node:timers/promises';
import { fileURLToPath } from 'node:url';
import { option, startServerProcess } from '../common.mjs';
import { browserEncodings, rotating } from '../searchMix.mjs';

const args = process.argv.slice(2);
const duration = option('duration', 10);
const connections = option('connections', 50);
const cacheOnly = args.includes('--cache-only');
const abuse = !args.includes('--no-abuse');
// The flood: connections asking with a new host name each time, and connections that never finish a body.
const freshHostConnections = 10;
const halfBodyConnections = 300;

const startServer = (extraArgs) =>
  startServerProcess(fileURLToPath(new URL('./serve.ts', import.meta.url)), extraArgs);

/** `paths`, when given, are asked for in turn (the search mix); every request accepts what a browser does. */
async function measure(url, headers, paths) {
  const result = await autocannon({
    url,
    connections,
    duration,
    headers: { 'accept-encoding': browserEncodings, ...headers },
    requests: paths ? rotating(paths) : undefined,
  });
  const failures = result.errors + result.non2xx + result.timeouts;
  if (failures > 0) console.warn(`  ! ${url}: ${failures} failed requests`);
  return { rps: result.requests.average, p50: result.latency.p50, p99: result.latency.p99 };
}

const format = (value, digits = 0) => value.toFixed(digits).padStart(9);

function printTable(title, rows) {
  console.log(`\n${title}`);
  console.log(
    `  ${'endpoint'.padEnd(28)}    bytes     req/s    p50 ms    p99 ms   req/s ÷ static   p99 ÷ static`,
  );
  for (const row of rows) {
    const rpsRatio = row.baseline ? format(row.rps / row.baseline.rps, 2) : '        -';
    const p99Ratio = row.baseline ? format(row.p99 / Math.max(row.baseline.p99, 1), 2) : '        -';
    console.log(
      `  ${row.name.padEnd(28)} ${String(row.bytes).padStart(8)} ${format(row.rps)} ${format(row.p50, 1)}` +
        ` ${format(row.p99, 1)}` +
        `        ${rpsRatio}      ${p99Ratio}`,
    );
  }
}

/** The normal client alone, then beside the flood, on the startup information. */
async function measureUnderAbuse(server) {
  const { url, authorization, targets } = server.info;
  const startup = targets.find((target) => target.name === 'GetStartupInformation');
  const path = `${url}${startup.path}`;
  const alone = await measure(path, { authorization });
  const floodFile = fileURLToPath(new URL('./flood.mjs', import.meta.url));
  const flood = new Promise((resolve, reject) =>
    execFile(
      process.execPath,
      [
        floodFile,
        url,
        authorization,
        String(duration + 2),
        String(freshHostConnections),
        String(halfBodyConnections),
      ],
      (error, stdout) => (error ? reject(error) : resolve(JSON.parse(stdout.trim().split('\n').at(-1)))),
    ),
  );
  // Let the flood take hold before measuring beside it.
  await sleep(1000);
  const beside = await measure(path, { authorization });
  const done = await flood;
  console.log(
    `\nunder abuse: ${freshHostConnections} connections with a fresh Host header per request ` +
      `(${Math.round(done.freshHostRps)} req/s answered) and ${halfBodyConnections} connections holding half a body`,
  );
  console.log(`  ${'normal client'.padEnd(28)}     req/s    p50 ms    p99 ms`);
  console.log(`  ${'alone'.padEnd(28)} ${format(alone.rps)} ${format(alone.p50, 1)} ${format(alone.p99, 1)}`);
  console.log(
    `  ${'beside the flood'.padEnd(28)} ${format(beside.rps)} ${format(beside.p50, 1)} ${format(beside.p99, 1)}`,
  );
  console.log(`  throughput beside the flood ÷ alone: ${(beside.rps / alone.rps).toFixed(2)}`);
  console.log(
    `  half-sent bodies opened: ${done.halfBodiesOpened}, closed by the server within the run: ` +
      `${done.halfBodiesClosedByServer} (its request timeout is ${server.info.requestTimeoutMs / 1000} s)`,
  );
}

/** The search target runs the whole mix; the others ask for their one path. */
const measureTarget = (info, target) =>
  measure(
    `${info.url}${target.path}`,
    { authorization: info.authorization },
    target.name === 'Search' ? info.searches.map((search) => search.path) : undefined,
  );

function printSizes(targets, searches) {
  console.log('\nreply sizes in bytes: plain, gzip, brotli');
  for (const target of targets) {
    const { gzip, br } = target.encoded;
    console.log(`  ${target.name.padEnd(28)} ${format(target.bytes)} ${format(gzip)} ${format(br)}`);
  }
  console.log('search mix, results per query:');
  for (const kind of new Set(searches.map((search) => search.kind))) {
    const texts = new Set(searches.filter((search) => search.kind === kind).map((search) => search.text));
    const queries = [...texts].map((text) => searches.find((search) => search.text === text));
    console.log(`  ${kind.padEnd(8)} ${queries.map((query) => `${query.text}=${query.results}`).join(', ')}`);
  }
}

async function run() {
  console.log(`autocannon: ${connections} connections, ${duration} s per target`);
  const cached = await startServer([]);
  const { url, targets, searches, nodeId } = cached.info;
  console.log(`server ${url}; node ${nodeId}; Accept-Encoding: ${browserEncodings}`);
  printSizes(targets, searches);
  const baselines = {};
  const rows = [];
  try {
    for (const target of targets) {
      baselines[target.name] = await measure(`${url}${target.baseline}`, {});
      rows.push({ name: `static ${target.name}`, bytes: target.bytes, ...baselines[target.name] });
      const api = await measureTarget(cached.info, target);
      rows.push({ name: target.name, bytes: target.bytes, ...api, baseline: baselines[target.name] });
    }
    printTable('reply cache on (Search: the whole mix, against the static copy of its first answer)', rows);
    if (abuse) await measureUnderAbuse(cached);
  } finally {
    await cached.stop();
  }

  if (cacheOnly) return;
  const uncached = await startServer(['--no-cache']);
  const uncachedRows = [];
  try {
    for (const target of uncached.info.targets) {
      const api = await measureTarget(uncached.info, target);
      uncachedRows.push({ name: target.name, bytes: target.bytes, ...api, baseline: baselines[target.name] });
    }
  } finally {
    await uncached.stop();
  }
  printTable('reply cache off (same static baselines)', uncachedRows);
}

run().catch((error) => {
  console.error(error);
  process.exit(1);
});
