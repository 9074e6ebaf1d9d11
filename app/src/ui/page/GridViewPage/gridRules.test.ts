/*
 * Checks the grid page's rules as plain functions, without rendering anything. Small literal
 * inputs go through the length, lazy-load and filter rules, and results are compared as numbers,
 * booleans or lists of node ids. The sort menu cases run a chain instead: flags are read from the
 * list, the marked order is derived from them, and the menu entries are built from both. Nodes are
 * numbered by their place in the list, so an expected id list shows directly which node went
 * where.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SortOrder } from '@/constant/SortOrder';
import type { DtoNode } from '@/dto/DtoNode';
import { makeNode } from '@/test/fixtures';
import { showSortOrder } from '@/utilities/PageUtilities';
import { filterNodes, menuSortOrder, nextLength, shouldLoadMore, sortFlags, sortNodes } from './gridRules';
import type { LazyLoadSettings, ScrollNotice } from './gridRules';
import { installDictionary } from '@/test/appState';

/**
 * The length cases read only enabled and count; the batch of 20 is what makes 45 nodes take three
 * steps.
 */
const lazyOn: LazyLoadSettings = { enabled: true, count: 20, delayMs: 300 };
const lazyOff: LazyLoadSettings = { ...lazyOn, enabled: false };

/**
 * Ids start at 1 and follow the argument order. The spread comes after the id, so a case could
 * override it.
 */
function nodes(...init: Partial<DtoNode>[]): DtoNode[] {
  return init.map((each, index) => makeNode({ id: index + 1, ...each }));
}

describe('the length rule', () => {
  it('grows by one batch per step and ends on the last node', () => {
    // Each step feeds the previous length back in: 0 + 20 and 20 + 20 stay below 45, while 40 + 20
    // does not and gives the total. The fourth step shows that a finished list stays at 45.
    const steps = [nextLength(0, 45, lazyOn)];
    while (steps.length < 4) steps.push(nextLength(steps[steps.length - 1], 45, lazyOn));
    expect(steps).toEqual([20, 40, 45, 45]);
  });

  it.each<[string, number, number, LazyLoadSettings, number]>([
    ['shows everything at once without lazy loading', 0, 45, lazyOff, 45],
    ['shows a short list whole', 0, 7, lazyOn, 7],
    ['ends on the total when one batch would reach it exactly', 0, 20, lazyOn, 20],
    ['shrinks to a shorter list', 40, 3, lazyOn, 3],
    ['shows nothing of an empty list', 0, 0, lazyOn, 0],
  ])('%s', (_, length, total, lazy, expected) => {
    // When the next batch would reach or pass the total, the total itself is returned. That covers
    // the exact fit (0 + 20 is not below 20) and the shorter list, where 40 + 20 against 3 gives
    // 3.
    expect(nextLength(length, total, lazy)).toBe(expected);
  });
});

describe('the lazy-load rule', () => {
  const idle = { isLoading: false, length: 20, total: 45 };
  it.each<[string, typeof idle, ScrollNotice, boolean]>([
    ['loads within 100 pixels of the end', idle, { kind: 'update', position: 900, maxExtent: 1000 }, true],
    ['waits further from the end', idle, { kind: 'update', position: 899, maxExtent: 1000 }, false],
    [
      'leaves a position update at the very end to the end of the scroll',
      idle,
      {
        kind: 'update',
        position: 1000,
        maxExtent: 1000,
      },
      false,
    ],
    [
      'loads at the end of a scroll that stopped at the end',
      idle,
      {
        kind: 'end',
        position: 999.6,
        maxExtent: 1000,
      },
      true,
    ],
    [
      'not at the end of a scroll that stopped before it',
      idle,
      {
        kind: 'end',
        position: 950,
        maxExtent: 1000,
      },
      false,
    ],
    ['loads on a push past the end', idle, { kind: 'overscroll', overscroll: 3 }, true],
    ['not on a pull past the start', idle, { kind: 'overscroll', overscroll: -3 }, false],
    [
      'not while a step is waiting',
      { ...idle, isLoading: true },
      { kind: 'overscroll', overscroll: 3 },
      false,
    ],
    ['not once everything is shown', { ...idle, length: 45 }, { kind: 'overscroll', overscroll: 3 }, false],
  ])('%s', (_, state, notice, expected) => {
    // The distance of 100 is inclusive: 1000 - 900 loads, 1000 - 899 = 101 does not. An update at
    // exactly 1000 is refused because the end must still lie ahead, whereas an end notice at 999.6
    // passes, being less than one pixel away. The loading flag and the shown length are tested
    // before the kind of notice, so they veto even a push past the end.
    expect(shouldLoadMore(state, notice)).toBe(expected);
  });
});

describe('the filter', () => {
  const list = nodes(
    { title: 'Mona Lisa', subtitle: 'Leonardo da Vinci' },
    { title: 'The Starry Night', subtitle: 'Vincent van Gogh' },
    { title: undefined, subtitle: 'Anonymous' },
    { title: 'Guernica', subtitle: undefined },
  );

  it.each<[string, string, number[]]>([
    ['keeps every node, in order, for an empty text', '', [1, 2, 3, 4]],
    ['matches title and subtitle, whatever the case', 'VINC', [1, 2]],
    ['matches across the join of title and subtitle', 'lisaleo', [1]],
    ['treats a missing title or subtitle as empty', 'anon', [3]],
    ['finds nothing when nothing matches', 'rembrandt', []],
  ])('%s', (_, text, ids) => {
    // Title and subtitle are joined without a separator and then lower-cased, so node 1 is
    // searched as "mona lisaleonardo da vinci" and "lisaleo" matches across the join. "VINC" finds
    // both "Vinci" and "Vincent".
    expect(filterNodes(list, text).map((node) => node.id)).toEqual(ids);
  });

  it('gives a new list, leaving the page list as it was', () => {
    const result = filterNodes(list, '');
    // Identity matters here because sortNodes reorders its argument in place; a shared array would
    // let a sort change the page's own order.
    expect(result).not.toBe(list);
    expect(result).toEqual(list);
  });
});

describe('the sort menu of a grid', () => {
  beforeEach(() => {
    const texts = {
      S_SOR: 'Sort',
      S_SORF: 'F',
      S_SORTAZ: 'AZ',
      S_SORTZA: 'ZA',
      S_SORDON: 'ON',
      S_SORDNO: 'NO',
    };
    // The menu takes its labels from the dictionary, so these short texts are what appears after
    // the colon in the expected entries.
    installDictionary(texts);
  });

  // Passing null for the chosen order means the user has not picked one yet. Entries of any other
  // kind than an order are dropped, which leaves one "mark:text" string per order offered.
  const menu = (list: DtoNode[], isFavorite: boolean, chosen: SortOrder | null = null) => {
    const flags = sortFlags(list);
    const current = menuSortOrder(chosen, isFavorite, flags);
    return showSortOrder(flags.hasDates, flags.hasFeatured, current).flatMap((entry) =>
      entry.kind === 'order' ? [`${entry.mark}:${entry.text}`] : [],
    );
  };
  // Equal featured values keep the featured order out of the menu; leaving out the date orders
  // also needs makeNode to give a date1 of 0.
  const plain = nodes({ title: 'B', featured: 3 }, { title: 'A', featured: 3 }, { title: 'C', featured: 3 });

  it('offers only the title orders for undated nodes of one featured value, A to Z marked', () => {
    expect(menu(plain, false)).toEqual(['check:AZ', 'space:ZA']);
  });

  it('leaves the same menu unmarked in favourites until an order is chosen', () => {
    expect(menu(plain, true)).toEqual(['none:AZ', 'none:ZA']);
    expect(menu(plain, true, SortOrder.TitleZToA)).toEqual(['space:AZ', 'check:ZA']);
  });

  it.each<[string, Partial<DtoNode>[], string[]]>([
    [
      'marks featured first when featured values differ',
      [{ featured: 1 }, { featured: 2 }],
      ['check:F', 'space:AZ', 'space:ZA'],
    ],
    [
      'marks oldest first for dated nodes',
      [{ date1: 15030000 }, { date1: 0 }],
      ['space:AZ', 'space:ZA', 'check:ON', 'space:NO'],
    ],
    // The last node is compared with the first, so a single node never counts as featured.
    ['never counts a single node as featured', [{ featured: 5 }], ['check:AZ', 'space:ZA']],
  ])('%s', (_, init, expected) => {
    // One nonzero date1 is enough to offer both date orders, even beside a node with 0. Without
    // differing featured values, oldest first is then the default.
    expect(menu(nodes(...init), false)).toEqual(expected);
  });
});

describe('the sort orders', () => {
  // Built anew for every case, since sorting in place would otherwise hand the next case an
  // already ordered list.
  const list = () =>
    nodes(
      { title: 'b', featured: 1, date1: 19000000 },
      { title: 'a', featured: 2, date1: 18000000 },
      { title: 'C', featured: 1, date1: 17000000 },
      { title: 'd', featured: 1, date1: 17000000 },
      { title: 'e', featured: 2, date1: 18000000 },
    );

  it.each<[SortOrder, number[]]>([
    // Featured descending, then date ascending, then the title.
    [SortOrder.Featured, [2, 5, 3, 4, 1]],
    [SortOrder.TitleAToZ, [2, 1, 3, 4, 5]],
    [SortOrder.TitleZToA, [5, 4, 3, 1, 2]],
    [SortOrder.DateOldToNew, [3, 4, 2, 5, 1]],
    [SortOrder.DateNewToOld, [1, 2, 5, 3, 4]],
  ])('orders by %s', (order, ids) => {
    const sorted = list();
    sortNodes(sorted, order);
    // For the featured order, nodes 2 and 5 lead with value 2 and tie on date, so "a" goes before
    // "e"; nodes 3 and 4 tie on the earlier date and are settled by title, ahead of node 1. The
    // date orders have no tie-break of their own: the stable sort keeps 3 before 4 and 2 before 5
    // in both directions.
    expect(sorted.map((node) => node.id)).toEqual(ids);
  });

  it('compares titles by character codes, not by a language collation', () => {
    // Lower-casing puts "apple" before "Zebra", although a capital Z has the smaller code. The
    // code of "é" lies above that of "z", so "Élan" comes last, where a language collation would
    // place it among the e's.
    const sorted = nodes({ title: 'Zebra' }, { title: 'Élan' }, { title: 'apple' });
    sortNodes(sorted, SortOrder.TitleAToZ);
    expect(sorted.map((node) => node.title)).toEqual(['apple', 'Zebra', 'Élan']);
  });
});
