/*
 * Checks how the cache counts bytes and what it drops when full. Where a bound or total must be
 * exact, the tests take it from sizeOf, so they hold whatever the fixed cost of an entry is.
 */
import { describe, expect, it } from 'vitest';
import { BoundedCache, sizeOf } from './BoundedCache';

describe('BoundedCache', () => {
  it.each([
    ['text, two bytes a character', 'abcd', 8],
    ['bytes as they are', Buffer.alloc(100), 100],
    ['pieces together', ['ab', Buffer.alloc(10)], 14],
    ['an encoded body by its bytes', { bytes: Buffer.alloc(50) }, 50],
  ])('counts %s, with the key and a fixed cost per entry', (_, value, bytes) => {
    // Both sizes include the same key and fixed cost, so the difference is the value alone: "ab"
    // and ten bytes give 4 + 10 = 14.
    expect(sizeOf('k', value) - sizeOf('k', '')).toBe(bytes);
  });

  it('never holds more bytes than its bound, dropping the least recently used first', () => {
    const entry = sizeOf('a', Buffer.alloc(1000));
    const cache = new BoundedCache(entry * 2);
    const built: string[] = [];
    const get = (key: string) =>
      cache.get(key, () => {
        built.push(key);
        return Buffer.alloc(1000);
      });
    get('a');
    get('b');
    get('a');
    get('c');
    expect(cache.bytes).toBeLessThanOrEqual(entry * 2);
    get('a');
    get('b');
    // Reading "a" again makes "b" the oldest, so "c" pushes "b" out; "a" is then still held and
    // "b" is built a second time.
    expect(built).toEqual(['a', 'b', 'c', 'b']);
  });

  it('counts a value put again for the same key once', () => {
    const cache = new BoundedCache(10_000);
    cache.put('a', Buffer.alloc(1000));
    cache.put('a', Buffer.alloc(2000));
    expect(cache.bytes).toBe(sizeOf('a', Buffer.alloc(2000)));
    expect(cache.find<Buffer>('a')?.byteLength).toBe(2000);
    expect(cache.find('b')).toBeUndefined();
  });

  it('hands back, without keeping, what is larger than the whole bound', () => {
    const cache = new BoundedCache(100);
    // 200 characters count as 400 bytes, well past the bound of 100 even before the key is added.
    expect(cache.get('big', () => 'x'.repeat(200))).toHaveLength(200);
    expect(cache.bytes).toBe(0);
  });
});
