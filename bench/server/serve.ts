// Started by run.mjs in its own process, so that the load generator does not share the server's event loop.
// Starts the server on a free loopback port, writes static copies of the measured replies (same bytes, same
// size) into the app folder as the baseline, prints one JSON line describing the targets, and runs until
// its input closes.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startTestServer } from '@art-catalogue/server/testing';

interface Target {
  name: string;
  path: string;
  bytes: number;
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
  const word = (work.TT ?? 'art').split(/\s+/).find((part) => part.length >= 4) ?? 'art';
  const prefix = word.slice(0, 3);

  const paths: [string, string][] = [
    ['GetStartupInformation', '/api/application/GetStartupInformation?applicationCode=KT&userDate=20260115'],
    ['GetNodeDetail', `/api/application/GetNodeDetail?nodeId=${work.ID}`],
    ['Search', `/api/application/Search?applicationCode=KT&searchCriteria=${encodeURIComponent(prefix)}`],
  ];
  const targets: Target[] = [];
  for (const [name, path] of paths) {
    const body = await get(path, { authorization });
    const file = `baseline-${name}.json`;
    writeFileSync(join(appDir, file), body);
    targets.push({ name, path, bytes: Buffer.byteLength(body), baseline: `/${file}` });
  }

  console.log(
    JSON.stringify({
      url: server.url,
      authorization,
      targets,
      searchText: prefix,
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
