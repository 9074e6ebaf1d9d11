// Picture addresses: the prefix that the startup information gives for a code, followed directly by the
// stored address. A code the prefix map does not know gives the stored address unchanged: the server sends
// every code it uses, and a relative address is the most useful guess when it did not.
import type { DtoImage } from '@/dto/DtoImage';
import type { DtoSearch } from '@/dto/DtoSearch';
import { appState } from '@/state/AppStore';

export function prefixedAddress(code: string | undefined, address: string | undefined): string {
  const prefix = code === undefined ? undefined : appState().startup?.imagePrefixMap.get(code);
  return (prefix ?? '') + (address ?? '');
}

/** The full picture. */
export function urlPlus(image: DtoImage): string {
  return prefixedAddress(image.up, image.url);
}

export function thumbnailPlus(image: DtoImage): string {
  return prefixedAddress(image.up, image.thumbnail);
}

/** The picture's source page. */
export function sourcePlus(image: DtoImage): string {
  return prefixedAddress(image.sp, image.source);
}

/** The thumbnail of a search result. */
export function searchUrlPlus(result: DtoSearch): string {
  return prefixedAddress(result.up, result.thumbnail);
}
