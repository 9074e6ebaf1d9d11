// What the service worker answers itself, beside the precached build: the app's own pages from the
// precached shell, and the node reads the app has made, for when the network is gone. Everything else goes to
// the network untouched. The token is never kept, so an offline launch ends where a launch without a server
// always ends, on the app's network message.

// Folders of data and of the server's own pages (the operator view): never a page of the app.
const serverFolders = ['/api', '/images', '/iiif', '/w', '/Assets', '/assets', '/admin', '/.well-known'];

export interface RequestFacts {
  url: URL;
  method: string;
  mode: string;
  destination: string;
}

/**
 * A page of the app: a top-level navigation on the app's origin to an address without a file name. Frames
 * (the timeline, the map, the games, the in-app browser) and the web site's pages (about.html, ...) are
 * not: they are files of their own, or not the app's at all.
 */
export function isAppPage({ url, method, mode, destination }: RequestFacts, origin: string): boolean {
  if (method !== 'GET' || mode !== 'navigate' || destination !== 'document') return false;
  if (url.origin !== origin) return false;
  const path = url.pathname;
  if (serverFolders.some((folder) => path === folder || path.startsWith(`${folder}/`))) return false;
  const lastSegment = path.slice(path.lastIndexOf('/') + 1);
  return !lastSegment.includes('.');
}

const keptReads = ['/api/application/GetNodeDetail', '/api/application/GetNodeWithDetail'];

/**
 * A node read whose reply is kept: what a favourite's detail screen asks for. The replies hold no language
 * (the app translates after reading), so one reply serves every language; the startup information, which
 * does, is not kept, since a launch cannot use it without a fresh token anyway.
 */
export function isKeptRead({ url, method }: Pick<RequestFacts, 'url' | 'method'>): boolean {
  return method === 'GET' && keptReads.includes(url.pathname);
}

/**
 * The key a kept reply is stored under: its address alone. The request itself carries the bearer token,
 * and Cache Storage keeps a request's headers beside the reply.
 */
export function keptReadKey(request: { url: string }): string {
  return request.url;
}

export const nodeReadsCache = 'art-node-reads';
export const nodeReadsKept = 500;
