// What the in-app browser's bar shows of an address, and when the address it keeps moves on.

const authority = /^[a-z][a-z0-9+.-]*:\/\/([^/?#]*)/i;

/** The host part of an address (between the "//" after its scheme and the next "/", "?" or "#"); empty without one. */
export function addressHost(address: string): string {
  return authority.exec(address.trim())?.[1] ?? '';
}

/** A padlock goes with addresses that begin with "https", in any case. */
export function isSecureAddress(address: string): boolean {
  return address.toLowerCase().startsWith('https');
}

/**
 * The address the browser keeps after a page started loading at `url`, or none when it stays. Within a site
 * it keeps the address of the first page there; a page elsewhere becomes the address, without the "www." of
 * its host, so the bar names the site and not its server.
 */
export function followedAddress(currentHost: string, url: string): string | undefined {
  if (url.includes(currentHost)) return undefined;
  return url.replace('://www.', '://');
}
