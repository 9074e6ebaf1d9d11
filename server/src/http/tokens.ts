// Bearer tokens: the device's user name and an expiry, signed with the server's key. Nothing is stored per
// token; an expired one answers 401 and the app asks for a new one.
import { createHmac, timingSafeEqual } from 'node:crypto';

export interface TokenClaims {
  username: string;
  /** Seconds since the epoch. */
  expiresAt: number;
}

export interface TokenIssuer {
  issue(username: string): string;
  verify(token: string): TokenClaims | undefined;
}

const maximumTokenLength = 2048;

export function createTokenIssuer(secret: string, ttlSeconds: number, now: () => number): TokenIssuer {
  const sign = (payload: string) => createHmac('sha256', secret).update(payload).digest('base64url');

  return {
    // The token's text is ASCII whatever the user name holds, so it fits in a header.
    issue(username) {
      const expiresAt = Math.floor(now() / 1000) + ttlSeconds;
      const payload = Buffer.from(JSON.stringify({ u: username, e: expiresAt }), 'utf8').toString(
        'base64url',
      );
      return `${payload}.${sign(payload)}`;
    },

    verify(token) {
      if (token.length > maximumTokenLength) return undefined;
      const [payload, signature, ...rest] = token.split('.');
      if (rest.length > 0 || !payload || !signature) return undefined;
      const expected = Buffer.from(sign(payload));
      const given = Buffer.from(signature);
      if (given.length !== expected.length || !timingSafeEqual(given, expected)) return undefined;
      let claims: unknown;
      try {
        claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8'));
      } catch {
        return undefined;
      }
      const { u, e } = (claims ?? {}) as { u?: unknown; e?: unknown };
      if (typeof u !== 'string' || typeof e !== 'number') return undefined;
      if (now() >= e * 1000) return undefined;
      return { username: u, expiresAt: e };
    },
  };
}

/** The token of an "Authorization: Bearer <token>" header, or undefined. */
export function bearerToken(header: string | undefined): string | undefined {
  const match = /^Bearer[ ]+([^\s]+)[ ]*$/i.exec(header ?? '');
  return match?.[1];
}
