import { describe, expect, it } from 'vitest';
import { defaultCacheDescription, PictureFetchError, type ImageCacheStore } from './ImageCacheStore';
import type { ImageCacheReply, ImageCacheRequest } from './imageCacheMessages';
import { ImageCacheWorkerStore, type ImageCacheWorker } from './ImageCacheWorkerStore';

const page = 'https://app.example.org/node/12/gallery/3';

class FakeWorker implements ImageCacheWorker {
  readonly requests: ImageCacheRequest[] = [];
  terminated = false;
  private readonly _listeners = new Map<string, ((event: never) => void)[]>();

  postMessage(message: ImageCacheRequest): void {
    this.requests.push(message);
  }

  addEventListener(type: string, listener: (event: never) => void): void {
    this._listeners.set(type, [...(this._listeners.get(type) ?? []), listener]);
  }

  terminate(): void {
    this.terminated = true;
  }

  reply(data: ImageCacheReply): void {
    for (const listener of this._listeners.get('message') ?? []) listener({ data } as never);
  }

  fail(): void {
    for (const listener of this._listeners.get('error') ?? []) listener(new Event('error') as never);
  }
}

// The page's own store, answering every request with the address it was asked for.
function fallbackStore() {
  const asked: string[] = [];
  const store: ImageCacheStore = {
    async getPicture(url) {
      asked.push(url);
      return new Blob([`page ${url}`]);
    },
    async keepPicture(url) {
      asked.push(`keep ${url}`);
    },
  };
  return { store, asked };
}

function setUp(start?: () => ImageCacheWorker) {
  const worker = new FakeWorker();
  const fallback = fallbackStore();
  const store = new ImageCacheWorkerStore(start ?? (() => worker), fallback.store, () => page);
  return { worker, store, asked: fallback.asked };
}

describe('ImageCacheWorkerStore', () => {
  it('asks the worker by absolute address and hands back its bytes, its refusals and its failures', async () => {
    const { worker, store } = setUp();
    const found = store.getPicture('/images/thumb/7.jpg', defaultCacheDescription, { background: true });
    const refused = store.getPicture('https://cdn.example.org/8.jpg', defaultCacheDescription);
    const broken = store.getPicture('/images/thumb/9.jpg', defaultCacheDescription);
    expect(worker.requests).toEqual([
      {
        id: 1,
        kind: 'get',
        url: 'https://app.example.org/images/thumb/7.jpg',
        cache: defaultCacheDescription,
        background: true,
      },
      {
        id: 2,
        kind: 'get',
        url: 'https://cdn.example.org/8.jpg',
        cache: defaultCacheDescription,
        background: undefined,
      },
      expect.objectContaining({ id: 3 }),
    ]);

    // Replies may come in any order.
    worker.reply({ id: 3, failed: { message: 'TypeError: Failed to fetch' } });
    worker.reply({ id: 2, failed: { status: 404, message: 'gone' } });
    worker.reply({ id: 1, blob: new Blob(['seven']) });
    expect(await (await found).text()).toBe('seven');
    await expect(refused).rejects.toEqual(new PictureFetchError('https://cdn.example.org/8.jpg', 404));
    await expect(broken).rejects.not.toBeInstanceOf(PictureFetchError);
  });

  it('settles a keep once the worker has kept the picture', async () => {
    const { worker, store } = setUp();
    let kept = false;
    const keeping = store.keepPicture('thumb/7.jpg', defaultCacheDescription).then(() => (kept = true));
    expect(worker.requests[0]).toMatchObject({
      kind: 'keep',
      url: 'https://app.example.org/node/12/gallery/thumb/7.jpg',
    });
    await Promise.resolve();
    expect(kept).toBe(false);
    worker.reply({ id: 1, kept: true });
    await keeping;
    expect(kept).toBe(true);
  });

  it('works on the page when no worker can start', async () => {
    const { store, asked } = setUp(() => {
      throw new ReferenceError('Worker is not defined');
    });
    expect(await (await store.getPicture('/7.jpg', defaultCacheDescription)).text()).toBe('page /7.jpg');
    await store.keepPicture('/8.jpg', defaultCacheDescription);
    expect(asked).toEqual(['/7.jpg', 'keep /8.jpg']);
  });

  it('hands what a failed worker was asked, and everything after, to the page', async () => {
    const { worker, store, asked } = setUp();
    const waiting = store.getPicture('/7.jpg', defaultCacheDescription);
    const keeping = store.keepPicture('/8.jpg', defaultCacheDescription);
    worker.fail();

    expect(await (await waiting).text()).toBe('page /7.jpg');
    await keeping;
    expect(await (await store.getPicture('/9.jpg', defaultCacheDescription)).text()).toBe('page /9.jpg');
    expect(asked).toEqual(['/7.jpg', 'keep /8.jpg', '/9.jpg']);
    expect(worker.terminated).toBe(true);
    expect(worker.requests).toHaveLength(2);
  });
});
