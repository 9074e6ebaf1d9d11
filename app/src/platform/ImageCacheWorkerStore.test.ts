/*
 * Runs the worker-backed picture store between a fake worker and a fake page store, so that both
 * ends of the exchange can be watched. A test calls the store, then plays the worker by hand with
 * a reply or an error, and checks what was posted, how the promises settled and what reached the
 * page's store. Time is faked as well, because keeps wait out a batch delay before they are
 * posted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defaultCacheDescription, PictureFetchError, type ImageCacheStore } from './ImageCacheStore';
import type { ImageCacheReply, ImageCacheRequest } from './imageCacheMessages';
import { ImageCacheWorkerStore, keepBatchDelayMs, type ImageCacheWorker } from './ImageCacheWorkerStore';

const page = 'https://app.example.org/node/12/gallery/3';

class FakeWorker implements ImageCacheWorker {
  readonly requests: ImageCacheRequest[] = [];
  terminated = false;
  /**
   * Listeners are held by event type, since the store registers separate ones for messages and for
   * errors.
   */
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
    // Listeners run inside this call, so the store has dropped the request from its waiting map by
    // the time it returns; code awaiting the promise continues only later.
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
      // The text repeats the address exactly as received, which shows that the page's store gets
      // the caller's relative address and not the resolved one.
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
  // When a test passes its own `start`, the fake worker is still returned but the store never sees
  // it.
  const store = new ImageCacheWorkerStore(start ?? (() => worker), fallback.store, () => page);
  return { worker, store, asked: fallback.asked };
}

/**
 * The async form also lets promise callbacks run, so what follows from the posted batch has a
 * chance to happen before the test goes on.
 */
const keepsSent = () => vi.advanceTimersByTimeAsync(keepBatchDelayMs);

beforeEach(() => {
  // Must come before a keep is asked for: a batch's timer set on the real clock would not move
  // with the fake one.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('ImageCacheWorkerStore', () => {
  it('asks the worker by absolute address and hands back its bytes, its refusals and its failures', async () => {
    const { worker, store } = setUp();
    const found = store.getPicture('/images/thumb/7.jpg', defaultCacheDescription, { background: true });
    const refused = store.getPicture('https://cdn.example.org/8.jpg', defaultCacheDescription);
    const broken = store.getPicture('/images/thumb/9.jpg', defaultCacheDescription);
    // No await is needed first: a get is posted within the call itself, with ids counting up from
    // 1.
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
    // A failure with a status becomes a PictureFetchError; the one above has none and becomes a
    // plain Error.
    worker.reply({ id: 2, failed: { status: 404, message: 'gone' } });
    worker.reply({ id: 1, blob: new Blob(['seven']) });
    expect(await (await found).text()).toBe('seven');
    await expect(refused).rejects.toEqual(new PictureFetchError('https://cdn.example.org/8.jpg', 404));
    await expect(broken).rejects.not.toBeInstanceOf(PictureFetchError);
  });

  it('keeps the pictures of a short while in one message, and settles them once the worker has kept them', async () => {
    const { worker, store } = setUp();
    const kept: string[] = [];
    // The first address has no leading slash, so it resolves against the page's folder:
    // /node/12/gallery/3 loses its last segment and gives /node/12/gallery/thumb/7.jpg.
    const keeping = ['thumb/7.jpg', '/images/thumb/8.jpg'].map((url) =>
      store.keepPicture(url, defaultCacheDescription).then(() => kept.push(url)),
    );
    expect(worker.requests).toEqual([]);
    await keepsSent();
    expect(worker.requests).toEqual([
      {
        id: 1,
        kind: 'keep',
        pictures: [
          { url: 'https://app.example.org/node/12/gallery/thumb/7.jpg', cache: defaultCacheDescription },
          { url: 'https://app.example.org/images/thumb/8.jpg', cache: defaultCacheDescription },
        ],
      },
    ]);
    // Posting the batch settles nothing; both promises wait for the reply to id 1.
    expect(kept).toEqual([]);

    // A keep asked for meanwhile goes with the next message.
    const later = store.keepPicture('/images/thumb/9.jpg', defaultCacheDescription);
    worker.reply({ id: 1, kept: true });
    await Promise.all(keeping);
    expect(kept).toEqual(['thumb/7.jpg', '/images/thumb/8.jpg']);
    await keepsSent();
    expect(worker.requests[1]).toMatchObject({
      id: 2,
      pictures: [{ url: 'https://app.example.org/images/thumb/9.jpg' }],
    });
    // A keep the worker could not store still resolves, because the batch settles on any reply
    // without looking at it.
    worker.reply({ id: 2, failed: { message: 'QuotaExceededError' } });
    await later;
  });

  it('works on the page when no worker can start', async () => {
    // The throw comes at the first request, not in the constructor, and marks the store broken, so
    // a start is not tried again.
    const { store, asked } = setUp(() => {
      throw new ReferenceError('Worker is not defined');
    });
    expect(await (await store.getPicture('/7.jpg', defaultCacheDescription)).text()).toBe('page /7.jpg');
    const keeping = store.keepPicture('/8.jpg', defaultCacheDescription);
    // The delay applies without a worker too: keeps are gathered first, and a worker is looked for
    // only when the batch is sent.
    await keepsSent();
    await keeping;
    expect(asked).toEqual(['/7.jpg', 'keep /8.jpg']);
  });

  it('hands what a failed worker was asked, and everything after, to the page', async () => {
    const { worker, store, asked } = setUp();
    const keeping = store.keepPicture('/8.jpg', defaultCacheDescription);
    await keepsSent();
    const waiting = store.getPicture('/7.jpg', defaultCacheDescription);
    // Both requests are unanswered here, the keep as id 1 and the get as id 2, and they are
    // retried in that order.
    worker.fail();

    await keeping;
    expect(await (await waiting).text()).toBe('page /7.jpg');
    expect(await (await store.getPicture('/9.jpg', defaultCacheDescription)).text()).toBe('page /9.jpg');
    expect(asked).toEqual(['keep /8.jpg', '/7.jpg', '/9.jpg']);
    expect(worker.terminated).toBe(true);
    // The request for /9.jpg came after the failure and went straight to the page, so it was not
    // posted.
    expect(worker.requests).toHaveLength(2);
  });
});
