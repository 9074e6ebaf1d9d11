/*
 * Tests the picture store against an in-memory cache storage, a fake network and a clock the tests
 * move by hand. A request goes through the store, which answers from the cache or fetches and then
 * writes in the background; the tests wait for those writes before they look at the entries. The
 * fake server numbers its pictures, so a picture's text tells which fetch it came from. Stale
 * periods, eviction order, failures and the choice of store are covered in turn.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cacheDescriptionOf } from '@/dto/DtoStartup';
import { installFakeNetwork, installFakePlatform, type FetchCall } from '@/test/fakePlatform';
import type { FixedClock } from '@/test/fakes/FixedClock';
import {
  CacheStorageImageStore,
  createImageCacheStore,
  NetworkImageStore,
  PictureFetchError,
  cacheMaximumEntries,
  defaultCacheDescription,
  lastUsedAtHeader,
  type PictureCacheDescription,
} from './ImageCacheStore';
import { MemoryCacheStorage } from '@/test/fakes/MemoryCacheStorage';
import type { Network } from './Network';
import { getNetwork, setPlatform } from '@/platform';

const url = 'https://cdn.example.org/images/full/7.jpg';
const hour = 60 * 60 * 1000;
// Asks the registry at every request, so each test's fake network answers.
const registeredNetwork: Network = { fetch: (address, init) => getNetwork().fetch(address, init) };

let clock: FixedClock;
let storage: MemoryCacheStorage;
let store: CacheStorageImageStore;
let served: number;
/**
 * Read again at every request, so a test can change how the server behaves midway, even after the
 * fake network is installed.
 */
let answer: (call: FetchCall) => Response | Promise<Response>;

function picture(call: FetchCall): Response {
  // Counts the pictures handed out: text ending in `#1` comes from the first fetch, and seeing it
  // again later proves that the cache answered.
  served += 1;
  return new Response(`${call.url.pathname}#${served}`, { headers: { 'Content-Type': 'image/jpeg' } });
}

beforeEach(() => {
  ({ clock } = installFakePlatform({ now: new Date(2024, 2, 5, 10, 0) }));
  storage = new MemoryCacheStorage();
  store = new CacheStorageImageStore(storage, registeredNetwork, clock);
  served = 0;
  answer = picture;
});

afterEach(() => {
  vi.unstubAllGlobals();
  setPlatform({ imageCacheStore: undefined });
});

function network() {
  // The arrow looks `answer` up at each call; passing `answer` itself would fix the function it
  // held at this moment.
  return installFakeNetwork((call) => answer(call));
}

// The picture comes back before it is written; the tests look at the disk once the write is done.
async function get(address: string, description: PictureCacheDescription) {
  const blob = await store.getPicture(address, description);
  await store.idle();
  return blob;
}

function advance(ms: number) {
  clock.current = new Date(clock.current.getTime() + ms);
}

describe('CacheStorageImageStore', () => {
  it('keeps a fetched picture in the cache of its key, stamped with the time of its use', async () => {
    const { calls } = network();
    const description = cacheDescriptionOf('h', 12);

    const first = await get(url, description);
    const second = await get(url, description);

    expect(calls).toHaveLength(1);
    expect(await second.text()).toBe(await first.text());
    // The type survives the disk because the store writes the blob's type as the entry's
    // Content-Type header.
    expect(second.type).toBe('image/jpeg');
    const stored = await (await storage.open('DUH')).match(url);
    expect(stored?.headers.get(lastUsedAtHeader)).toBe(String(clock.current.getTime()));
    expect(storage.caches.has('DUD')).toBe(false);
  });

  it.each<[string, PictureCacheDescription, number]>([
    ['days', cacheDescriptionOf('d', 7), 7 * 24 * hour],
    ['hours', cacheDescriptionOf('h', 12), 12 * hour],
    ['minutes', cacheDescriptionOf('m', 45), 45 * 60 * 1000],
    ['the default cache', defaultCacheDescription, 30 * 24 * hour],
  ])(
    'fetches again once an entry has gone unused for its stale period (%s)',
    async (_, description, period) => {
      const { calls } = network();
      await get(url, description);

      // Exactly one period is still fresh, as the store compares with `<=`. That use stamps the
      // entry anew, so it takes another full period plus one millisecond to make it stale.
      advance(period);
      expect(await (await get(url, description)).text()).toContain('#1');
      advance(period + 1);
      expect(await (await get(url, description)).text()).toContain('#2');
      expect(calls).toHaveLength(2);
      // The second fetch goes to the unchanged address; it asks for a fresh copy through the
      // request's cache mode, not through an added query.
      expect(calls[1]!.url.href).toBe(url);
    },
  );

  it('counts the stale period from the last use, not from the fetch', async () => {
    const { calls } = network();
    const description = cacheDescriptionOf('h', 1);
    await get(url, description);
    // Used every 40 minutes, the picture outlives its one-hour period from the fetch.
    for (let use = 0; use < 3; use += 1) {
      // Three uses come to 120 minutes since the fetch but never more than 40 since the last use,
      // which stays inside the hour.
      advance(40 * 60 * 1000);
      await get(url, description);
    }
    expect(calls).toHaveLength(1);
    const stored = await (await storage.open('DUH')).match(url);
    expect(stored?.headers.get(lastUsedAtHeader)).toBe(String(clock.current.getTime()));

    // One millisecond past the hour, now with no use in between, so the picture is fetched a
    // second time.
    advance(hour + 1);
    await get(url, description);
    expect(calls).toHaveLength(2);
  });

  it('counts an entry without a readable stamp as stale', async () => {
    const { calls } = network();
    const description = cacheDescriptionOf('d', 30);
    const cache = await storage.open('DUD');
    // Put straight into the cache, past the store, so the entry lacks the header the store reads.
    // `Number(null)` is 0, which dates the last use to 1970, far beyond 30 days.
    await cache.put(
      url,
      new Response('old', { headers: { 'X-Fetched-At': String(clock.current.getTime()) } }),
    );
    expect(await (await get(url, description)).text()).toContain('#1');
    expect(calls).toHaveLength(1);
  });

  // A rejected fetch and an error status end in the same place: the store turns the 503 into an
  // exception, and one catch hands out the old copy for both.
  it.each<[string, () => Response | Promise<Response>]>([
    ['the network is down', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['the server fails', () => new Response('oops', { status: 503 })],
  ])('serves the stale copy when %s', async (_, failure) => {
    network();
    const description = cacheDescriptionOf('m', 45);
    const first = await (await get(url, description)).text();
    // One minute beyond the 45-minute period, so the store has to try the network before it falls
    // back.
    advance(46 * 60 * 1000);
    answer = failure;

    expect(await (await get(url, description)).text()).toBe(first);
    // The stale entry stays, so the next attempt fetches again.
    answer = picture;
    expect(await (await get(url, description)).text()).toContain('#2');
  });

  it('lets a background load give way on the network', async () => {
    const { calls } = network();
    await store.getPicture(url, defaultCacheDescription, { background: true });
    // A different address, so that it misses the cache and really reaches the network.
    await store.getPicture(`${url}?2`, defaultCacheDescription);
    // A foreground load sends no priority at all, which leaves the choice to the browser.
    expect(calls.map((call) => call.init?.priority)).toEqual(['low', undefined]);
  });

  it('fails a picture the server does not have, and caches nothing', async () => {
    answer = () => new Response('missing', { status: 404 });
    network();
    await expect(store.getPicture(url, defaultCacheDescription)).rejects.toBeInstanceOf(PictureFetchError);
    // No wait for writes is needed: the fetch throws before the store queues one.
    expect((await storage.open(defaultCacheDescription.cacheKey)).entries.size).toBe(0);
  });

  it(`keeps at most ${cacheMaximumEntries} entries per cache, dropping the least recently used`, async () => {
    network();
    const description = cacheDescriptionOf('d', 30);
    const address = (index: number) => `https://cdn.example.org/images/full/${index}.jpg`;
    // Each write is finished before the next request, so the entries are in index order. The clock
    // does not move in this test: which entry is oldest follows from the order of the writes, not
    // from the stamps.
    for (let index = 0; index < cacheMaximumEntries; index += 1) {
      await get(address(index), description);
    }
    // Picture 0 is used again, so picture 1 is now the least recently used.
    await get(address(0), description);
    // Entry number 201. Using picture 0 again moved it to the end of the index, which leaves
    // picture 1 at the front to be dropped.
    await get(address(cacheMaximumEntries), description);

    const cache = await storage.open('DUD');
    expect(cache.entries.size).toBe(cacheMaximumEntries);
    expect(cache.entries.has(address(0))).toBe(true);
    expect(cache.entries.has(address(1))).toBe(false);
    expect(cache.entries.has(address(cacheMaximumEntries))).toBe(true);
    // The other caches have their own 200.
    await get(address(1), cacheDescriptionOf('h', 1));
    expect(cache.entries.size).toBe(cacheMaximumEntries);
  });

  it('counts the entries an earlier run left, and lists a cache only once', async () => {
    network();
    const description = cacheDescriptionOf('d', 30);
    const address = (index: number) => `https://cdn.example.org/images/full/${index}.jpg`;
    const cache = await storage.open('DUD');
    for (let index = 0; index < cacheMaximumEntries; index += 1) {
      // These entries bypass the store and carry no stamp, so the store first learns of them by
      // listing the cache, and takes each for stale when it is asked for.
      await cache.put(address(index), new Response('earlier run'));
    }
    const listed = vi.spyOn(cache, 'keys');

    // The first write lists the 200 entries, adds this one and drops picture 0; the next write
    // drops picture 1 using the index already in memory.
    await get(address(cacheMaximumEntries), description);
    await get(address(cacheMaximumEntries + 1), description);
    // Already in the cache but stale, so it is fetched and written again. It moves to the end
    // without raising the count, nothing is dropped, and pictures 3 and 4 are left in front.
    await get(address(2), description);

    expect(cache.entries.size).toBe(cacheMaximumEntries);
    expect([...cache.entries.keys()].slice(0, 2)).toEqual([address(3), address(4)]);
    expect(listed).toHaveBeenCalledTimes(1);
  });

  it('keeps as many entries as a cache description asks for, in a cache of their own', async () => {
    network();
    const tiles: PictureCacheDescription = { cacheKey: 'TILES', stalePeriodMs: hour, maximumEntries: 3 };
    const tile = (index: number) =>
      `https://cdn.example.org/iiif/work-7/${index},0,512,512/512,512/0/default.jpg`;
    await get(url, cacheDescriptionOf('d', 30));
    // With a limit of 3, tile 3 pushes out tile 0 and tile 4 pushes out tile 1.
    for (let index = 0; index < 5; index += 1) await get(tile(index), tiles);

    const kept = await storage.open('TILES');
    expect([...kept.entries.keys()]).toEqual([tile(2), tile(3), tile(4)]);
    // Eviction works on one cache at a time, so the tiles cannot displace the picture stored under
    // another key.
    expect((await storage.open('DUD')).entries.has(url)).toBe(true);
  });

  it('keeps a picture drawn from its address, and settles quietly when it cannot be fetched', async () => {
    const { calls } = network();
    const description = cacheDescriptionOf('d', 30);
    await store.keepPicture(url, description);
    // `keepPicture` settles when the bytes are there, with the write still queued, so the disk is
    // looked at only after this.
    await store.idle();
    expect((await storage.open('DUD')).entries.has(url)).toBe(true);

    // Kept already and fresh: only its stamp moves.
    advance(hour);
    // An hour is well within the 30 days, so the store answers from disk and writes the entry back
    // with a new stamp, without a second fetch.
    await store.keepPicture(url, description);
    await store.idle();
    const stored = await (await storage.open('DUD')).match(url);
    expect(stored?.headers.get(lastUsedAtHeader)).toBe(String(clock.current.getTime()));
    expect(calls).toHaveLength(1);

    answer = () => new Response('missing', { status: 404 });
    // `getPicture` rejects for the same reply; `keepPicture` swallows the error, since the page
    // has nothing to do about it.
    await expect(store.keepPicture(`${url}?gone`, description)).resolves.toBeUndefined();
    expect((await storage.open('DUD')).entries.has(`${url}?gone`)).toBe(false);
  });

  it('still delivers the picture when the cache cannot be opened or written', async () => {
    const { calls } = network();
    // When the cache cannot be opened, the store goes straight to the network and skips caching
    // altogether.
    const refusing = new CacheStorageImageStore(
      { open: () => Promise.reject(new Error('SecurityError')) },
      registeredNetwork,
      clock,
    );
    expect(await (await refusing.getPicture(url, defaultCacheDescription)).text()).toContain('#1');

    const cache = await storage.open('DUD');
    // Here the cache opens but the write fails. The error is caught inside the queued write, so
    // the picture is still delivered and waiting for the writes does not reject.
    cache.put = () => Promise.reject(new Error('QuotaExceededError'));
    expect(await (await get(url, cacheDescriptionOf('d', 1))).text()).toContain('#2');
    // Nothing was kept by either store, so each of the two requests had to fetch.
    expect(calls).toHaveLength(2);
  });
});

describe('createImageCacheStore', () => {
  it('uses the network and the browser cache where Cache Storage is missing', () => {
    // `typeof caches` then gives `undefined`, which settles the choice before the secure context
    // is looked at.
    vi.stubGlobal('caches', undefined);
    expect(createImageCacheStore(registeredNetwork, clock)).toBeInstanceOf(NetworkImageStore);
  });
});
