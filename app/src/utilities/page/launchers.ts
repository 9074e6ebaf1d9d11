// The ways a node reaches outside the app: maps, browser, mail, phone and the share sheet. Everything goes
// through the platform adapters, which refuse any address whose scheme may not leave the app.
import type { DtoNode } from '@/dto/DtoNode';
import { getDeviceInfo, getLauncher, getShareSheet, type ShareOutcome } from '@/platform';

export function mapsAddress(latitude: number, longitude: number, label: string): string {
  const at = `${latitude},${longitude}`;
  switch (getDeviceInfo().platform()) {
    case 'android':
      return `geo:${at}?q=${at}(${encodeURIComponent(label)})`;
    case 'ios':
      return `https://maps.apple.com/?ll=${at}&q=${encodeURIComponent(label)}`;
    default:
      return `https://www.openstreetmap.org/?mlat=${latitude}&mlon=${longitude}#map=16/${latitude}/${longitude}`;
  }
}

export async function openInMap(node: DtoNode): Promise<boolean> {
  return getLauncher().open(mapsAddress(node.latitude ?? 0, node.longitude ?? 0, node.title ?? ''));
}

export async function openInBrowser(url: string): Promise<boolean> {
  return getLauncher().open(url);
}

// The address is the path of the URI: "?" or "&" in it must not start a query of their own.
export function mailtoAddress(address: string, subject?: string): string {
  const path = encodeURIComponent(address.trim()).replace(/%40/g, '@');
  return `mailto:${path}?subject=${encodeURIComponent(subject ?? '')}`;
}

export async function sendEmail(address: string, subject?: string): Promise<boolean> {
  return getLauncher().open(mailtoAddress(address, subject));
}

export async function callPhone(number: string): Promise<void> {
  const address = `tel:${encodeURI(number.trim())}`;
  const launcher = getLauncher();
  if (await launcher.canOpen(address)) await launcher.open(address);
}

export async function share(
  anchor: Element | null | undefined,
  text: string,
  subject?: string,
): Promise<ShareOutcome> {
  return getShareSheet().share({ text, subject, anchor: anchor?.getBoundingClientRect() });
}

// Runs of escapes are decoded together so that a character of several UTF-8 bytes comes back whole; a
// lone "%" (a title like "100%") is left as it is instead of failing the whole text.
function _percentDecode(text: string): string {
  const decoder = new TextDecoder();
  return text.replace(/(?:%[0-9a-fA-F]{2})+/g, (run) => {
    const bytes = new Uint8Array(run.length / 3);
    for (let index = 0; index < bytes.length; index++) {
      bytes[index] = parseInt(run.slice(index * 3 + 1, index * 3 + 3), 16);
    }
    return decoder.decode(bytes);
  });
}

function _printedUri(text: string): string {
  try {
    return new URL(text).href;
  } catch {
    return text;
  }
}

/** The text, normalised as a URI and then made readable again, as the content of a data URI. */
export function getUri(text: string): string {
  return `data:text/plain;charset=utf-8,${encodeURIComponent(_percentDecode(_printedUri(text)))}`;
}

/** The text content of a data URI made by getUri. */
export function getUriText(dataUri: string): string {
  return decodeURIComponent(dataUri.slice(dataUri.indexOf(',') + 1));
}
