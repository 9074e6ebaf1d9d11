// Catalogue texts say "{origin}" where the server's own address belongs; it becomes the scheme and host the
// request came to, so one catalogue serves localhost, a phone on the LAN and a proxy alike.
import type { FastifyRequest } from 'fastify';

export const originPlaceholder = '{origin}';

// A host header is the client's to write. Only a plain host name or address with a port is taken, so it can
// never add a path, a query or markup to the addresses built from it.
const plainHost =
  /^(?:[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)*|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

export function requestOrigin(request: FastifyRequest, fallbackHost: string): string {
  const protocol = request.protocol === 'https' ? 'https' : 'http';
  const host = plainHost.test(request.host) ? request.host : fallbackHost;
  return `${protocol}://${host}`;
}

export function expandOrigin(text: string, origin: string): string {
  return text.includes(originPlaceholder) ? text.replaceAll(originPlaceholder, origin) : text;
}
