// Decoded pictures in memory for the whole run, bounded in bytes by the "ICL" setting and sized as their
// decoded pixels (width x height x 4). A picture on screen is held by its control; when the cache lets go of
// one that is still shown, its object URL is revoked only once the last control has released it.
import { SizedLru } from '@/helper/SizedLru';
import { getImageCacheStore } from '@/platform';
import type { PictureCacheDescription, PictureRequestOptions } from '@/platform/ImageCacheStore';

export interface Picture {
  /** Address for an <img>: an object URL of the picture's bytes. */
  readonly url: string;
  readonly width: number;
  readonly height: number;
}

export interface DecodedPicture extends Picture {
  /** Whatever keeps the decoded pixels alive while the picture is cached. */
  readonly hold?: unknown;
}

export interface PictureDecoder {
  decode(blob: Blob): Promise<DecodedPicture>;
  release(picture: Picture): void;
}

export interface PictureHandle {
  readonly picture: Picture;
  /** Safe to call more than once; only the first call counts. */
  release(): void;
}

interface Entry {
  readonly picture: DecodedPicture;
  users: number;
  cached: boolean;
  released: boolean;
}

export const browserPictureDecoder: PictureDecoder = {
  async decode(blob) {
    const url = URL.createObjectURL(blob);
    try {
      const element = new Image();
      element.src = url;
      await element.decode();
      return { url, width: element.naturalWidth, height: element.naturalHeight, hold: element };
    } catch (error) {
      URL.revokeObjectURL(url);
      throw error;
    }
  },
  release(picture) {
    URL.revokeObjectURL(picture.url);
  },
};

// Until the startup information sets the limit.
export const defaultPictureMemoryBytes = 100 * 1024 * 1024;

let _decoder: PictureDecoder = browserPictureDecoder;
let _limitBytes = defaultPictureMemoryBytes;
let _lru = _createLru(_limitBytes);
const _loading = new Map<string, Promise<Entry>>();

function _releaseIfUnused(entry: Entry): void {
  if (entry.cached || entry.users > 0 || entry.released) return;
  entry.released = true;
  _decoder.release(entry.picture);
}

function _createLru(limitBytes: number): SizedLru<string, Entry> {
  return new SizedLru<string, Entry>({
    // A limit of zero keeps nothing: every picture is larger than one byte.
    maxSize: Math.max(1, Math.floor(limitBytes)),
    sizeCalculation: (entry) => Math.max(1, entry.picture.width * entry.picture.height * 4),
    dispose: (entry) => {
      entry.cached = false;
      _releaseIfUnused(entry);
    },
  });
}

async function _fetchAndDecode(
  url: string,
  cache: PictureCacheDescription,
  options: PictureRequestOptions | undefined,
): Promise<Entry> {
  const blob = await getImageCacheStore().getPicture(url, cache, options);
  const picture = await _decoder.decode(blob);
  const entry: Entry = { picture, users: 0, cached: true, released: false };
  _lru.set(url, entry);
  // A picture larger than the whole cache is not kept; whoever asked for it still gets it.
  if (_lru.get(url) !== entry) entry.cached = false;
  return entry;
}

function _loadEntry(
  url: string,
  cache: PictureCacheDescription,
  options?: PictureRequestOptions,
): Promise<Entry> {
  const cached = _lru.get(url);
  if (cached) return Promise.resolve(cached);
  let loading = _loading.get(url);
  if (!loading) {
    loading = _fetchAndDecode(url, cache, options).finally(() => _loading.delete(url));
    _loading.set(url, loading);
  }
  return loading;
}

/**
 * Loads a picture into memory; concurrent requests for one address share one load. The URL stays valid
 * while the picture is cached: to show it, use `acquirePicture` (or the controls) instead.
 */
export async function loadPicture(
  url: string,
  cache: PictureCacheDescription,
  options?: PictureRequestOptions,
): Promise<Picture> {
  const entry = await _loadEntry(url, cache, options);
  _releaseIfUnused(entry);
  return entry.picture;
}

/** Loads a picture and holds it until `release`, so that its URL outlives an eviction from the cache. */
export async function acquirePicture(url: string, cache: PictureCacheDescription): Promise<PictureHandle> {
  for (;;) {
    const entry = await _loadEntry(url, cache);
    // Evicted and revoked between its load and this continuation: load it again.
    if (entry.released) continue;
    entry.users += 1;
    let held = true;
    return {
      picture: entry.picture,
      release() {
        if (!held) return;
        held = false;
        entry.users -= 1;
        _releaseIfUnused(entry);
      },
    };
  }
}

/** The cached picture of an address, without counting as a use. */
export function peekPicture(url: string): Picture | undefined {
  return _lru.peek(url)?.picture;
}

// The pictures already in memory move over, most recently used last; those that no longer fit are let go.
export function setPictureMemoryLimit(limitBytes: number): void {
  const previous = _lru;
  _limitBytes = limitBytes;
  _lru = _createLru(limitBytes);
  for (const [url, entry] of [...previous.entries()].reverse()) {
    _lru.set(url, entry);
    if (_lru.get(url) !== entry) {
      entry.cached = false;
      _releaseIfUnused(entry);
    }
  }
}

export function pictureMemoryUsage(): { bytes: number; count: number; limitBytes: number } {
  return { bytes: _lru.calculatedSize, count: _lru.size, limitBytes: _limitBytes };
}

export function _setPictureDecoder(decoder: PictureDecoder): void {
  _decoder = decoder;
}

// Forgets every picture without revoking anything, for tests.
export function _resetPictureMemory(): void {
  _loading.clear();
  _decoder = browserPictureDecoder;
  _limitBytes = defaultPictureMemoryBytes;
  _lru = _createLru(_limitBytes);
}
