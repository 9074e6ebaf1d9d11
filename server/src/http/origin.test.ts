/*
 * Checks which origin the server puts into its replies, seen from outside through one field of the
 * startup reply. Each test starts an app with its own origin settings, because the hosts taken are
 * remembered for as long as the app's resolver lives.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { defaultHostLimit } from './origin';
import type { TestApp } from '../testing';
import { makeTestApp } from '../testing';

let t: TestApp | undefined;
afterEach(async () => {
  await t?.close();
  // Cleared so that a test failing before it has made its app does not close the previous one
  // again.
  t = undefined;
});

const startupPath = '/api/application/GetStartupInformation?applicationCode=KT&userDate=20240315';

async function websiteSeenBy(app: TestApp, host: string): Promise<string> {
  const reply = await app.read(startupPath, { host });
  expect(reply.statusCode).toBe(200);
  return reply.json<{ AP: { WS: string } }>().AP.WS;
}

describe('the origin of the replies', () => {
  it('is taken from only a few Host headers, so a thousand fresh ones build nothing more', async () => {
    const replyCacheBytes = 4 * 1024 * 1024;
    t = await makeTestApp({ fallbackHost: 'art.local:8080', replyCacheBytes });
    // Takes the first of the 16 places, leaving 15 for the loop.
    expect(await websiteSeenBy(t, 'phone.lan:8080')).toBe('http://phone.lan:8080');

    const seen = new Set<string>();
    let bytesWhenFull = 0;
    for (let index = 0; index < 1000; index++) {
      seen.add(await websiteSeenBy(t, `fresh-${index}.example:8080`));
      // fresh-0 to fresh-14 fill the places and fresh-15 is the first to get the fallback host, so
      // by index 16 the fallback's reply has been built as well.
      if (index === defaultHostLimit) bytesWhenFull = t.app.content.cachedBytes;
    }

    // 15 fresh hosts and the fallback make 16; phone.lan was asked for before the set existed.
    expect(seen.size).toBe(defaultHostLimit);
    expect(seen).toContain('http://art.local:8080');
    expect(t.app.content.cachedBytes).toBe(bytesWhenFull);
    expect(t.app.content.cachedBytes).toBeLessThanOrEqual(replyCacheBytes);
    // The clients seen first are still answered for their own host.
    expect(await websiteSeenBy(t, 'phone.lan:8080')).toBe('http://phone.lan:8080');
  });

  it('is the public origin when one is set, whatever the Host says', async () => {
    t = await makeTestApp({ publicOrigin: 'https://art.example.org' });
    for (const host of ['localhost', 'phone.lan:8080', 'evil.example']) {
      expect(await websiteSeenBy(t, host)).toBe('https://art.example.org');
    }
  });
});
