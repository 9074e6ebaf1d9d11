// A push service on a loopback port that does what a browser's push service and the browser do together:
// it checks the VAPID signature of each request, decrypts the payload with the subscription's private key
// (aes128gcm), and keeps what arrived. Endpoints it is told are gone answer 410, as a real service does
// once the browser has dropped the subscription.
import { createDecipheriv, createECDH, createHmac, createPublicKey, randomBytes, verify } from 'node:crypto';
import { createServer } from 'node:http';
import type { IncomingMessage } from 'node:http';

export interface StandInSubscription {
  endpoint: string;
  keys: { p256dh: string; auth: string };
}

export interface ReceivedPush {
  endpoint: string;
  /** The decrypted payload. */
  payload: string;
  ttl: number;
  /** The public key the request was signed with. */
  vapidPublicKey: string;
}

export interface PushServiceStandIn {
  url: string;
  /** A new subscription as a browser would hold it, with its endpoint here. */
  subscribe(): StandInSubscription;
  /** Subscriptions made elsewhere (in a browser page) whose keys this service is to decrypt with. */
  adopt(endpoint: string, privateKey: Buffer, publicKey: Buffer, auth: Buffer): void;
  received: ReceivedPush[];
  /** From now on the endpoint answers 410 Gone. */
  forget(endpoint: string): void;
  /** Called with each message once it is decrypted. */
  onPush?: (push: ReceivedPush) => void | Promise<void>;
  close(): Promise<void>;
}

interface Keys {
  privateKey: Buffer;
  publicKey: Buffer;
  auth: Buffer;
}

const hmac = (key: Buffer, data: Buffer) => createHmac('sha256', key).update(data).digest();
const text = (value: string) => Buffer.from(value, 'latin1');

/** Decrypts one aes128gcm record for the subscriber whose keys these are. */
export function decryptAes128gcm(body: Buffer, keys: Keys): string {
  const salt = body.subarray(0, 16);
  const idLength = body[20];
  const senderKey = body.subarray(21, 21 + idLength);
  const ciphertext = body.subarray(21 + idLength);
  const ecdh = createECDH('prime256v1');
  ecdh.setPrivateKey(keys.privateKey);
  const shared = ecdh.computeSecret(senderKey);
  const keyInfo = Buffer.concat([text('WebPush: info\0'), keys.publicKey, senderKey, Buffer.from([1])]);
  const ikm = hmac(hmac(keys.auth, shared), keyInfo);
  const prk = hmac(salt, ikm);
  const cek = hmac(prk, Buffer.concat([text('Content-Encoding: aes128gcm\0'), Buffer.from([1])])).subarray(
    0,
    16,
  );
  const nonce = hmac(prk, Buffer.concat([text('Content-Encoding: nonce\0'), Buffer.from([1])])).subarray(
    0,
    12,
  );
  const decipher = createDecipheriv('aes-128-gcm', cek, nonce);
  decipher.setAuthTag(ciphertext.subarray(-16));
  const plain = Buffer.concat([decipher.update(ciphertext.subarray(0, -16)), decipher.final()]);
  let end = plain.length - 1;
  while (end >= 0 && plain[end] === 0) end--;
  if (plain[end] !== 2) throw new Error('the last record has no padding delimiter');
  return plain.subarray(0, end).toString('utf8');
}

/** The public key of a valid "vapid t=..., k=..." header whose token is meant for `origin`; else throws. */
function checkVapid(header: string | undefined, origin: string): string {
  const match = /^vapid t=([^,\s]+),\s*k=([A-Za-z0-9_-]+)$/.exec(header ?? '');
  if (!match) throw new Error(`no VAPID authorization: ${header}`);
  const [, token, key] = match;
  const [head, claims, signature] = token.split('.');
  const point = Buffer.from(key, 'base64url');
  const publicKey = createPublicKey({
    key: {
      kty: 'EC',
      crv: 'P-256',
      x: point.subarray(1, 33).toString('base64url'),
      y: point.subarray(33, 65).toString('base64url'),
    },
    format: 'jwk',
  });
  const signed = Buffer.from(`${head}.${claims}`);
  const valid = verify(
    'sha256',
    signed,
    { key: publicKey, dsaEncoding: 'ieee-p1363' },
    Buffer.from(signature, 'base64url'),
  );
  if (!valid) throw new Error('the VAPID signature does not verify');
  const { aud } = JSON.parse(Buffer.from(claims, 'base64url').toString('utf8')) as { aud?: string };
  if (aud !== origin) throw new Error(`the VAPID token is for ${aud}, not ${origin}`);
  return key;
}

async function readBody(request: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const chunk of request) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks);
}

export async function startPushServiceStandIn(): Promise<PushServiceStandIn> {
  const subscribers = new Map<string, Keys>();
  const gone = new Set<string>();
  let counter = 0;
  const standIn: PushServiceStandIn = {
    url: '',
    received: [],
    subscribe() {
      const ecdh = createECDH('prime256v1');
      const publicKey = ecdh.generateKeys();
      const auth = randomBytes(16);
      const endpoint = `${standIn.url}/push/${++counter}`;
      subscribers.set(endpoint, { privateKey: ecdh.getPrivateKey(), publicKey, auth });
      return {
        endpoint,
        keys: { p256dh: publicKey.toString('base64url'), auth: auth.toString('base64url') },
      };
    },
    adopt(endpoint, privateKey, publicKey, auth) {
      subscribers.set(endpoint, { privateKey, publicKey, auth });
    },
    forget(endpoint) {
      gone.add(endpoint);
    },
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };

  const server = createServer((request, response) => {
    void (async () => {
      const endpoint = `${standIn.url}${request.url ?? ''}`;
      const body = await readBody(request);
      const keys = subscribers.get(endpoint);
      if (gone.has(endpoint) || keys === undefined) {
        response.writeHead(410).end();
        return;
      }
      try {
        const vapidPublicKey = checkVapid(request.headers.authorization, standIn.url);
        if (request.headers['content-encoding'] !== 'aes128gcm') throw new Error('not aes128gcm');
        const push = {
          endpoint,
          payload: decryptAes128gcm(body, keys),
          ttl: Number(request.headers.ttl),
          vapidPublicKey,
        };
        standIn.received.push(push);
        await standIn.onPush?.(push);
        response.writeHead(201).end();
      } catch (error) {
        response.writeHead(400).end(error instanceof Error ? error.message : String(error));
      }
    })();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  standIn.url = `http://127.0.0.1:${(server.address() as { port: number }).port}`;
  return standIn;
}
