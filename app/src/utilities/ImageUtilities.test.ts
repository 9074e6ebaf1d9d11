/*
 * Checks how pictures are chosen, loaded, kept in memory and fetched ahead of need, with fakes for
 * the disk cache, the idle scheduler and the telemetry sink. A load stays pending until the test
 * resolves or rejects its address in the fake store, which lets a test look at the state between
 * request and answer. Pre-caching advances when the test hands out idle time. Startup information
 * is installed before each test, and a test needing other settings installs its own before calling
 * the code that reads them. The list of revoked addresses shows when a picture's memory is given
 * up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DtoImage } from '@/dto/DtoImage';
import type { FakeIdleScheduler } from '@/test/fakes/FakeIdleScheduler';
import type { FakeImageCacheStore } from '@/test/fakes/FakeImageCacheStore';
import type { FakeTelemetrySink } from '@/test/fakes/FakeTelemetrySink';
import { installFakePictures, pictureBlob, uninstallFakePictures } from '@/test/fakePictures';
import { installFakePlatform } from '@/test/fakePlatform';
import {
  makeImageJson,
  makeNode,
  makeNodeJson,
  makePageJson,
  makeStartupJson,
  type StartupJsonOptions,
} from '@/test/fixtures';
import * as ImageUtilities from './ImageUtilities';
import { preCacheWaiting } from './image/preCacheQueue';
import { installStartupReply } from '@/test/appState';
import { drawLaunchPlace } from '@/test/launchPlace';

const prefix = 'https://cdn.example.org/images/';

let store: FakeImageCacheStore;
let idle: FakeIdleScheduler;
let revoked: string[];
let telemetry: FakeTelemetrySink;

/**
 * Replaces the startup information as a whole: options from an earlier call do not carry over, so
 * a test passes everything it needs in one call.
 */
function startWith(options: StartupJsonOptions = {}) {
  installStartupReply(makeStartupJson(options));
}

/**
 * The id shows up in both addresses, so node 7 has `full/7.jpg` and `thumb/7.jpg` and an expected
 * list can be read back to its nodes. `cdt` selects the cache duration type; without it the type
 * is left undefined.
 */
function nodeWithPicture(id: number, cdt?: number) {
  return makeNodeJson({
    ID: id,
    IMG: makeImageJson({ UR: `full/${id}.jpg`, TB: `thumb/${id}.jpg`, CDT: cdt }),
  });
}

beforeEach(() => {
  ({ telemetry } = installFakePlatform());
  ({ store, revoked, idle } = installFakePictures());
  startWith();
});

afterEach(() => uninstallFakePictures());

/**
 * Reads the log at the time of the call, in the order the loads were asked for, including those
 * already answered.
 */
const requestedUrls = () => store.requests.map((request) => request.url);

describe('imageCacheDescription', () => {
  // The fixture's "CDS": 1 -> 30 days, 2 -> 7 days, 3 -> 12 hours, 4 -> 45 minutes.
  it.each<[string, number | undefined, string, number]>([
    ['a type given in days', 2, 'DUD', 7 * 24 * 3600_000],
    ['a type given in hours', 3, 'DUH', 12 * 3600_000],
    ['a type given in minutes', 4, 'DUM', 45 * 60_000],
    ['a type the startup information did not define', 99, 'DEFAULT', 30 * 24 * 3600_000],
    ['no type at all', undefined, 'DEFAULT', 30 * 24 * 3600_000],
  ])('chooses the cache for %s', (_, type, cacheKey, stalePeriodMs) => {
    // Type 3 is defined as 12 hours, so the result is cache DUH with 12 * 3,600,000 = 43,200,000
    // ms. Type 99 has no definition and falls back to the default cache and its 30 days, just like
    // a missing type.
    const image = new DtoImage({ cacheDurationType: type });
    expect(ImageUtilities.imageCacheDescription(image)).toEqual({ cacheKey, stalePeriodMs });
  });

  it('gives the zoom and gallery views the full picture of a node, with its cache', () => {
    const node = makeNode({ image: new DtoImage({ up: 'I', url: 'full/3.jpg', cacheDurationType: 3 }) });
    expect(ImageUtilities.getImageUrlFromNode(node)).toEqual({
      url: `${prefix}full/3.jpg`,
      cache: { cacheKey: 'DUH', stalePeriodMs: 12 * 3600_000 },
    });
    // A node without an image is a caller's mistake here and throws, so views must check for a
    // picture before asking for its address.
    expect(() => ImageUtilities.getImageUrlFromNode(makeNode())).toThrow();
  });
});

describe('loadPicture', () => {
  const url = `${prefix}full/1.jpg`;
  const cache = { cacheKey: 'DUD', stalePeriodMs: 1000 } as const;

  it('shares one load between concurrent requests and then serves it from memory', async () => {
    const first = ImageUtilities.loadPicture(url, cache);
    const second = ImageUtilities.loadPicture(url, cache);
    // Checked while nothing has been answered yet: the second call must have joined the pending
    // load, since a finished picture in memory could not explain the single request.
    expect(store.requests).toEqual([{ url, cache }]);

    store.resolve(url, pictureBlob(64, 32));
    const [a, b] = await Promise.all([first, second]);
    // Identity, not equality: both callers receive the same picture object, and the later call
    // from memory does too.
    expect(a).toBe(b);
    expect(a).toMatchObject({ width: 64, height: 32 });
    expect(await ImageUtilities.loadPicture(url, cache)).toBe(a);
    expect(store.requests).toHaveLength(1);
  });

  it('fails every waiting request together and tries again next time', async () => {
    const first = ImageUtilities.loadPicture(url, cache);
    const second = ImageUtilities.loadPicture(url, cache);
    store.reject(url);
    await expect(first).rejects.toThrow();
    await expect(second).rejects.toThrow();

    const third = ImageUtilities.loadPicture(url, cache);
    // The failed load must be forgotten once it rejects. If it stayed registered as pending, this
    // third call would receive the old rejection and the count would remain at one.
    expect(store.requests).toHaveLength(2);
    store.resolve(url, pictureBlob(1, 1));
    await expect(third).resolves.toMatchObject({ width: 1 });
  });

  it('fails a download that is not a picture, keeping nothing', async () => {
    const loading = ImageUtilities.loadPicture(url, cache);
    // The download itself succeeds here; the failure comes from turning the content into a
    // picture, and it must leave no entry behind.
    store.resolve(url, new Blob(['<html>'], { type: 'text/html' }));
    await expect(loading).rejects.toThrow();
    expect(ImageUtilities.peekPicture(url)).toBeUndefined();
  });
});

describe('the in-memory picture cache', () => {
  const cache = { cacheKey: 'DUM', stalePeriodMs: 1000 } as const;
  const url = (index: number) => `${prefix}full/${index}.jpg`;

  // Each picture is 50 x 10 pixels: 2000 bytes decoded.
  async function load(index: number) {
    // The load has to start before the store is told to answer, because there is no pending
    // request to resolve until then.
    const loading = ImageUtilities.loadPicture(url(index), cache);
    store.resolve(url(index), pictureBlob(50, 10));
    return loading;
  }

  async function acquire(index: number, width = 50, height = 10) {
    const acquiring = ImageUtilities.acquirePicture(url(index), cache);
    // A picture already in memory causes no request, so there is nothing to answer when the same
    // index is acquired a second time.
    if (store.isPending(url(index))) store.resolve(url(index), pictureBlob(width, height));
    return acquiring;
  }

  // The limit is read from the startup information by `imageInitialize`, so the information must
  // be installed first. Pictures already in memory are trimmed to the new limit by the same call.
  function limitTo(bytes: number) {
    startWith({ application: { ICL: bytes } });
    ImageUtilities.imageInitialize();
  }

  it('stays under the "ICL" byte limit, dropping the least recently used and revoking their URLs', async () => {
    limitTo(10_000);
    const pictures = [];
    // Five pictures of 2000 bytes make exactly 10,000, which still fits: the limit itself is
    // allowed and nothing is dropped yet.
    for (let index = 0; index < 5; index += 1) pictures.push(await load(index));
    // Picture 0 is used again, so picture 1 goes first.
    await ImageUtilities.loadPicture(url(0), cache);
    // A sixth picture would bring the total to 12,000 bytes, so one has to go. The order of last
    // use is now 1, 2, 3, 4, 0, which makes picture 1 the one dropped.
    await load(5);

    expect(ImageUtilities.pictureMemoryUsage()).toEqual({ bytes: 10_000, count: 5, limitBytes: 10_000 });
    expect(revoked).toEqual([pictures[1]!.url]);
    expect(ImageUtilities.peekPicture(url(0))).toBe(pictures[0]);
  });

  it('revokes a picture still on screen only once its last holder lets go', async () => {
    limitTo(4000);
    const shown = await acquire(0);
    // A second holder of the same picture, served from memory; each holder has its own `release`.
    const again = await acquire(0);
    await load(1);
    // Pictures 0 and 1 fill the 4000 bytes, so picture 2 pushes out picture 0. It leaves the cache
    // at once, but its URL must stay valid because two holders still show it.
    await load(2);
    expect(ImageUtilities.peekPicture(url(0))).toBeUndefined();
    expect(revoked).toEqual([]);

    shown.release();
    // Releasing the same hold twice counts once. If it counted twice, the URL would be revoked
    // while `again` still uses it.
    shown.release();
    expect(revoked).toEqual([]);
    again.release();
    expect(revoked).toEqual([shown.picture.url]);
  });

  it('hands out a picture larger than the whole cache without keeping it', async () => {
    limitTo(4000);
    // 100 x 100 pixels take 40,000 bytes decoded, ten times the limit. Caching it would empty the
    // memory for a picture that cannot fit anyway, so it lives as long as its holder.
    const big = await acquire(0, 100, 100);
    expect(ImageUtilities.pictureMemoryUsage().count).toBe(0);
    expect(revoked).toEqual([]);
    big.release();
    expect(revoked).toEqual([big.picture.url]);

    // Loaded without a holder, an oversized picture has nobody to release it, so its URL is
    // revoked as soon as the load is done.
    const preloaded = ImageUtilities.loadPicture(url(1), cache);
    store.resolve(url(1), pictureBlob(100, 100));
    // `expect` receives the live array, and the await inside the argument completes the load
    // before the comparison runs, so the second revocation is already in the list.
    expect(revoked).toEqual([big.picture.url, (await preloaded).url]);
  });

  it('keeps the most recent pictures that fit when the limit is set at start-up', async () => {
    // Loaded before the limit is set: 6000 bytes in total, of which the two latest pictures, 4000
    // bytes, survive the trimming.
    const pictures = [await load(0), await load(1), await load(2)];
    limitTo(4000);
    expect(ImageUtilities.pictureMemoryUsage()).toMatchObject({ bytes: 4000, count: 2 });
    expect(revoked).toEqual([pictures[0]!.url]);
    expect(ImageUtilities.peekPicture(url(2))).toBe(pictures[2]);
  });

  it('keeps nothing when the limit is zero', async () => {
    limitTo(0);
    // Even 2000 bytes exceed a limit of zero. The caller still receives its picture object, but
    // the URL in it has already been revoked.
    const picture = await load(0);
    expect(ImageUtilities.pictureMemoryUsage().count).toBe(0);
    expect(revoked).toEqual([picture.url]);
  });
});

describe('pre-caching', () => {
  it('waits for idle time, then loads the startup images in order, each through its cache, in the background', () => {
    ImageUtilities.preCacheStartUpImages();
    expect(store.requests).toEqual([]);
    // One turn of idle time starts both loads, without waiting for the first to be answered.
    idle.runIdle();
    expect(store.requests).toEqual([
      {
        url: `${prefix}full/1.jpg`,
        cache: { cacheKey: 'DUD', stalePeriodMs: 7 * 24 * 3600_000 },
        background: true,
      },
      {
        url: `${prefix}full/2.jpg`,
        cache: { cacheKey: 'DEFAULT', stalePeriodMs: 30 * 24 * 3600_000 },
        background: true,
      },
    ]);
  });

  const rootWith = (groups: unknown[]): StartupJsonOptions => ({
    overrides: { RNDD: { PGS: [makePageJson()], CLDS: groups } },
  });

  // Covers the cases of the root pre-cache: TDY and GLR are the groups left out, nodes 12 and 31
  // have no picture, and node 2 has duration type 3 so that its cache differs from that of its
  // neighbours.
  const groups = [
    { CR: 'ART', NDS: [nodeWithPicture(1), nodeWithPicture(2, 3)] },
    { CR: 'TDY', NDS: [nodeWithPicture(11), makeNodeJson({ ID: 12, IMG: undefined }), nodeWithPicture(13)] },
    { CR: 'GLR', NDS: [nodeWithPicture(21)] },
    { CR: 'ARC', NDS: [makeNodeJson({ ID: 31, IMG: undefined }), nodeWithPicture(32)] },
  ];

  // Answers every load as it is asked for and hands out idle time until the queue is empty.
  async function drain(): Promise<string[]> {
    // The cap of 50 turns lets a queue that never empties end in a failed expectation instead of
    // an endless loop.
    for (let turn = 0; turn < 50 && (idle.waiting > 0 || preCacheWaiting() > 0); turn += 1) {
      idle.runIdle();
      for (const url of pendingUrls()) store.resolve(url, pictureBlob(10, 10));
      // Answers are processed asynchronously. The next turn makes sense once the queue has either
      // asked for idle time again or has nothing left waiting.
      await vi.waitFor(() => expect(idle.waiting > 0 || preCacheWaiting() === 0).toBe(true));
    }
    return requestedUrls().map((url) => url.slice(prefix.length));
  }
  const pendingUrls = () => [...new Set(requestedUrls())].filter((url) => store.isPending(url));

  it('loads every root group but today and the gallery, thumbnails first, skipping nodes without a picture', async () => {
    startWith(rootWith(groups));
    ImageUtilities.preCacheRootImages();
    expect(await drain()).toEqual([
      'thumb/1.jpg',
      'thumb/2.jpg',
      'thumb/32.jpg',
      'full/1.jpg',
      'full/2.jpg',
      'full/32.jpg',
    ]);
    // The second request is the thumbnail of node 2, so a thumbnail goes through the cache of its
    // image's own duration type, here the 12-hour one.
    expect(store.requests[1]!.cache.cacheKey).toBe('DUH');
    // Fetched for the disk cache, not decoded: memory is kept for the pictures on screen.
    expect(ImageUtilities.pictureMemoryUsage().count).toBe(0);
  });

  it('takes the group of the tab on screen first, within the thumbnails and within the full pictures', async () => {
    startWith(
      rootWith([
        { CR: 'ART', NDS: [nodeWithPicture(1), nodeWithPicture(2)] },
        { CR: 'ARC', NDS: [nodeWithPicture(32)] },
      ]),
    );
    // The tab's group moves to the front of both passes, but the passes stay apart: `full/32.jpg`
    // still comes after `thumb/2.jpg`.
    ImageUtilities.preCacheRootImages('ARC');
    expect(await drain()).toEqual([
      'thumb/32.jpg',
      'thumb/1.jpg',
      'thumb/2.jpg',
      'full/32.jpg',
      'full/1.jpg',
      'full/2.jpg',
    ]);
  });

  it('moves the pictures of a tab that comes to rest ahead of those still waiting', async () => {
    startWith(
      rootWith([
        { CR: 'ART', NDS: [1, 2, 3, 4].map((id) => nodeWithPicture(id)) },
        { CR: 'ARC', NDS: [nodeWithPicture(32), nodeWithPicture(33)] },
      ]),
    );
    ImageUtilities.preCacheRootImages('ART');
    // This turn already starts the thumbnails 1 to 3, leaving `thumb/4.jpg` and the full pictures
    // in the queue.
    idle.runIdle();
    // Loads under way keep their place; the rest is reordered. ARC's thumbnails 32 and 33 pass the
    // waiting `thumb/4.jpg`, and its full pictures pass those of ART. Nothing is requested twice,
    // although both calls name the same groups.
    ImageUtilities.preCacheRootImages('ARC');
    expect(await drain()).toEqual([
      ...['thumb/1.jpg', 'thumb/2.jpg', 'thumb/3.jpg'],
      ...['thumb/32.jpg', 'thumb/33.jpg', 'thumb/4.jpg'],
      ...['full/32.jpg', 'full/33.jpg', 'full/1.jpg', 'full/2.jpg', 'full/3.jpg', 'full/4.jpg'],
    ]);
  });

  it("loads the today group's pictures, and nothing without that group", () => {
    startWith(rootWith(groups));
    ImageUtilities.preCacheTodayImages();
    idle.runIdle();
    // Today's group loads its full pictures without thumbnails, and node 12 is skipped for having
    // no picture.
    expect(requestedUrls()).toEqual([`${prefix}full/11.jpg`, `${prefix}full/13.jpg`]);

    startWith(rootWith(groups.filter((group) => group.CR !== 'TDY')));
    // Empties the log in place, since the fake store stays the same and would otherwise still list
    // the two loads from above.
    store.requests.length = 0;
    ImageUtilities.preCacheTodayImages();
    idle.runIdle();
    expect(store.requests).toEqual([]);
  });

  it.each([
    [1, ['https://example.org/intro1.jpg', 'https://example.org/intro2.jpg']],
    [0, []],
  ])('loads the introduction pictures into the default cache only when enabled (IPE %i)', (ipe, urls) => {
    startWith({ application: { IPE: ipe } });
    ImageUtilities.preCacheIntroImages();
    idle.runIdle();
    expect(requestedUrls()).toEqual(urls);
    // With IPE 0 there are no requests and this loop checks nothing; the empty list above is what
    // proves that case.
    for (const request of store.requests) expect(request.cache.cacheKey).toBe('DEFAULT');
  });

  it('reports a failed load as a framework error while the others go on', async () => {
    ImageUtilities.preCacheStartUpImages();
    idle.runIdle();
    store.reject(`${prefix}full/1.jpg`);
    // Answered after the rejection, to show that one failed load does not take the other down with
    // it.
    store.resolve(`${prefix}full/2.jpg`, pictureBlob(10, 10));

    await vi.waitFor(() => expect(telemetry.reports).toHaveLength(1));
    expect(telemetry.reports[0]).toMatchObject({
      reason: 'Error while building the interface.',
      fatal: false,
    });
    // Startup pictures end up decoded in memory, unlike the root group pictures, which are fetched
    // for the disk cache alone.
    await vi.waitFor(() => expect(ImageUtilities.peekPicture(`${prefix}full/2.jpg`)).toBeDefined());
    expect(ImageUtilities.peekPicture(`${prefix}full/1.jpg`)).toBeUndefined();
  });
});

describe('loadTitleScreenPictures', () => {
  const startupImages = (count: number) =>
    Array.from({ length: count }, (_, index) => makeImageJson({ UR: `full/startup-${index}.jpg` }));

  // The fake clock stands at 10:30:00, second 0.
  it.each<[string, number, string[]]>([
    ['the picture of this second and the next, at once', 3, ['startup-0', 'startup-1']],
    ['a single picture once', 1, ['startup-0']],
    ['nothing without pictures', 0, []],
  ])('asks for %s', (_, count, names) => {
    startWith({ overrides: { SIS: startupImages(count) } });
    // No idle time is handed out in this test: the requests must exist as soon as the call
    // returns, and as foreground loads. With one picture, the current and the next are the same,
    // so it is asked for once.
    ImageUtilities.loadTitleScreenPictures();
    expect(requestedUrls()).toEqual(names.map((name) => `${prefix}full/${name}.jpg`));
    expect(store.requests.every((request) => !request.background)).toBe(true);
  });

  // A page written before the catalogue changed may show another picture than the startup information
  // names at that place.
  it.each<[string, { address: string; index: number | string } | undefined, number, string[]]>([
    [
      'the drawn picture, and loads only the next',
      { address: `${prefix}full/startup-2.jpg`, index: 2 },
      2,
      ['startup-0'],
    ],
    [
      'the second, when the picture drawn is another',
      { address: `${prefix}full/old.jpg`, index: 2 },
      0,
      ['startup-0', 'startup-1'],
    ],
    [
      'the second, when the drawn place is beyond the list',
      { address: `${prefix}full/startup-2.jpg`, index: 3 },
      0,
      ['startup-0', 'startup-1'],
    ],
    [
      'the second, when the drawn place cannot be read',
      { address: `${prefix}full/startup-2.jpg`, index: '2x' },
      0,
      ['startup-0', 'startup-1'],
    ],
    ['the second, without a drawn picture', undefined, 0, ['startup-0', 'startup-1']],
  ])('opens the title screen on %s', (_, drawn, index, names) => {
    // Sets up the place a launch page would have drawn. It counts only if its index is readable,
    // within the list, and names the same address there as the startup information.
    const removePlace = drawLaunchPlace(drawn);
    // The drawn place must go even when an expectation fails, or the next case would find it and
    // fail for the wrong reason.
    try {
      startWith({ overrides: { SIS: startupImages(3) } });
      const start = ImageUtilities.titleScreenStart();
      expect(start?.index).toBe(index);
      // The drawn address is handed on just when its place was accepted. In the first case, index
      // 2 of three pictures matches, so that picture is not requested again and the next one wraps
      // round to `startup-0`.
      expect(start?.drawnAddress).toBe(index === drawn?.index ? drawn.address : undefined);
      ImageUtilities.loadTitleScreenPictures();
      expect(requestedUrls()).toEqual(names.map((name) => `${prefix}full/${name}.jpg`));
    } finally {
      removePlace();
    }
  });
});

describe('tileSource', () => {
  // The thumbnail size is a text in picture pixels, while the tile's width and height are
  // multiplied by the screen's pixel ratio before the two are compared.
  const tile = (thumbnailSize: string, tileWidth?: number, tileHeight?: number) =>
    new DtoImage({
      up: 'I',
      url: 'full/7.jpg',
      thumbnail: 'thumb/7.jpg',
      thumbnailSize,
      tileWidth,
      tileHeight,
    });

  // At ratio 3 a 195 x 292.5 tile needs 585 x 877.5 pixels, which 640x960 covers. A 256 x 384 tile
  // needs 768 x 1152, exactly 1.2 times the thumbnail and still accepted. With 340x510 the factor
  // is about 1.72, so the full picture is used. The 300 x 600 tile at ratio 2 fits in width but
  // needs 1200 rows from 480, so both sides count. An unknown tile or thumbnail size leaves
  // nothing to compare, and the thumbnail is kept.
  it.each([
    ['a thumbnail that covers the tile', tile('640x960', 195, 292.5), 3, 'thumb/7.jpg'],
    ['a thumbnail enlarged by a fifth at most', tile('640x960', 256, 384), 3, 'thumb/7.jpg'],
    ['a thumbnail too small for a 3x screen', tile('340x510', 195, 292.5), 3, 'full/7.jpg'],
    ['a tile taller than the thumbnail allows', tile('640x480', 300, 600), 2, 'full/7.jpg'],
    ['a tile the grid has not sized', tile('340x510'), 3, 'thumb/7.jpg'],
    ['a thumbnail size that cannot be read', tile('large', 600, 600), 3, 'thumb/7.jpg'],
  ])('%s', (_, image, pixelRatio, address) => {
    expect(ImageUtilities.tileSource(image, pixelRatio).url).toBe(`${prefix}${address}`);
  });
});
