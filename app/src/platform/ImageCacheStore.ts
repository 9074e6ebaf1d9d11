// Pictures on disk: one Cache Storage cache per cache key, kept across runs. Each entry carries the time it
// was last used; an entry unused for longer than its cache's stale period is fetched again, and only the most
// recently used entries of each cache are kept.
import type { CacheKey } from '@/dto/DtoStartup';
import type { Clock } from './Clock';
import type { Network } from './Network';

const day = 24 * 60 * 60 * 1000;

export const defaultCacheKey = 'DEFAULT';
// Tiles of deep-zoomed pictures are kept apart: one look deep into a picture fetches more tiles than a
// picture cache holds pictures, and they must not push the pictures of the grids out.
export const tileCacheKey = 'TILES';
export type PictureCacheKey = CacheKey | typeof defaultCacheKey | typeof tileCacheKey;

export interface PictureCacheDescription {
  cacheKey: PictureCacheKey;
  stalePeriodMs: number;
  /** Entries the cache keeps; the store's own limit when not given. */
  maximumEntries?: number;
}

// Where a picture goes when its duration type names no cache of the startup information.
export const defaultCacheDescription: PictureCacheDescription = {
  cacheKey: defaultCacheKey,
  stalePeriodMs: 30 * day,
};

export const cacheMaximumEntries = 200;
export const lastUsedAtHeader = 'X-Last-Used-At';

export interface PictureRequestOptions {
  /** A load ahead of need, which gives way on the network to pictures being shown. */
  background?: boolean;
}

export interface ImageCacheStore {
  /** The picture's bytes: from the disk cache when fresh enough, else from the network. */
  getPicture(url: string, cache: PictureCacheDescription, options?: PictureRequestOptions): Promise<Blob>;
  /**
   * Keeps a picture the page has drawn from its own address in the disk cache, as `getPicture` would, so
   * that it shows offline later; settles once it is kept or could not be.
   */
  keepPicture(url: string, cache: PictureCacheDescription): Promise<void>;
}

export class PictureFetchError extends Error {
  constructor(
    readonly url: string,
    readonly status: number,
  ) {
    super(`Picture ${url} answered ${status}`);
    this.name = 'PictureFetchError';
  }
}

async function fetchPicture(
  network: Network,
  url: string,
  options: PictureRequestOptions | undefined,
  init: RequestInit = {},
): Promise<Blob> {
  const response = await network.fetch(url, options?.background ? { ...init, priority: 'low' } : init);
  if (!response.ok) throw new PictureFetchError(url, response.status);
  return response.blob();
}

// Plain http (a phone on the LAN) is not a secure context and has no Cache Storage: the browser's own HTTP
// cache is all there is.
export class NetworkImageStore implements ImageCacheStore {
  constructor(private readonly _network: Network) {}

  getPicture(url: string, _cache: PictureCacheDescription, options?: PictureRequestOptions): Promise<Blob> {
    return fetchPicture(this._network, url, options);
  }

  // The browser's HTTP cache kept it while the page drew it.
  async keepPicture(): Promise<void> {}
}

// The part of Cache Storage used here, so that tests can hand in one kept in memory.
export interface PictureCache {
  match(url: string): Promise<Response | undefined>;
  put(url: string, response: Response): Promise<void>;
  keys(): Promise<readonly Request[]>;
  delete(request: Request | string): Promise<boolean>;
}

export interface PictureCacheStorage {
  open(name: string): Promise<PictureCache>;
}

// The form the cache lists its keys in, so that an address written and the same address listed are one entry.
function absoluteAddress(url: string): string {
  return new URL(url, globalThis.location?.href).href;
}

export class CacheStorageImageStore implements ImageCacheStore {
  // Writes to one cache run one after the other so that the entry count seen by the eviction is exact.
  private readonly _writes = new Map<string, Promise<void>>();
  private readonly _opened = new Map<string, Promise<PictureCache>>();
  // The addresses each cache holds, least recently used first: read from the cache once, then kept up to
  // date by the writes, because listing every entry on each write made a scrolled grid collect hundreds of
  // thousands of request objects.
  private readonly _indexes = new Map<string, Set<string>>();

  constructor(
    private readonly _storage: PictureCacheStorage,
    private readonly _network: Network,
    private readonly _clock: Clock,
    private readonly _maximumEntries = cacheMaximumEntries,
  ) {}

  async getPicture(
    url: string,
    description: PictureCacheDescription,
    options?: PictureRequestOptions,
  ): Promise<Blob> {
    let cache: PictureCache;
    try {
      cache = await this._open(description.cacheKey);
    } catch {
      // Some browsers refuse storage in private windows; the picture itself is still there to fetch.
      return fetchPicture(this._network, url, options);
    }
    const cached = await cache.match(url);
    if (!cached) {
      const blob = await fetchPicture(this._network, url, options);
      this._store(description, cache, url, blob, this._now());
      return blob;
    }
    const lastUsedAt = Number(cached.headers.get(lastUsedAtHeader));
    const stored = await cached.blob();
    // A missing or unreadable stamp counts as stale (entries of older builds carried another stamp).
    if (this._now() - lastUsedAt <= description.stalePeriodMs) {
      // Stored again with this use's time: the stale period runs from the last use, and the entry moves to
      // the most recently used end of the cache.
      this._store(description, cache, url, stored, this._now());
      return stored;
    }
    let fresh: Blob;
    try {
      fresh = await fetchPicture(this._network, url, options, { cache: 'no-cache' });
    } catch {
      // Offline or the server failing: an old picture beats none.
      return stored;
    }
    this._store(description, cache, url, fresh, this._now());
    return fresh;
  }

  // The picture was just drawn, so the browser's HTTP cache most likely answers the fetch of a new one.
  async keepPicture(url: string, description: PictureCacheDescription): Promise<void> {
    try {
      await this.getPicture(url, description);
    } catch {
      // Not kept: the next showing tries again.
    }
  }

  private _now(): number {
    return this._clock.now().getTime();
  }

  // A refusal is not kept: storage may be granted later in the run.
  private _open(name: string): Promise<PictureCache> {
    let opened = this._opened.get(name);
    if (!opened) {
      opened = this._storage.open(name);
      this._opened.set(name, opened);
      opened.catch(() => this._opened.delete(name));
    }
    return opened;
  }

  // Cache Storage lists its entries in the order they were put, so the first keys are the least recently
  // used ones.
  private async _index(name: string, cache: PictureCache): Promise<Set<string>> {
    let index = this._indexes.get(name);
    if (!index) {
      index = new Set((await cache.keys()).map((request) => request.url));
      this._indexes.set(name, index);
    }
    return index;
  }

  /** Settles once every write started so far is on disk (or has failed). */
  async idle(): Promise<void> {
    await Promise.all(this._writes.values());
  }

  // The picture is handed out without waiting: a screenful of pictures must not queue behind the disk.
  private _store(
    description: PictureCacheDescription,
    cache: PictureCache,
    url: string,
    blob: Blob,
    usedAt: number,
  ): void {
    const name = description.cacheKey;
    const maximumEntries = description.maximumEntries ?? this._maximumEntries;
    const previous = this._writes.get(name) ?? Promise.resolve();
    const write = previous.then(async () => {
      try {
        const index = await this._index(name, cache);
        const headers = {
          'Content-Type': blob.type || 'application/octet-stream',
          [lastUsedAtHeader]: String(usedAt),
        };
        await cache.put(url, new Response(blob, { headers }));
        const address = absoluteAddress(url);
        index.delete(address);
        index.add(address);
        for (const oldest of index) {
          if (index.size <= maximumEntries) break;
          index.delete(oldest);
          await cache.delete(oldest);
        }
      } catch {
        // A full disk costs the next run a download, not this picture.
      }
    });
    this._writes.set(name, write);
  }
}

// Plain http has no Cache Storage (see NetworkImageStore).
export function createImageCacheStore(network: Network, clock: Clock): ImageCacheStore {
  const hasCacheStorage = typeof caches !== 'undefined' && globalThis.isSecureContext !== false;
  return hasCacheStorage
    ? new CacheStorageImageStore(caches, network, clock)
    : new NetworkImageStore(network);
}
