/*
 * Drives the Firebase channel through a recording fetch and a clock the tests move, so nothing
 * goes over the network. The key pair is generated for the run: the channel signs with the private
 * half, and the public half proves the signature genuine. Each test builds its own channel and its
 * own list of calls, so no access token carries over between them.
 */
import { generateKeyPairSync, verify } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { fcmChannel } from './fcmChannel';
import type { ServiceAccount } from './fcmChannel';

const { privateKey, publicKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
const account: ServiceAccount = {
  project_id: 'art-catalogue',
  client_email: 'sender@art-catalogue.example.org',
  private_key: privateKey.export({ type: 'pkcs8', format: 'pem' }).toString(),
  token_uri: 'https://oauth.example.org/token',
};
const message = {
  title: 'Artwork of the day',
  body: 'Night Harbour',
  data: { NodeId: '1003', NodeTitle: 'Night Harbour' },
};

interface Call {
  url: string;
  init: RequestInit;
}

/** Answers the token exchange and the sends as the two services would, keeping every request. */
function fakeServices(sendStatus = 200) {
  const calls: Call[] = [];
  const fetch = async (url: string | URL | Request, init: RequestInit = {}) => {
    calls.push({ url: String(url), init });
    if (String(url) === account.token_uri) {
      // The request is recorded before its reply is built, so the token's number is its place
      // among all calls: an exchange made first gives token-1, and one made after a single send
      // gives token-3.
      return new Response(JSON.stringify({ access_token: `token-${calls.length}`, expires_in: 3600 }));
    }
    return new Response('{}', { status: sendStatus });
  };
  return { calls, fetch: fetch as typeof globalThis.fetch };
}

describe('the Firebase topic channel', () => {
  it('signs in with the service account once and publishes each topic with the data the app reads', async () => {
    const services = fakeServices();
    let now = Date.UTC(2026, 4, 17, 7);
    const channel = fcmChannel({ account, fetch: services.fetch, now: () => now });

    expect(await channel.publish('7_fr_ARTW', message)).toEqual({ delivered: 1, failed: 0, removed: 0 });
    // Half an hour on, the 3600-second token still has 30 minutes left, well over the one-minute
    // margin, so the second publish reuses it: three calls, not four.
    now += 30 * 60_000;
    await channel.publish('7_fr_ARTW_P', message);

    const [exchange, first, second] = services.calls;
    expect(services.calls).toHaveLength(3);
    const form = new URLSearchParams(String(exchange.init.body));
    expect(form.get('grant_type')).toBe('urn:ietf:params:oauth:grant-type:jwt-bearer');
    const [head, claims, signature] = (form.get('assertion') ?? '').split('.');
    // The signature covers the encoded text with its dot, not the decoded JSON.
    const signed = Buffer.from(`${head}.${claims}`);
    expect(verify('RSA-SHA256', signed, publicKey, Buffer.from(signature, 'base64url'))).toBe(true);
    expect(JSON.parse(Buffer.from(claims, 'base64url').toString())).toMatchObject({
      iss: account.client_email,
      aud: account.token_uri,
      scope: 'https://www.googleapis.com/auth/firebase.messaging',
    });

    expect(first.url).toBe('https://fcm.googleapis.com/v1/projects/art-catalogue/messages:send');
    expect(first.init.headers).toMatchObject({ Authorization: 'Bearer token-1' });
    expect(JSON.parse(String(first.init.body))).toEqual({
      message: {
        topic: '7_fr_ARTW',
        notification: { title: 'Artwork of the day', body: 'Night Harbour' },
        data: { NodeId: '1003', NodeTitle: 'Night Harbour' },
      },
    });
    expect(second.init.headers).toMatchObject({ Authorization: 'Bearer token-1' });
  });

  it('asks for a new access token when the old one is about to expire', async () => {
    const services = fakeServices();
    let now = 0;
    const channel = fcmChannel({ account, fetch: services.fetch, now: () => now });
    await channel.publish('7_fr_ARTW', message);
    // The token expires at 3,600,000 ms and the clock now reads 3,570,000. With only 30 seconds
    // left, less than the 60-second margin, the channel signs in again.
    now += 3600_000 - 30_000;
    await channel.publish('7_fr_ARTW', message);
    expect(services.calls.filter((call) => call.url === account.token_uri)).toHaveLength(2);
  });

  it('counts a refused send as failed instead of stopping the hour', async () => {
    // The 403 answers only the send; the token exchange still succeeds, so this covers a refused
    // reply and not a thrown error.
    const channel = fcmChannel({ account, fetch: fakeServices(403).fetch, now: () => 0 });
    expect(await channel.publish('7_fr_ARTW', message)).toEqual({ delivered: 0, failed: 1, removed: 0 });
  });
});
