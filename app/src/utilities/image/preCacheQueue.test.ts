/*
 * Drives the pre-cache queue by hand: loads start only when the fake idle scheduler is run, and
 * end only when the fake store resolves or rejects them. The store's request list then shows which
 * addresses were fetched and in what order. Since a finished load asks for idle time
 * asynchronously, the tests wait for that request before running the scheduler again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defaultCacheDescription } from '@/platform/ImageCacheStore';
import type { FakeIdleScheduler } from '@/test/fakes/FakeIdleScheduler';
import type { FakeImageCacheStore } from '@/test/fakes/FakeImageCacheStore';
import { installFakePictures, pictureBlob, uninstallFakePictures } from '@/test/fakePictures';
import { peekPicture } from './pictureMemory';
import { concurrentPreCacheLoads, preCache, preCacheWaiting } from './preCacheQueue';

let store: FakeImageCacheStore;
let idle: FakeIdleScheduler;
let reported: unknown[];

const sources = (...names: string[]) => names.map((url) => ({ url, cache: defaultCacheDescription }));
const queue = (names: string[], first = false, decode?: boolean) =>
  preCache(sources(...names), { first, decode, report: (error) => reported.push(error) });
/**
 * Holds finished requests as well as pending ones, in the order they were started.
 */
const requested = () => store.requests.map((request) => request.url);

beforeEach(() => {
  ({ store, idle } = installFakePictures());
  reported = [];
});
afterEach(() => uninstallFakePictures());

describe('the pre-cache queue', () => {
  it('starts nothing until the main thread is idle, then no more than its few loads at once', async () => {
    queue(['a', 'b', 'c', 'd', 'e']);
    expect(requested()).toEqual([]);
    idle.runIdle();
    expect(requested()).toEqual(['a', 'b', 'c'].slice(0, concurrentPreCacheLoads));

    store.resolve('a', pictureBlob(1, 1));
    // The free place is taken at the next idle time, not as soon as the load ends.
    await vi.waitFor(() => expect(idle.waiting).toBe(1));
    expect(requested()).toHaveLength(concurrentPreCacheLoads);
    idle.runIdle();
    expect(requested()).toEqual(['a', 'b', 'c', 'd']);
  });

  it('queues an address once, whether it is waiting, loading or loaded', async () => {
    queue(['a', 'a', 'b']);
    idle.runIdle();
    store.resolve('a', pictureBlob(1, 1));
    // By now a has been answered, b is still loading and c is new, so only c may be added.
    queue(['a', 'b', 'c']);
    await vi.waitFor(() => expect(idle.waiting).toBe(1));
    idle.runIdle();
    expect(requested()).toEqual(['a', 'b', 'c']);
    expect(preCacheWaiting()).toBe(0);
  });

  // With a, b and c loading and d, e, f waiting, a plain call leaves e in its place and appends x
  // and y. A call with first set puts x, e, y in front, which leaves d and f behind them.
  it.each<[string, boolean, string[]]>([
    ['after those waiting', false, ['a', 'b', 'c', 'd', 'e', 'f', 'x', 'y']],
    ['ahead of those waiting, moving one already queued', true, ['a', 'b', 'c', 'x', 'e', 'y', 'd', 'f']],
  ])('puts a later call %s', async (_, first, order) => {
    queue(['a', 'b', 'c', 'd', 'e', 'f']);
    idle.runIdle();
    queue(['x', 'e', 'y'], first);
    // The turn limit ends the loop if the queue stalls, so the order check fails instead of the
    // test hanging.
    for (let turn = 0; turn < 10 && preCacheWaiting() > 0; turn += 1) {
      for (const url of requested().filter((each) => store.isPending(each))) {
        store.resolve(url, pictureBlob(1, 1));
      }
      await vi.waitFor(() => expect(idle.waiting).toBe(1));
      idle.runIdle();
    }
    expect(requested()).toEqual(order);
  });

  it('reports a failed load, goes on with the next, and takes the address again when asked', async () => {
    queue(['a', 'b', 'c', 'd']);
    idle.runIdle();
    store.reject('a');
    await vi.waitFor(() => expect(reported).toHaveLength(1));
    await vi.waitFor(() => expect(idle.waiting).toBe(1));
    idle.runIdle();
    // The failed load gave up its place, and d took it.
    expect(requested()).toEqual(['a', 'b', 'c', 'd']);

    // A failed address does not count as loaded, so a is queued again. It has to wait, as b, c and
    // d fill the places until b is answered.
    queue(['a']);
    store.resolve('b', pictureBlob(1, 1));
    await vi.waitFor(() => expect(idle.waiting).toBe(1));
    idle.runIdle();
    expect(requested()).toEqual(['a', 'b', 'c', 'd', 'a']);
  });

  // Each step queues one address and answers its load; the table gives what memory then holds.
  it.each<[string, (boolean | undefined)[], number, boolean]>([
    ['decodes by default', [undefined], 1, true],
    ['only fetches when told not to decode', [false], 1, false],
    ['fetches and decodes again a picture first only fetched', [false, true], 2, true],
    ['does not fetch again for the disk a picture already decoded', [true, false], 1, true],
  ])('%s', async (_, steps, loads, inMemory) => {
    for (const decode of steps) {
      queue(['a'], false, decode);
      idle.runIdle();
      // A step that needs no new fetch leaves nothing pending, as when a decoded picture is asked
      // for without decoding.
      if (store.isPending('a')) store.resolve('a', pictureBlob(2, 2));
      await vi.waitFor(() => expect(store.isPending('a')).toBe(false));
      // An answered request is not yet a decoded picture: this timer lets the pending promise
      // steps run before the next step or the final check.
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
    expect(requested()).toHaveLength(loads);
    expect(peekPicture('a') !== undefined).toBe(inMemory);
  });
});
