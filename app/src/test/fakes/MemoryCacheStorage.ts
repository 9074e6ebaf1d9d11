// Cache Storage kept in memory, for tests. Like the browser's, a cache lists its entries in the order they
// were put, and putting an address again moves it to the end.
import type { PictureCache, PictureCacheStorage } from '@/platform/ImageCacheStore';

interface StoredEntry {
  body: ArrayBuffer;
  init: ResponseInit;
}

export class MemoryCache implements PictureCache {
  readonly entries = new Map<string, StoredEntry>();

  async match(url: string): Promise<Response | undefined> {
    const entry = this.entries.get(url);
    return entry ? new Response(entry.body.slice(0), entry.init) : undefined;
  }

  async put(url: string, response: Response): Promise<void> {
    const body = await response.arrayBuffer();
    this.entries.delete(url);
    this.entries.set(url, { body, init: { status: response.status, headers: [...response.headers] } });
  }

  async keys(): Promise<readonly Request[]> {
    return [...this.entries.keys()].map((url) => new Request(url));
  }

  async delete(request: Request | string): Promise<boolean> {
    return this.entries.delete(typeof request === 'string' ? request : request.url);
  }
}

export class MemoryCacheStorage implements PictureCacheStorage {
  readonly caches = new Map<string, MemoryCache>();

  async open(name: string): Promise<MemoryCache> {
    let cache = this.caches.get(name);
    if (!cache) {
      cache = new MemoryCache();
      this.caches.set(name, cache);
    }
    return cache;
  }
}
