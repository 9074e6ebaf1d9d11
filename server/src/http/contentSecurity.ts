// The content security policies of the HTML the server sends. The app's allows exactly what it loads: its
// own scripts and styles, the pictures of the catalogue (wherever its image prefixes point) and the
// servers it reads, and in frames its own pages and the outside sites a user opens in the in-app browser.
// The other pages (the web site's, the app's asset pages) are framed by the app, so they may be framed by
// this origin and by the native shells, and by nobody else.

/** The origins the native app shells load the app from, which frame the web site's pages. */
export const nativeShellOrigins = ['capacitor://localhost', 'https://localhost'];

export interface PolicySources {
  /** Origins of the catalogue's pictures, for this request. */
  pictureOrigins: string[];
  /** Other servers the app was built to read (content, encyclopedia). */
  appOrigins: string[];
}

const join = (...sources: string[]) => [...new Set(sources)].join(' ');

export function appPolicy({ pictureOrigins, appOrigins }: PolicySources): string {
  const reads = [...pictureOrigins, ...appOrigins];
  return [
    "default-src 'self'",
    "script-src 'self'",
    // Ionic and Swiper add style elements and attributes as components appear.
    `style-src 'self' 'unsafe-inline'`,
    // Pictures come from the catalogue's addresses, and from the picture cache as blob: and data: addresses.
    `img-src ${join("'self'", 'data:', 'blob:', ...reads)}`,
    // The picture cache fetches pictures itself; the content and encyclopedia servers are read.
    `connect-src ${join("'self'", ...reads)}`,
    "font-src 'self' data:",
    // The timeline, wiki, map and game pages, and any https site the user opens in the in-app browser.
    `frame-src ${join("'self'", 'https:', ...appOrigins)}`,
    "worker-src 'self'",
    "manifest-src 'self'",
    "media-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

export function framedPagePolicy({ appOrigins }: Pick<PolicySources, 'appOrigins'>): string {
  return [
    "object-src 'none'",
    "base-uri 'self'",
    `frame-ancestors ${join("'self'", ...nativeShellOrigins, ...appOrigins)}`,
  ].join('; ');
}

/**
 * A game page draws the picture it is handed and nothing else: its own scripts and styles, that picture, no
 * requests, no forms, no plugins. Its scripts set styles through the DOM, which no inline-style rule covers.
 */
export function gamePagePolicy({ pictureOrigins, appOrigins }: PolicySources): string {
  return [
    "default-src 'none'",
    "script-src 'self'",
    "style-src 'self'",
    `img-src ${join("'self'", ...pictureOrigins)}`,
    "base-uri 'none'",
    "form-action 'none'",
    `frame-ancestors ${join("'self'", ...nativeShellOrigins, ...appOrigins)}`,
  ].join('; ');
}

/** The origin of an address, or undefined when it has none worth naming (a path, a bad address). */
export function originOfAddress(address: string): string | undefined {
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : undefined;
  } catch {
    return undefined;
  }
}
