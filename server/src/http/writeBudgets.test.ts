/*
 * Floods the feedback and token routes with injected requests and checks when they turn to 429.
 * Each test starts its own server with small budgets, so counts begin at zero. `remoteAddress`
 * plays the different clients.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { TestApp } from '../testing';
import { makeTestApp } from '../testing';

let t: TestApp | undefined;
afterEach(async () => {
  await t?.close();
  // Cleared so that a failed start in the next test does not close this server twice.
  t = undefined;
});

const feedback = { App: 'KT', Comment: 'c', Email: '', CreatedBy: '1|x' };
const postFrom = (target: TestApp, remoteAddress: string) =>
  target.app.inject({ method: 'POST', url: '/api/log/feedback', payload: feedback, remoteAddress });
const tokenFrom = (target: TestApp, remoteAddress: string) =>
  target.app.inject({ url: '/api/token/get?applicationCode=KT&username=a', remoteAddress });

describe('write budgets', () => {
  it('bound all addresses together, and open again with the next minute', async () => {
    let now = Date.UTC(2026, 0, 1, 12, 0, 45);
    t = await makeTestApp({ writeBudget: { perAddress: 2, overall: 5 }, now: () => now });
    const statuses = [];
    for (let address = 1; address <= 7; address++) {
      statuses.push((await postFrom(t, `198.51.100.${address}`)).statusCode);
    }
    // Each address asks once, under its own limit of 2, so the refusals come from the overall 5.
    expect(statuses).toEqual([204, 204, 204, 204, 204, 429, 429]);
    const refused = await postFrom(t, '198.51.100.99');
    // Windows start on the full minute: 60 − 45 = 15 seconds remain.
    expect(refused.headers['retry-after']).toBe('15');
    expect(refused.json()).toEqual({ error: expect.stringMatching(/try again in 15 s/) });
    expect(t.db.prepare('SELECT count(*) AS n FROM feedback_log').get()).toEqual({ n: 5 });

    // Lands exactly on 12:01:00, which already belongs to the new window.
    now += 15_000;
    expect((await postFrom(t, '198.51.100.99')).statusCode).toBe(204);
  });

  it('count the token route apart from the logs, and refuse its flood too', async () => {
    t = await makeTestApp({ writeBudget: { perAddress: 2, overall: 100 } });
    const tokens = [];
    for (let index = 0; index < 3; index++) tokens.push((await tokenFrom(t, '203.0.113.5')).statusCode);
    expect(tokens).toEqual([200, 200, 429]);
    // The same address is still served here because each group keeps its own count.
    expect((await postFrom(t, '203.0.113.5')).statusCode).toBe(204);
    expect((await tokenFrom(t, '203.0.113.6')).statusCode).toBe(200);
  });
});
