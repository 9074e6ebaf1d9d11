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
 * The address the browser keeps after a page started loading at `url`, or none when it stays. Only a web
 * view that reports the pages it starts can follow it; a frame tells nothing of the pages inside it. Within a site
 * it keeps the address of the first page there; a page elsewhere becomes the address, without the "www." of
 * its host, so the bar names the site and not its server.
 */
export function followedAddress(currentHost: string, url: string): string | undefined {
  if (url.includes(currentHost)) return undefined;
  return url.replace('://www.', '://');
}

/**
 * Whether the address may be shown in a frame: a web page cannot learn whether a foreign site allows framing
 * (a refused frame looks the same as a loaded one from outside), so only the origins of this system's own
 * servers are framed, and any other site is offered in the browser instead of as a blank frame.
 */
export function isFramable(address: string, knownOrigins: readonly string[]): boolean {
  try {
    const url = new URL(address);
    return (url.protocol === 'http:' || url.protocol === 'https:') && knownOrigins.includes(url.origin);
  } catch {
    return false;
  }
}

/** The address when it is a web address; a link from server text is made only of one. */
export function webLinkOf(address: string | undefined): string | undefined {
  if (address === undefined || address.trim() === '') return undefined;
  try {
    const url = new URL(address.trim());
    return url.protocol === 'http:' || url.protocol === 'https:' ? address.trim() : undefined;
  } catch {
    return undefined;
  }
}
