/*
 * Exercises the cache through its eviction order, its running total and the values it hands to
 * dispose. The helper makes a number its own size and logs departures as "key=value", so the
 * expected lists show both what left and in which order.
 */
import { describe, expect, it } from 'vitest';
import { SizedLru } from './SizedLru';

// Values are their own sizes, so a test reads as the sizes it puts in.
function lru(maxSize: number) {
  const disposed: string[] = [];
  const cache = new SizedLru<string, number>({
    maxSize,
    sizeCalculation: (value) => value,
    dispose: (value, key) => disposed.push(`${key}=${value}`),
  });
  return { cache, disposed };
}

const keys = (cache: SizedLru<string, number>) => [...cache.entries()].map(([key]) => key);

describe('a size-bounded least-recently-used map', () => {
  it('evicts the least recently used first, where a read counts as a use and a peek does not', () => {
    const { cache, disposed } = lru(10);
    cache.set('a', 4).set('b', 3).set('c', 3);
    // The read moves a behind c, leaving b oldest. Adding d brings the total to 13, and dropping b
    // returns it to 10, which is allowed because the bound is inclusive.
    cache.get('a');
    cache.peek('b');
    cache.set('d', 3);
    expect(disposed).toEqual(['b=3']);
    expect(keys(cache)).toEqual(['d', 'a', 'c']);
    expect(cache.calculatedSize).toBe(10);
    expect(cache.size).toBe(3);
  });

  it('evicts as many as it takes to make room', () => {
    const { cache, disposed } = lru(10);
    // The total reaches 17 and falls to 14, 11 and 8 as the three oldest go.
    cache.set('a', 3).set('b', 3).set('c', 3).set('d', 8);
    expect(disposed).toEqual(['a=3', 'b=3', 'c=3']);
    expect(keys(cache)).toEqual(['d']);
  });

  it.each([
    { case: 'a new value replaces the old one', next: 5, disposed: ['a=4'], kept: 5 },
    { case: 'the same value again is only a use', next: 4, disposed: [], kept: 4 },
    {
      case: 'a value larger than the bound is refused and the old one goes',
      next: 11,
      disposed: ['a=4'],
      kept: undefined,
    },
  ])('under a key already held: $case', ({ next, disposed: expected, kept }) => {
    const { cache, disposed } = lru(10);
    cache.set('a', 4).set('b', 2);
    cache.set('a', next);
    expect(disposed).toEqual(expected);
    expect(cache.peek('a')).toBe(kept);
    // The 2 is b, which stays throughout; the old size of a must be subtracted before the new one
    // counts.
    expect(cache.calculatedSize).toBe(2 + (kept ?? 0));
  });

  it('refuses a new value larger than the bound without touching the others', () => {
    const { cache, disposed } = lru(10);
    cache.set('a', 4).set('big', 11);
    expect(disposed).toEqual([]);
    expect(keys(cache)).toEqual(['a']);
  });
});
