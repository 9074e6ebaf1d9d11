// Started by run.mjs in its own process, so that the load generator does not share the server's event loop.
// Starts the server on a free loopback port, writes static copies of the measured replies (same bytes, same
// size) into the app folder as the baseline, prints one JSON line describing the targets, and runs until
// its input closes.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { request } from 'node:http';
import { startTestServer } from '@art-catalogue/server/testing';
// @ts-expect-error -- a plain script module of the benchmarks, without declarations
import { mixQueries, searchPath } from '../searchMix.mjs';

// Words of the sample catalogue: many results, a few, a prefix being typed, none.
const sampleSearches = {
  common: ['oil', 'canvas', 'painter', 'cathedral', 'marble'],
  rare: ['alhambra', 'ambassadors', 'amphora', 'achilles'],
  prefix: ['cath', 'pain', 'arch', 'illus', 'temp'],
  miss: ['xylograph', 'zzyzx', 'quokka'],
};

/** The bytes of `path`'s body as sent to a client accepting only `encoding`. */
function sizeOf(url: string, path: string, authorization: string, encoding: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const sent = request(
      `${url}${path}`,
      { headers: { authorization, 'accept-encoding': encoding } },
      (reply) => {
        let bytes = 0;
        reply.on('data', (chunk: Buffer) => (bytes += chunk.length));
        reply.on('end', () => resolve(bytes));
        reply.on('error', reject);
      },
    );
    sent.on('error', reject);
    sent.end();
  });
}

interface Target {
  name: string;
  path: string;
  bytes: number;
  /** What the reply takes on the wire in each encoding. */
  encoded: Record<string, number>;
  baseline: string;
}

async function main(): Promise<void> {
  const replyCache = !process.argv.includes('--no-cache');
  const appDir = mkdtempSync(join(tmpdir(), 'bench-static-'));
  const server = await startTestServer({ appDir, replyCache });
  const get = async (path: string, headers: Record<string, string> = {}) => {
    const reply = await fetch(`${server.url}${path}`, { headers });
    if (!reply.ok) throw new Error(`${path} answered ${reply.status}`);
    return reply.text();
  };

  const tokenReply = JSON.parse(await get('/api/token/get?applicationCode=KT&username=1%7Cbench')) as {
    T: string;
  };
  const authorization = `Bearer ${Buffer.from(tokenReply.T, 'base64').toString('utf8')}`;
  const startup = JSON.parse(
    await get('/api/application/GetStartupInformation?applicationCode=KT&userDate=20260115', {
      authorization,
    }),
  ) as { RNDD: { CLDS: { NDS: { ID: number; TT?: string }[] }[] } };
  // A typical work: the first node of the root's first ordinary group.
  const work = startup.RNDD.CLDS.find((group, index) => index > 0 && group.NDS.length > 0)?.NDS[0];
  if (work === undefined) throw new Error('the catalogue has no work to measure');
  const searches = mixQueries(sampleSearches).map((query) => ({ ...query, path: searchPath(query.text) }));

  const paths: [string, string][] = [
    ['GetStartupInformation', '/api/application/GetStartupInformation?applicationCode=KT&userDate=20260115'],
    ['GetNodeDetail', `/api/application/GetNodeDetail?nodeId=${work.ID}`],
    // The static baseline of the search mix is the answer to its first, most common word.
    ['Search', searches[0].path],
  ];
  const targets: Target[] = [];
  for (const [name, path] of paths) {
    const body = await get(path, { authorization });
    const file = `baseline-${name}.json`;
    writeFileSync(join(appDir, file), body);
    const encoded: Record<string, number> = {};
    for (const encoding of ['gzip', 'br'])
      encoded[encoding] = await sizeOf(server.url, path, authorization, encoding);
    targets.push({ name, path, bytes: Buffer.byteLength(body), encoded, baseline: `/${file}` });
  }
  const searchPaths = [];
  for (const search of searches) {
    const results = JSON.parse(await get(search.path, { authorization })) as unknown[];
    searchPaths.push({ ...search, results: results.length });
  }

  console.log(
    JSON.stringify({
      url: server.url,
      authorization,
      targets,
      searches: searchPaths,
      nodeId: work.ID,
      requestTimeoutMs: server.app.server.requestTimeout,
    }),
  );

  const stop = async () => {
    await server.close();
    rmSync(appDir, { recursive: true, force: true });
    process.exit(0);
  };
  process.stdin.on('end', stop);
  process.stdin.on('close', stop);
  process.stdin.resume();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
