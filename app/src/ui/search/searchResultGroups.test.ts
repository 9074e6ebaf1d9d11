/*
 * These tests check that results are ordered by category and then put into titled groups batch by
 * batch. The results helper numbers its results from 1 in server order, so each expected list of
 * ids reads as server positions. The loadMore cases pass one batch on to the next call, as a page
 * that loads on scrolling would.
 */
import { describe, expect, it } from 'vitest';
import { DtoSearch } from '@/dto/DtoSearch';
import { emptySearchBatch, loadMore, orderByCategory } from './searchResultGroups';
import type { SearchBatch } from './searchResultGroups';

const categories = [
  { code: 'A', title: 'Artworks' },
  { code: 'B', title: 'Buildings' },
];

const results = (...codes: string[]) =>
  codes.map((code, index) => DtoSearch.fromJson({ ID: index + 1, TT: `${code}${index + 1}`, NT: code }));
const titleOf = (result: DtoSearch) => categories.find((item) => item.code === result.nodeType)?.title ?? '?';
const ids = (list: readonly DtoSearch[]) => list.map((item) => item.id);

describe('orderByCategory', () => {
  it.each([
    {
      name: 'B-first results put A first, each in server order',
      codes: ['B', 'A', 'B', 'A'],
      order: [2, 4, 1, 3],
    },
    { name: 'a code no category has comes last', codes: ['X', 'B', 'A'], order: [3, 2, 1] },
    { name: 'no results stay none', codes: [], order: [] },
  ])('$name', ({ codes, order }) => {
    expect(ids(orderByCategory(results(...codes), categories))).toEqual(order);
  });
});

describe('loadMore', () => {
  function batches(count: number, batchSize: number, from: SearchBatch = emptySearchBatch) {
    // The first half gets code A, the rest B: a count of 25 gives 13 of A, then 12 of B.
    const ordered = results(...Array.from({ length: count }, (_, index) => (index < count / 2 ? 'A' : 'B')));
    const loadedCounts: number[] = [];
    let batch = from;
    // The cap of 10 steps ends the test even if a batch stopped growing.
    for (let step = 0; step < 10 && batch.loaded < ordered.length; step++) {
      batch = loadMore(ordered, batch, batchSize, titleOf);
      loadedCounts.push(batch.loaded);
    }
    return { loadedCounts, batch };
  }

  it.each([
    { count: 25, batchSize: 10, loadedCounts: [10, 20, 25] },
    { count: 20, batchSize: 10, loadedCounts: [10, 20] },
    { count: 3, batchSize: 10, loadedCounts: [3] },
    { count: 4, batchSize: 1, loadedCounts: [1, 2, 3, 4] },
  ])('$count results in batches of $batchSize load $loadedCounts', ({ count, batchSize, loadedCounts }) => {
    expect(batches(count, batchSize).loadedCounts).toEqual(loadedCounts);
  });

  it('a batch started off a multiple ends at the next multiple', () => {
    const ordered = results('A', 'A', 'A', 'A', 'A', 'A', 'A');
    // From 3 the loop adds the fourth and fifth result and stops, since 5 % 5 is 0.
    const batch = loadMore(ordered, { groups: new Map(), loaded: 3 }, 5, titleOf);
    expect(batch.loaded).toBe(5);
  });

  it('groups by section title in the order the sections first appear, leaving the earlier batch as it was', () => {
    // The order becomes ids 2, 4, 1, 3, 5, so the first batch of three already opens the second
    // section.
    const ordered = orderByCategory(results('B', 'A', 'B', 'A', 'B'), categories);
    const first = loadMore(ordered, emptySearchBatch, 3, titleOf);
    const second = loadMore(ordered, first, 3, titleOf);
    expect([...first.groups.keys()]).toEqual(['Artworks', 'Buildings']);
    // Checked after the second batch was made, so a list shared between the two would show here.
    expect([...first.groups.values()].map(ids)).toEqual([[2, 4], [1]]);
    expect([...second.groups.values()].map(ids)).toEqual([
      [2, 4],
      [1, 3, 5],
    ]);
    // With all five loaded, the very same object comes back.
    expect(loadMore(ordered, second, 3, titleOf)).toBe(second);
  });
});
