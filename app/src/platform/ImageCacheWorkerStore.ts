// The picture cache as the page sees it when a worker does the work (see imageCache.worker.ts): the page
// only posts an address and gets the bytes back as a Blob, which crosses without a copy. A worker that cannot
// start, or fails later, hands every waiting and later request to a store on the page's own thread.
import {
  PictureFetchError,
  type ImageCacheStore,
  type PictureCacheDescription,
  type PictureRequestOptions,
} from './ImageCacheStore';
import type { ImageCacheReply, ImageCacheRequest } from './imageCacheMessages';

/** The part of a Worker used here, so that tests can hand in one of their own. */
export interface ImageCacheWorker {
  postMessage(message: ImageCacheRequest): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<ImageCacheReply>) => void): void;
  addEventListener(type: 'error' | 'messageerror', listener: (event: Event) => void): void;
  terminate(): void;
}

interface Waiting {
  settle(reply: ImageCacheReply): void;
  // The same request on the page's own store.
  retry(): void;
}

interface KeepBatch {
  pictures: { url: string; cache: PictureCacheDescription }[];
  done: Promise<void>;
  settle(): void;
}

// A scrolled grid draws a picture every frame or two, and a message each way for every one of them left a
// promise, a reply and their handlers to live until the worker had written the copy: long enough to outlast
// the young generation. Keeping is no hurry, so the keeps of a short while go together.
export const keepBatchDelayMs = 250;

function failure(url: string, failed: { status?: number; message: string }): Error {
  return failed.status === undefined ? new Error(failed.message) : new PictureFetchError(url, failed.status);
}

export class ImageCacheWorkerStore implements ImageCacheStore {
  private _worker: ImageCacheWorker | undefined;
  private _broken = false;
  private _nextId = 0;
  private readonly _waiting = new Map<number, Waiting>();
  private _keeping: KeepBatch | undefined;

  constructor(
    private readonly _startWorker: () => ImageCacheWorker,
    private readonly _fallback: ImageCacheStore,
    // The worker lives under the bundles' folder: a relative address must mean what it means to the page.
    private readonly _baseUrl: () => string = () => document.baseURI,
  ) {}

  getPicture(url: string, cache: PictureCacheDescription, options?: PictureRequestOptions): Promise<Blob> {
    return new Promise<Blob>((resolve, reject) => {
      const retry = () => this._fallback.getPicture(url, cache, options).then(resolve, reject);
      this._send(
        (id) => ({ id, kind: 'get', url: this._absolute(url), cache, background: options?.background }),
        {
          settle: (reply) => {
            if ('blob' in reply) resolve(reply.blob);
            else if ('failed' in reply) reject(failure(url, reply.failed));
            else reject(new Error(`Picture ${url}: unexpected reply`));
          },
          retry,
        },
      );
    });
  }

  keepPicture(url: string, cache: PictureCacheDescription): Promise<void> {
    let batch = this._keeping;
    if (!batch) {
      let settle = () => {};
      const done = new Promise<void>((resolve) => (settle = resolve));
      const started: KeepBatch = { pictures: [], done, settle };
      batch = this._keeping = started;
      setTimeout(() => this._sendKeeps(started), keepBatchDelayMs);
    }
    batch.pictures.push({ url, cache });
    return batch.done;
  }

  private _sendKeeps(batch: KeepBatch): void {
    if (this._keeping === batch) this._keeping = undefined;
    const { pictures } = batch;
    this._send(
      (id) => ({
        id,
        kind: 'keep',
        pictures: pictures.map(({ url, cache }) => ({ url: this._absolute(url), cache })),
      }),
      {
        settle: () => batch.settle(),
        retry: () =>
          void Promise.all(
            pictures.map(({ url, cache }) => this._fallback.keepPicture(url, cache).catch(() => {})),
          ).then(() => batch.settle()),
      },
    );
  }

  private _absolute(url: string): string {
    try {
      return new URL(url, this._baseUrl()).href;
    } catch {
      return url;
    }
  }

  private _send(request: (id: number) => ImageCacheRequest, waiting: Waiting): void {
    const worker = this._ready();
    if (!worker) {
      waiting.retry();
      return;
    }
    this._nextId += 1;
    const id = this._nextId;
    this._waiting.set(id, waiting);
    try {
      worker.postMessage(request(id));
    } catch {
      this._break();
    }
  }

  private _ready(): ImageCacheWorker | undefined {
    if (this._broken) return undefined;
    if (!this._worker) {
      try {
        const worker = this._startWorker();
        worker.addEventListener('message', (event) => this._settle(event.data));
        worker.addEventListener('error', () => this._break());
        worker.addEventListener('messageerror', () => this._break());
        this._worker = worker;
      } catch {
        this._broken = true;
        return undefined;
      }
    }
    return this._worker;
  }

  private _settle(reply: ImageCacheReply): void {
    const waiting = this._waiting.get(reply.id);
    if (!waiting) return;
    this._waiting.delete(reply.id);
    waiting.settle(reply);
  }

  private _break(): void {
    if (this._broken) return;
    this._broken = true;
    this._worker?.terminate();
    this._worker = undefined;
    const waiting = [...this._waiting.values()];
    this._waiting.clear();
    for (const each of waiting) each.retry();
  }
}
