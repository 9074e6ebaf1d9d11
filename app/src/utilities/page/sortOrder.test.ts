/*
 * Checks what the sort menu offers for each mix of dates, featured values and current order. The
 * dictionary goes in before each test, because every label is looked up through translate. The
 * heading and divider are checked once on their own, and the table then looks only at the order
 * entries.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SortOrder } from '@/constant/SortOrder';
import { showSortOrder, sortOrderDescription } from './sortOrder';
import { installDictionary } from '@/test/appState';

beforeEach(() => {
  const texts = {
    S_SOR: 'Sort by',
    S_SORF: 'Featured',
    S_SORTAZ: 'A-Z',
    S_SORTZA: 'Z-A',
    S_SORDON: 'Oldest',
    S_SORDNO: 'Newest',
  };
  installDictionary(texts);
});

/**
 * Flattens each order entry to "mark:text" and drops the heading and divider, so a row such as
 * 'check:Z-A' pins mark, text and position together.
 */
const orders = (hasDates: boolean, hasFeatured: boolean, current: SortOrder | null) =>
  showSortOrder(hasDates, hasFeatured, current).flatMap((entry) =>
    entry.kind === 'order' ? [`${entry.mark}:${entry.text}`] : [],
  );

describe('showSortOrder', () => {
  it('starts with the disabled heading and a divider', () => {
    expect(showSortOrder(false, false, null).slice(0, 2)).toEqual([
      { kind: 'header', text: 'Sort by' },
      { kind: 'divider' },
    ]);
  });

  it.each<[string, boolean, boolean, SortOrder | null, string[]]>([
    [
      'everything, featured marked',
      true,
      true,
      SortOrder.Featured,
      ['check:Featured', 'space:A-Z', 'space:Z-A', 'space:Oldest', 'space:Newest'],
    ],
    [
      'no featured entry without distinct featured values',
      true,
      false,
      SortOrder.DateNewToOld,
      ['space:A-Z', 'space:Z-A', 'space:Oldest', 'check:Newest'],
    ],
    [
      'no date entries without dates',
      false,
      true,
      SortOrder.TitleZToA,
      ['space:Featured', 'space:A-Z', 'check:Z-A'],
    ],
    ['no marks at all while no order is current', false, false, null, ['none:A-Z', 'none:Z-A']],
  ])('offers %s', (_, hasDates, hasFeatured, current, expected) => {
    expect(orders(hasDates, hasFeatured, current)).toEqual(expected);
  });

  it('describes an order it does not know with an empty text', () => {
    // 99 has no entry in the key table, so the answer is an empty text without asking the
    // dictionary.
    expect(sortOrderDescription(99 as SortOrder)).toBe('');
    expect(sortOrderDescription(null)).toBe('');
  });
});
