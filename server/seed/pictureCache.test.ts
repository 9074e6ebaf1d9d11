/*
 * Runs the picture cache against real files in a temporary folder that each test gets fresh and
 * loses afterwards. Copies are told from redraws in two ways: by counting calls of a mock, or by
 * handing the later call different bytes and reading which ones reached the target. A new
 * PictureCache on the same folder stands for a later seed, since instances share nothing but what
 * is on disk.
 */
import { mkdir, mkdtemp, readdir, readFile, rm, utimes, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PictureCache } from './pictureCache';

let directory: string;
let cacheDir: string;

beforeEach(async () => {
  directory = await mkdtemp(join(tmpdir(), 'picture-cache-'));
  // Only named here, not created: the cache makes its folder on the first write, and one test puts
  // a plain file at this path instead.
  cacheDir = join(directory, 'cache');
});

afterEach(() => rm(directory, { recursive: true, force: true }));

const target = (name: string) => join(directory, name);

describe('PictureCache', () => {
  it('draws a picture once and copies it for every later seed of the same drawing', async () => {
    const draw = vi.fn(async () => Buffer.from('drawn'));
    const cache = new PictureCache(cacheDir, 'jpeg q80');
    await cache.place(['640x480', '<svg/>'], target('a.jpg'), draw);
    await new PictureCache(cacheDir, 'jpeg q80').place(['640x480', '<svg/>'], target('b.jpg'), draw);

    expect(draw).toHaveBeenCalledTimes(1);
    expect(await readFile(target('b.jpg'), 'utf8')).toBe('drawn');
    // Entries are written under a ".part" name and then renamed, so a leftover would mean the
    // rename or its cleanup failed.
    expect((await readdir(cacheDir)).filter((name) => name.endsWith('.part'))).toEqual([]);
  });

  // Each row changes one input of the hash that names the entry, so the second call misses and
  // "second" is drawn; a wrong hit would copy "first".
  it.each([
    ['another drawing', ['640x480', '<svg id="x"/>'], 'jpeg q80'],
    ['another size', ['641x480', '<svg/>'], 'jpeg q80'],
    ['another encoding', ['640x480', '<svg/>'], 'jpeg q90'],
  ])('draws again for %s', async (_, parts, encoding) => {
    await new PictureCache(cacheDir, 'jpeg q80').place(['640x480', '<svg/>'], target('a.jpg'), async () =>
      Buffer.from('first'),
    );
    await new PictureCache(cacheDir, encoding).place(parts, target('b.jpg'), async () =>
      Buffer.from('second'),
    );
    expect(await readFile(target('b.jpg'), 'utf8')).toBe('second');
  });

  it('still writes the picture when the cache cannot be written', async () => {
    // A file where the cache folder should be: nothing can be kept there.
    await writeFile(cacheDir, 'in the way');
    // The target is written before the cache folder is attempted, so the failing mkdir costs only
    // the kept copy.
    await new PictureCache(cacheDir, 'jpeg q80').place(['1x1'], target('a.jpg'), async () =>
      Buffer.from('drawn'),
    );
    expect(await readFile(target('a.jpg'), 'utf8')).toBe('drawn');
  });

  it('forgets entries unused for a month, keeping those a seed used since', async () => {
    const cache = new PictureCache(cacheDir, 'jpeg q80');
    await cache.place(['old'], target('old.jpg'), async () => Buffer.from('old'));
    await cache.place(['used'], target('used.jpg'), async () => Buffer.from('used'));
    const longAgo = new Date(Date.now() - 40 * 24 * 60 * 60 * 1000);
    // Ageing must follow both writes and precede the reuse below, whose hit sets the entry's time
    // back to now.
    for (const name of await readdir(cacheDir)) await utimes(join(cacheDir, name), longAgo, longAgo);
    // Used again today: its time is renewed.
    await cache.place(['used'], target('again.jpg'), async () => Buffer.from('drawn again'));

    // With a 30-day limit, "old" at 40 days goes and "used" at about zero stays.
    await cache.prune();

    // One mock serves both calls, so a single call means exactly one of the two entries was gone.
    const draw = vi.fn(async () => Buffer.from('redrawn'));
    await cache.place(['used'], target('x.jpg'), draw);
    await cache.place(['old'], target('y.jpg'), draw);
    expect(draw).toHaveBeenCalledTimes(1);
    expect(await readFile(target('x.jpg'), 'utf8')).toBe('used');
    expect(await readFile(target('y.jpg'), 'utf8')).toBe('redrawn');
  });

  describe('tile sets', () => {
    // A set as the tiler writes it: nested folders of small files.
    const buildSet = (text: string) =>
      vi.fn(async (folder: string) => {
        // The folder handed in does not exist yet; the recursive mkdir creates it too, so it has
        // to run before the writes.
        await mkdir(join(folder, '0,0,512,512', '512,512', '0'), { recursive: true });
        await writeFile(join(folder, 'info.json'), text);
        await writeFile(join(folder, '0,0,512,512', '512,512', '0', 'default.jpg'), `${text} tile`);
      });
    const tileOf = (folder: string) =>
      readFile(join(folder, '0,0,512,512', '512,512', '0', 'default.jpg'), 'utf8');

    it('cuts a set once and gives every later seed a whole copy of it', async () => {
      const build = buildSet('first');
      await new PictureCache(cacheDir, 'tiles').placeFolder(['12000x9000', '<svg/>'], target('a'), build);
      await new PictureCache(cacheDir, 'tiles').placeFolder(['12000x9000', '<svg/>'], target('b'), build);
      expect(build).toHaveBeenCalledTimes(1);
      expect(await readFile(join(target('b'), 'info.json'), 'utf8')).toBe('first');
      expect(await tileOf(target('b'))).toBe('first tile');
      expect((await readdir(cacheDir)).filter((name) => name.endsWith('.part'))).toEqual([]);
    });

    it('cuts again for another drawing, and still cuts when the cache cannot be written', async () => {
      await new PictureCache(cacheDir, 'tiles').placeFolder(['a'], target('a'), buildSet('a'));
      await new PictureCache(cacheDir, 'tiles').placeFolder(['b'], target('b'), buildSet('b'));
      expect(await tileOf(target('b'))).toBe('b tile');
      const blocked = join(directory, 'blocked');
      await writeFile(blocked, 'in the way');
      // Here mkdir fails before the first build, the copy then finds no entry, and the set is
      // built straight into the target.
      await new PictureCache(blocked, 'tiles').placeFolder(['c'], target('c'), buildSet('c'));
      expect(await tileOf(target('c'))).toBe('c tile');
    });

    it('forgets a set unused for a month', async () => {
      const cache = new PictureCache(cacheDir, 'tiles');
      await cache.placeFolder(['old'], target('a'), buildSet('old'));
      const longAgo = new Date(Date.now() - 40 * 24 * 60 * 60 * 1000);
      // Ages only the set's top folder, which is the one time prune looks at for a whole set.
      for (const name of await readdir(cacheDir)) await utimes(join(cacheDir, name), longAgo, longAgo);
      await cache.prune();
      expect(await readdir(cacheDir)).toEqual([]);
    });
  });
});
