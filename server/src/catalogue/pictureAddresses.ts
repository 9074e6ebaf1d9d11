// Picture addresses reach the app as a prefix followed directly by the rest, so a catalogue decides where
// a phone fetches from. A prefix must be an http or https address, and what follows it must stay under it:
// "../" that climbs out of the prefix, or anything that turns the whole into another scheme, is refused.
import { originPlaceholder } from '../http/origin';

// Stands in for "{origin}" while checking: whatever a request's origin is, it is http or https.
const someOrigin = 'http://origin.invalid';

function webAddress(text: string): URL | undefined {
  try {
    const url = new URL(text.replaceAll(originPlaceholder, someOrigin));
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : undefined;
  } catch {
    return undefined;
  }
}

/** Why `prefix` cannot be a picture prefix, or undefined when it can. */
export function prefixProblem(prefix: string): string | undefined {
  if (webAddress(prefix) !== undefined) return undefined;
  return `expected an http or https address (or one starting with "${originPlaceholder}"), got "${prefix}"`;
}

/** Why `address` cannot follow `prefix`, or undefined when it can; a bad prefix is reported on its own. */
export function addressProblem(prefix: string, address: string): string | undefined {
  const base = webAddress(prefix);
  if (base === undefined) return undefined;
  const whole = webAddress(prefix + address);
  if (whole === undefined) return `"${address}" does not make an http or https address after its prefix`;
  if (!whole.href.startsWith(base.href)) return `"${address}" leaves its prefix "${prefix}"`;
  return undefined;
}

/** Why `address` cannot be a whole picture address, or undefined when it can. */
export function wholeAddressProblem(address: string): string | undefined {
  return webAddress(address) === undefined ? prefixProblem(address) : undefined;
}
