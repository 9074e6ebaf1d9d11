// Pictures that an IIIF image service shows tile by tile. Its description and its tiles come through the
// picture caches like every other picture, in a cache of their own (see tileCacheKey), for as long as the
// picture itself would be kept.
import type { DtoImage } from '@/dto/DtoImage';
import { getImageCacheStore } from '@/platform';
import { tileCacheKey, type PictureCacheDescription } from '@/platform/ImageCacheStore';

// Enough for a few pictures looked at closely, each a few hundred tiles of some tens of kilobytes.
export const tileCacheEntries = 2000;

/** The description of an image service as its info.json gives it. */
export type TileServiceInfo = Record<string, unknown> & { id?: string; '@id'?: string };

/** The picture's image service, or undefined when it has none (the zoom view then enlarges the picture). */
export function tileServiceOf(image: DtoImage | null | undefined): string | undefined {
  const service = image?.tileService?.trim();
  return service ? service.replace(/\/+$/, '') : undefined;
}

export function tileCacheDescription(stalePeriodMs: number): PictureCacheDescription {
  return { cacheKey: tileCacheKey, stalePeriodMs, maximumEntries: tileCacheEntries };
}

export class TileServiceError extends Error {
  constructor(service: string, reason: string) {
    super(`Image service ${service}: ${reason}`);
    this.name = 'TileServiceError';
  }
}

export async function loadTileServiceInfo(
  service: string,
  cache: PictureCacheDescription,
): Promise<TileServiceInfo> {
  const blob = await getImageCacheStore().getPicture(`${service}/info.json`, cache);
  let info: unknown;
  try {
    info = JSON.parse(await blob.text());
  } catch {
    throw new TileServiceError(service, 'its description is not JSON');
  }
  if (typeof info !== 'object' || info === null || Array.isArray(info)) {
    throw new TileServiceError(service, 'its description is not an object');
  }
  return info as TileServiceInfo;
}

export function loadTile(url: string, cache: PictureCacheDescription): Promise<Blob> {
  return getImageCacheStore().getPicture(url, cache);
}
