/*
 * Checks the day's selection on small hand-made pools: a full walk before a node returns, no node
 * twice in one day, and a shuffle that repeats.
 */
import { describe, expect, it } from 'vitest';
import { prepareSlots, selectDay } from './todaySelection';

const days = (from: number, count: number) => Array.from({ length: count }, (_, index) => from + index);

describe('selectDay', () => {
  it('walks each pool so that n days in a row show its n nodes once, before and after the epoch', () => {
    const slots = prepareSlots([{ nt: 'A', pool: [1, 2, 3, 4, 5] }]);
    // The run from -3 crosses the epoch: -3 % 5 is -3, which selectDay lifts to 2, so the
    // positions go 2, 3, 4, 0, 1.
    for (const start of [-400, -3, 0, 19800]) {
      const picked = days(start, 5).map((day) => selectDay(slots, day)[0].nodeId);
      expect(new Set(picked)).toEqual(new Set([1, 2, 3, 4, 5]));
    }
  });

  it('never gives two rows the same node, even when their pools overlap', () => {
    const slots = prepareSlots([
      { nt: 'A', pool: [1, 2, 3] },
      { nt: 'B', pool: [3, 2, 1] },
      { nt: 'C', pool: [1, 2, 3, 4] },
    ]);
    for (const day of days(0, 60)) {
      const ids = selectDay(slots, day).map((pick) => pick.nodeId);
      // At most two nodes are taken before C, whose pool has four, so no row may be dropped here.
      expect(ids).toHaveLength(3);
      expect(new Set(ids).size).toBe(3);
    }
  });

  it('drops a row whose pool is used up by the rows before it', () => {
    const slots = prepareSlots([
      { nt: 'A', pool: [7] },
      { nt: 'B', pool: [7] },
      { nt: 'C', pool: [8] },
    ]);
    // C keeps slot 2, its place in the list given, although B is gone.
    expect(selectDay(slots, 10)).toEqual([
      { slot: 0, nt: 'A', nodeId: 7 },
      { slot: 2, nt: 'C', nodeId: 8 },
    ]);
  });

  it('draws the same order after a restart, and a different one for rows with the same pool', () => {
    const pool = Array.from({ length: 30 }, (_, index) => 100 + index);
    const first = prepareSlots([{ nt: 'A', pool }]);
    const again = prepareSlots([{ nt: 'A', pool: [...pool] }]);
    expect(again).toEqual(first);
    const twoRows = prepareSlots([
      { nt: 'A', pool },
      { nt: 'B', pool },
    ]);
    // The seeds hash "0:A" and "1:B", so equal pools are shuffled differently.
    expect(twoRows[0].order).not.toEqual(twoRows[1].order);
  });
});
