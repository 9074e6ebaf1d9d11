/*
 * Fetches tokens and uses them on a content read, to check both what is issued and when a read is
 * refused. One server runs for all the tests, on a clock that the tests own and with tokens that
 * last 3600 seconds. The clock is moved forward and never set back, so a test that needs a valid
 * token fetches its own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { TestApp } from '../testing';
import { makeTestApp } from '../testing';

/**
 * With a valid token this read answers 200, so a 401 in these tests can be put down to the token.
 */
const detail = '/api/application/GetNodeDetail?nodeId=1001';
const tokenUrl = (query: string) => `/api/token/get?${query}`;

let clock = Date.UTC(2026, 0, 1);
let t: TestApp;

beforeAll(async () => {
  // The clock is passed as a function, so raising the variable moves the running server's time at
  // once.
  t = await makeTestApp({ tokenTtlSeconds: 3600, now: () => clock });
});
afterAll(() => t.close());

/**
 * The reply wraps the token in Base64, and this undoes it. The Authorization header takes the
 * decoded form; the wrapped one is refused, as a case below checks.
 */
async function tokenFor(username: string): Promise<string> {
  const reply = await t.app.inject({
    url: tokenUrl(`applicationCode=KT&username=${encodeURIComponent(username)}`),
  });
  expect(reply.statusCode).toBe(200);
  return Buffer.from(reply.json<{ T: string }>().T, 'base64').toString('utf8');
}

/**
 * Undefined sends no Authorization header at all, which is a different case from one with an empty
 * token.
 */
const readWith = (authorization: string | undefined) =>
  t.app.inject({ url: detail, headers: authorization === undefined ? {} : { authorization } });

describe('the token', () => {
  it('is Base64 of UTF-8 text that carries a non-ASCII user name and fits in a header', async () => {
    const username = '1|Zoë-Łódź-東京';
    const token = await tokenFor(username);
    // Only visible ASCII without spaces may appear, though the user name has letters outside it;
    // the payload's base64url form makes that possible.
    expect(token).toMatch(/^[\x21-\x7e]+$/);
    const payload = JSON.parse(Buffer.from(token.split('.')[0], 'base64url').toString('utf8'));
    expect(payload.u).toBe(username);
    expect((await readWith(`Bearer ${token}`)).statusCode).toBe(200);
  });

  it.each([
    ['no username', 'applicationCode=KT'],
    ['an empty username', 'applicationCode=KT&username='],
    ['an unknown application', 'applicationCode=XY&username=1%7Ca'],
    ['no application', 'username=1%7Ca'],
  ])('is refused with 400 for %s', async (_, query) => {
    const reply = await t.app.inject({ url: tokenUrl(query) });
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toEqual({ error: expect.any(String) });
  });
});

describe('a content read', () => {
  it('is refused with 401 without a valid token', async () => {
    const token = await tokenFor('1|device');
    const [payload, signature] = token.split('.');
    // Well-formed JSON under a signature made for other content, so only checking the signature
    // against the payload can refuse it.
    const otherPayload = Buffer.from(JSON.stringify({ u: 'someone else', e: 9e9 })).toString('base64url');
    const flipped = signature.slice(0, -1) + (signature.endsWith('A') ? 'B' : 'A');
    const cases: [string, string | undefined][] = [
      ['no header', undefined],
      ['another scheme', `Basic ${token}`],
      ['no token', 'Bearer '],
      ['a malformed token', 'Bearer not-a-token'],
      ['a changed signature', `Bearer ${payload}.${flipped}`],
      ['a changed payload', `Bearer ${otherPayload}.${signature}`],
      ['the Base64 form of the token', `Bearer ${Buffer.from(token).toString('base64')}`],
    ];
    for (const [label, header] of cases) {
      const reply = await readWith(header);
      // The label is compared along with the status, so a failure tells which case broke.
      expect({ label, status: reply.statusCode }).toEqual({ label, status: 401 });
      expect(reply.headers['www-authenticate']).toBe('Bearer');
      expect(reply.headers['access-control-allow-origin']).toBe('*');
    }
  });

  it('is refused with 401 once the token has expired, and a new token works', async () => {
    const token = await tokenFor('1|device');
    // 3599 seconds after issue the token has one second left and still works.
    clock += 3599 * 1000;
    expect((await readWith(`Bearer ${token}`)).statusCode).toBe(200);
    // At exactly 3600 seconds it is refused: the end of the lifetime is exclusive.
    clock += 1000;
    expect((await readWith(`Bearer ${token}`)).statusCode).toBe(401);
    expect((await readWith(`Bearer ${await tokenFor('1|device')}`)).statusCode).toBe(200);
  });

  it('checks the token before the query, so a renewal is never hidden by a 400', async () => {
    // The request is wrong twice, with no token and a nodeId that is not a number, and the 401 has
    // to win.
    const reply = await t.app.inject({ url: '/api/application/GetNodeDetail?nodeId=abc' });
    expect(reply.statusCode).toBe(401);
  });

  it('is refused when signed by a server with another key', async () => {
    // The other server shares this clock, so the refusal cannot come from a difference in time.
    const other = await makeTestApp({ tokenSecret: 'another-secret', now: () => clock });
    const reply = await other.app.inject({ url: tokenUrl('applicationCode=KT&username=1%7Ca') });
    const foreign = Buffer.from(reply.json<{ T: string }>().T, 'base64').toString('utf8');
    await other.close();
    expect((await readWith(`Bearer ${foreign}`)).statusCode).toBe(401);
  });
});
