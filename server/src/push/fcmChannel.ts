// Publishing to Firebase Cloud Messaging topics, for device builds whose app subscribes its device to the
// topics itself: the server never learns who listens, so every topic of the hour is published. It runs only
// when an operator gives a service-account file; its private key signs the requests for access tokens.
import { createSign } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { PushChannel, PublishOutcome } from './PushChannel';
import type { PushMessage } from './pushMessages';

/**
 * The names are the keys of the JSON file itself. `token_uri` serves twice, as the address of the
 * exchange and as the audience of the signed claims.
 */
export interface ServiceAccount {
  project_id: string;
  client_email: string;
  private_key: string;
  token_uri: string;
}

export interface FcmChannelOptions {
  account: ServiceAccount;
  fetch?: typeof fetch;
  /** Milliseconds since the epoch. */
  now: () => number;
}

const scope = 'https://www.googleapis.com/auth/firebase.messaging';
/**
 * Used for the assertion's own expiry and, when the token reply gives no numeric `expires_in`, as
 * the assumed life of the access token.
 */
const tokenLifetimeSeconds = 3600;

/**
 * Reads synchronously and throws on an unreadable file, on invalid JSON or at the first key that
 * is absent, empty or not a string, so a bad file shows up when the channel is configured and not
 * at the first send.
 */
export function readServiceAccount(file: string): ServiceAccount {
  const account = JSON.parse(readFileSync(file, 'utf8')) as Partial<Record<keyof ServiceAccount, unknown>>;
  for (const key of ['project_id', 'client_email', 'private_key', 'token_uri'] as const) {
    if (typeof account[key] !== 'string' || account[key] === '') {
      throw new Error(`${file} is no service-account file: "${key}" is missing`);
    }
  }
  return account as ServiceAccount;
}

function base64url(value: string | Buffer): string {
  return Buffer.from(value).toString('base64url');
}

/** The signed assertion exchanged for an access token (OAuth 2.0 JWT bearer grant). */
export function serviceAccountAssertion(account: ServiceAccount, nowSeconds: number): string {
  const header = base64url(JSON.stringify({ alg: 'RS256', typ: 'JWT' }));
  const claims = base64url(
    JSON.stringify({
      iss: account.client_email,
      scope,
      aud: account.token_uri,
      iat: nowSeconds,
      exp: nowSeconds + tokenLifetimeSeconds,
    }),
  );
  // The signature is made over exactly the text that is sent; encoding the claims again afterwards
  // could change a byte and invalidate it.
  const signature = createSign('RSA-SHA256').update(`${header}.${claims}`).sign(account.private_key);
  return `${header}.${claims}.${base64url(signature)}`;
}

export function fcmChannel(options: FcmChannelOptions): PushChannel {
  const send = options.fetch ?? fetch;
  const { account } = options;
  // Kept for the life of the channel and shared by its publishes, so one sign-in serves many
  // topics.
  let token: { value: string; expiresAt: number } | undefined;

  async function accessToken(): Promise<string> {
    // Read before the request, so the time the exchange takes counts against the token's life and
    // never extends it.
    const now = options.now();
    // A token within a minute of expiry counts as spent, so that it does not lapse on the way: one
    // expiring at 3,600,000 ms is reused at 3,539,999 but replaced from 3,540,000.
    if (token && token.expiresAt > now + 60_000) return token.value;
    const reply = await send(account.token_uri, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        grant_type: 'urn:ietf:params:oauth:grant-type:jwt-bearer',
        assertion: serviceAccountAssertion(account, Math.floor(now / 1000)),
      }).toString(),
    });
    // Throwing leaves `token` as it was; `publish` turns the error into a failed count, and the
    // next publish tries the exchange again.
    if (!reply.ok) throw new Error(`the access token was refused with status ${reply.status}`);
    const answer = (await reply.json()) as { access_token?: unknown; expires_in?: unknown };
    if (typeof answer.access_token !== 'string') throw new Error('the token reply holds no access token');
    const lifetime = typeof answer.expires_in === 'number' ? answer.expires_in : tokenLifetimeSeconds;
    token = { value: answer.access_token, expiresAt: now + lifetime * 1000 };
    return token.value;
  }

  return {
    name: 'firebase',
    // Does not reject: a failed sign-in, a network error and a refused send each come back as one
    // failure, so the caller can go on to the next topic. `delivered: 1` means that the service
    // accepted the topic message, not that one device got it.
    async publish(topic: string, message: PushMessage): Promise<PublishOutcome> {
      try {
        const reply = await send(
          `https://fcm.googleapis.com/v1/projects/${encodeURIComponent(account.project_id)}/messages:send`,
          {
            method: 'POST',
            headers: { Authorization: `Bearer ${await accessToken()}`, 'Content-Type': 'application/json' },
            body: JSON.stringify({
              message: {
                topic,
                notification: { title: message.title, body: message.body },
                data: message.data,
              },
            }),
          },
        );
        // Only the status matters, so the body is dropped unread, which lets the connection go.
        await reply.body?.cancel();
        return reply.ok ? { delivered: 1, failed: 0, removed: 0 } : { delivered: 0, failed: 1, removed: 0 };
      } catch {
        return { delivered: 0, failed: 1, removed: 0 };
      }
    },
  };
}
