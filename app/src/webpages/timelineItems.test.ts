/*
 * Checks how numeric dates become timeline items. Records are filtered out of the app's JSON,
 * turned into items with local-time dates, and axis years are labelled. Dates are built and read
 * back in local time, so the machine's time zone does not matter.
 */
import { describe, expect, it } from 'vitest';
import { readTimelineRecords, timelineItems, yearLabel } from './timelineItems';

const record = (D1: number, D2: number) => ({ ID: 1, TT: 'Work', D1, D2 });

describe('timeline items', () => {
  // A second date that is 0 or equal to the first gives no end. Before the era the value is
  // divided by ten thousand and truncated: -7555000 gives 755.5, hence -755.
  it.each([
    ['a year alone', 18890000, 18890000, 1889, undefined],
    ['a day', 18890615, 18890615, 1889, undefined],
    ['a span', 19140000, 19260000, 1914, 1926],
    ['a span before the common era', -31000000, -29000000, -3100, -2900],
    ['a span across the start of the era', -300000, 4760000, -30, 476],
    ['a fraction of a year before the era', -7555000, -7555000, -755, undefined],
    ['an open end', 18800000, 0, 1880, undefined],
  ])('places %s', (_, D1, D2, startYear, endYear) => {
    const [item] = timelineItems([record(D1, D2)]);
    expect(item.start.getFullYear()).toBe(startYear);
    expect(item.end?.getFullYear()).toBe(endYear);
  });

  it('keeps the month and day of a dated day', () => {
    const [item] = timelineItems([record(18890615, 0)]);
    // getMonth counts from zero, so the 06 in 18890615 reads as 5.
    expect([item.start.getMonth(), item.start.getDate()]).toEqual([5, 15]);
  });

  it('leaves out a record without a first date and keeps the others in order', () => {
    const items = timelineItems([
      { ...record(0, 0), ID: 1 },
      { ...record(15030000, 0), ID: 2 },
    ]);
    expect(items.map((item) => item.id)).toEqual([2]);
  });

  it.each([
    [-3000, '3,000 BCE'],
    [-500, '500 BCE'],
    [0, '0'],
    [1889, '1889'],
  ])('labels year %i as %s', (year, label) => {
    expect(yearLabel(year)).toBe(label);
  });

  it('reads only well-formed records from what the app sent', () => {
    expect(readTimelineRecords('{"ID":1}')).toEqual([]);
    // The record with a text ID and the null are dropped without losing the rest.
    expect(readTimelineRecords('[{"ID":1,"TT":"a","D1":1,"D2":2},{"ID":"2","D1":1,"D2":2},null]')).toEqual([
      { ID: 1, TT: 'a', D1: 1, D2: 2 },
    ]);
  });
});
