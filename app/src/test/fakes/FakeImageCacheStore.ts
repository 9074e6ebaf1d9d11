// Every request waits until the test answers it, so that loads can be observed while under way.
import {
  PictureFetchError,
  type ImageCacheStore,
  type PictureCacheDescription,
  type PictureRequestOptions,
} from '@/platform/ImageCacheStore';

interface Deferred {
  resolve(blob: Blob): void;
  reject(error: unknown): void;
}

export class FakeImageCacheStore implements ImageCacheStore {
  readonly requests: { url: string; cache: PictureCacheDescription; background?: boolean }[] = [];
  /** Pictures the page drew from their own address and handed over to be kept. */
  readonly kept: string[] = [];
  private readonly _pending = new Map<string, Deferred[]>();

  async keepPicture(url: string): Promise<void> {
    this.kept.push(url);
  }

  getPicture(url: string, cache: PictureCacheDescription, options?: PictureRequestOptions): Promise<Blob> {
    this.requests.push(options?.background ? { url, cache, background: true } : { url, cache });
    return new Promise<Blob>((resolve, reject) => {
      const list = this._pending.get(url) ?? [];
      list.push({ resolve, reject });
      this._pending.set(url, list);
    });
  }

  isPending(url: string): boolean {
    return (this._pending.get(url)?.length ?? 0) > 0;
  }

  resolve(url: string, blob: Blob): void {
    this._take(url).resolve(blob);
  }

  reject(url: string, error: unknown = new PictureFetchError(url, 404)): void {
    this._take(url).reject(error);
  }

  private _take(url: string): Deferred {
    const deferred = this._pending.get(url)?.shift();
    if (!deferred) throw new Error(`No request for ${url} is waiting`);
    return deferred;
  }
}
