// Who may read the operator view: whoever presents the operator token, as a bearer token or as the password
// of HTTP Basic (so a browser asks for it by itself). Compared in constant time, so the time of a refusal
// tells nothing about how much of a guess was right.
import { createHash, timingSafeEqual } from 'node:crypto';

function digest(text: string): Buffer {
  // Hashing first gives both sides the same length, which timingSafeEqual needs, without revealing it.
  return createHash('sha256').update(text, 'utf8').digest();
}

export function presentedToken(authorization: string | undefined): string | undefined {
  if (!authorization) return undefined;
  const [scheme, value] = authorization.trim().split(/\s+/, 2);
  if (!value) return undefined;
  if (/^bearer$/i.test(scheme)) return value;
  if (!/^basic$/i.test(scheme)) return undefined;
  const decoded = Buffer.from(value, 'base64').toString('utf8');
  const colon = decoded.indexOf(':');
  return colon < 0 ? undefined : decoded.slice(colon + 1);
}

export function isOperator(authorization: string | undefined, operatorToken: string): boolean {
  const presented = presentedToken(authorization);
  if (presented === undefined) return false;
  return timingSafeEqual(digest(presented), digest(operatorToken));
}
