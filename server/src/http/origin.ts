// Catalogue texts say "{origin}" where the server's own address belongs. With a configured public origin it
// is that, whatever a request says. Without one it is the scheme and host the request came to, so one
// catalogue serves localhost, a phone on the LAN and a proxy alike; but the Host header is the client's to
// write, and every origin has replies of its own kept, so only the first few hosts seen are taken and any
// later one gets the fallback host.
import type { FastifyRequest } from 'fastify';

export const originPlaceholder = '{origin}';

// Only a plain host name or address with a port is taken, so it can never add a path, a query or markup to
// the addresses built from it.
const plainHost =
  /^(?:[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)*|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

export const defaultHostLimit = 16;

export interface OriginSettings {
  /** "https://art.example.org": the one origin, whatever the request's Host says. */
  publicOrigin?: string;
  /** The host used when a request's Host is missing, not a plain host, or one too many. */
  fallbackHost: string;
  hostLimit?: number;
}

export type OriginOf = (request: FastifyRequest) => string;

export function createOriginResolver(settings: OriginSettings): OriginOf {
  const { publicOrigin, fallbackHost } = settings;
  if (publicOrigin !== undefined) return () => publicOrigin;
  const limit = settings.hostLimit ?? defaultHostLimit;
  const taken = new Set<string>();
  return (request) => {
    const protocol = request.protocol === 'https' ? 'https' : 'http';
    const host = request.host.toLowerCase();
    if (!taken.has(host) && (taken.size >= limit || !plainHost.test(host))) {
      return `${protocol}://${fallbackHost}`;
    }
    taken.add(host);
    return `${protocol}://${host}`;
  };
}

export function expandOrigin(text: string, origin: string): string {
  return text.includes(originPlaceholder) ? text.replaceAll(originPlaceholder, origin) : text;
}
