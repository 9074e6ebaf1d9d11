/*
 * Exercises the push routes through a test app in the same process: joining and leaving topics,
 * refusing malformed requests, the write budget and the public key. Results are checked through
 * the app's push store or by counting rows in its table. Each test makes its own app with app(),
 * which keeps it in t so that afterEach can close it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { TestApp } from '../testing';
import { makeTestApp } from '../testing';

let t: TestApp | undefined;
afterEach(async () => {
  await t?.close();
  t = undefined;
});

/**
 * The options are spread after the clock, so a test may replace even that. With the time fixed, a
 * budget window cannot roll over in the middle of a test.
 */
async function app(options: Parameters<typeof makeTestApp>[0] = {}): Promise<TestApp> {
  t = await makeTestApp({ now: () => Date.UTC(2026, 4, 1, 12), ...options });
  return t;
}

// A real P-256 point and a 16-byte secret, as a browser's subscription carries them.
const keys = {
  p256dh: 'BNcRdreALRFXTkOOUHK1EtK2wtaz5Ry4YfYCA_0QTpQtUbVlUls0VJXg7A8u-Ts1XbjhazAkj7I99e8QcYP7DkM',
  auth: 'tBHItJI5svbpez7KI4CCXg',
};
/**
 * The endpoint is what identifies a subscription: the store is asked for topics by it alone.
 */
const subscription = { endpoint: 'https://push.example.org/send/abc', keys };

const post = (target: TestApp, payload: unknown) =>
  target.app.inject({ method: 'POST', url: '/api/push/topics', payload: payload as object });

describe('POST /api/push/topics', () => {
  it('subscribes a subscription to topics and unsubscribes it from one', async () => {
    const target = await app();
    // The topics cover one- and two-digit hours, both kinds, and names with and without a suffix.
    for (const topic of ['7_fr_ARTW', '22_en_ARTW_P', '4_en_MSG_M']) {
      expect((await post(target, { subscription, topic, action: 'subscribe' })).statusCode).toBe(204);
    }
    // Joining twice is joining once.
    await post(target, { subscription, topic: '7_fr_ARTW', action: 'subscribe' });
    // The expected order is that of text, not of hours or of joining: "22" comes before "4"
    // because the first characters are compared.
    expect(target.app.push.store.topicsOf(subscription.endpoint)).toEqual([
      '22_en_ARTW_P',
      '4_en_MSG_M',
      '7_fr_ARTW',
    ]);

    expect(
      (await post(target, { subscription, topic: '22_en_ARTW_P', action: 'unsubscribe' })).statusCode,
    ).toBe(204);
    // Leaving one topic must not touch the other two of the same subscription.
    expect(target.app.push.store.topicsOf(subscription.endpoint)).toEqual(['4_en_MSG_M', '7_fr_ARTW']);
  });

  // Each row holds only what differs from a valid request. A field set to undefined is dropped
  // when the payload becomes JSON, which is how the missing topic and action are made. The short
  // keys are valid base64url but carry just 3 bytes, where an uncompressed P-256 point takes 65
  // and the secret 16.
  it.each([
    ['an hour with a leading zero', { topic: '07_fr_ARTW' }],
    ['an hour past 23', { topic: '24_fr_ARTW' }],
    ['an unknown kind', { topic: '7_fr_NEWS' }],
    ['an unknown suffix', { topic: '7_fr_ARTW_X' }],
    ['no language', { topic: '7__ARTW' }],
    ['a missing topic', { topic: undefined }],
    ['an unknown action', { action: 'toggle' }],
    ['no action', { action: undefined }],
    ['a plain-http endpoint', { subscription: { ...subscription, endpoint: 'http://push.example.org/x' } }],
    ['an endpoint that is no address', { subscription: { ...subscription, endpoint: 'push service' } }],
    [
      'a p256dh that is no P-256 key',
      { subscription: { ...subscription, keys: { ...keys, p256dh: 'AAAA' } } },
    ],
    [
      'an auth secret of the wrong size',
      { subscription: { ...subscription, keys: { ...keys, auth: 'AAAA' } } },
    ],
    ['no keys', { subscription: { endpoint: subscription.endpoint } }],
  ])('refuses %s with a 400 and keeps nothing', async (_case, change) => {
    const target = await app();
    // change is spread last so that it overrides the valid fields before it.
    const reply = await post(target, { subscription, topic: '7_fr_ARTW', action: 'subscribe', ...change });
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toEqual({ error: expect.any(String) });
    // The app starts with no topics, so a count of zero shows that the refused request wrote
    // nothing.
    expect(target.db.prepare('SELECT count(*) AS n FROM push_topics').get()).toEqual({ n: 0 });
  });

  it('takes a loopback push service over plain http only where the server was told to', async () => {
    // The table above refuses plain http under the default options; this one allows it for an
    // endpoint on the local machine.
    const target = await app({ allowHttpPushEndpoints: true });
    const local = { ...subscription, endpoint: 'http://127.0.0.1:9/push/1' };
    expect(
      (await post(target, { subscription: local, topic: '7_fr_ARTW', action: 'subscribe' })).statusCode,
    ).toBe(204);
  });

  it('spends a write budget of its own, which a flood of logs leaves untouched', async () => {
    // Two posts per address are allowed, while the overall limit of 100 stays out of reach of the
    // six posts made here.
    const target = await app({ writeBudget: { perAddress: 2, overall: 100 } });
    const logs = [];
    for (let attempt = 0; attempt < 3; attempt++) {
      const feedback = { App: 'KT', Comment: 'c', Email: '', CreatedBy: '1|x' };
      logs.push(
        (await target.app.inject({ method: 'POST', url: '/api/log/feedback', payload: feedback })).statusCode,
      );
    }
    expect(logs).toEqual([204, 204, 429]);
    // The log budget is already spent at this point. Two further posts from the same address still
    // pass, and the third meets the limit of the push routes. Repeating the same subscription
    // counts each time, even though it adds no topic.
    const statuses = [];
    for (let attempt = 0; attempt < 3; attempt++) {
      statuses.push(
        (await post(target, { subscription, topic: '7_fr_ARTW', action: 'subscribe' })).statusCode,
      );
    }
    expect(statuses).toEqual([204, 204, 429]);
  });
});

describe('GET /api/push/key', () => {
  it("gives the server's public key for browsers to subscribe with", async () => {
    // Plain words serve as keys because the route only hands the text on. The exact comparison
    // also shows that the private key is not in the reply.
    const target = await app({ vapidKeys: { publicKey: 'BPublic', privateKey: 'private' } });
    const reply = await target.app.inject({ url: '/api/push/key' });
    expect(reply.json()).toEqual({ publicKey: 'BPublic' });
  });
});
