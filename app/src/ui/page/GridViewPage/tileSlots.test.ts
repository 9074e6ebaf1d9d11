/*
 * Checks how tiles are given reusable slots and how their keys are made. Each slot case starts
 * from a previous assignment, shows a new set of keys, and compares both the resulting map and the
 * number of slots made so far. A simulated long scroll then feeds each result into the next call,
 * as the slots depend on what the previous band held.
 */
import { describe, expect, it } from 'vitest';
import { makeNode } from '@/test/fixtures';
import { assignSlots, growingTileKeys, type TileSlots } from './tileSlots';

const slotsOf = (map: Map<string, number>) => Object.fromEntries(map);
/**
 * The count defaults to the number of slots listed; a larger one stands for slots that were made
 * but are not shown at present.
 */
const previousOf = (slots: Record<string, number>, count = Object.keys(slots).length): TileSlots => ({
  byKey: new Map(Object.entries(slots)),
  count,
});

describe('assignSlots', () => {
  it.each<[string, TileSlots, string[], Record<string, number>, number]>([
    ['numbers the first tiles from 0', previousOf({}), ['a', 'b', 'c'], { a: 0, b: 1, c: 2 }, 3],
    [
      'keeps the slot of a tile that stays, and the slots it no longer uses',
      previousOf({ a: 0, b: 1, c: 2 }),
      ['c', 'b'],
      { c: 2, b: 1 },
      3,
    ],
    [
      'gives tiles that come the slots of those that went, lowest first',
      previousOf({ a: 0, b: 1, c: 2, d: 3 }),
      ['c', 'd', 'e', 'f'],
      { c: 2, d: 3, e: 0, f: 1 },
      4,
    ],
    [
      'opens new slots once the freed ones are taken',
      previousOf({ a: 0, b: 1 }),
      ['b', 'x', 'y', 'z'],
      { b: 1, x: 0, y: 2, z: 3 },
      4,
    ],
    [
      'hands out slots left unused by a smaller band before opening new ones',
      previousOf({ b: 3 }, 5),
      ['b', 'w', 'x', 'y', 'z', 'v'],
      { b: 3, w: 0, x: 1, y: 2, z: 4, v: 5 },
      6,
    ],
    [
      'keeps the slots of a sorted band',
      previousOf({ a: 0, b: 1, c: 2 }),
      ['c', 'a', 'b'],
      { c: 2, a: 0, b: 1 },
      3,
    ],
  ])('%s', (_, previous, shown, expected, count) => {
    const slots = assignSlots(previous, shown);
    // With b on slot 3 of 5, the newcomers w, x and y take 0, 1 and 2, z skips the occupied 3 and
    // takes 4, and v opens slot 5, raising the count to 6.
    expect(slotsOf(slots.byKey)).toEqual(expected);
    expect(slots.count).toBe(count);
  });

  it('never hands one slot to two tiles, nor makes more than the largest band, over a long scroll', () => {
    let slots: TileSlots = { byKey: new Map(), count: 0 };
    // Bands move by 3 tiles, so neighbouring ones overlap and both kept and newly assigned slots
    // occur.
    for (let top = 0; top < 200; top += 3) {
      // Now and then the band shrinks, as it does at the end of what a lazy grid has loaded.
      const size = top % 5 === 0 ? 7 : 12;
      const shown = Array.from({ length: size }, (_, index) => `tile ${top + index}`);
      slots = assignSlots(slots, shown);
      expect(new Set(slots.byKey.values()).size).toBe(shown.length);
      // Twelve is the largest band, so a higher count would mean new slots were opened while freed
      // ones lay idle.
      expect(slots.count).toBeLessThanOrEqual(12);
    }
  });
});

describe('growingTileKeys', () => {
  it('tells the copies of a node apart, and keeps its keys as the list grows', () => {
    const nodes = [1, 2, 1, 3, 1].map((id) => makeNode({ id }));
    const keys = growingTileKeys(nodes);
    // Sliced because the returned array may hold more keys than were asked for.
    expect(keys.keysOf(2).slice(0, 2)).toEqual(['1:0', '2:0']);
    // The second call continues after the first two keys, and the rank counts earlier copies, so
    // the third node with id 1 becomes "1:2".
    expect([...keys.keysOf(5)]).toEqual(['1:0', '2:0', '1:1', '3:0', '1:2']);
    // Asking beyond the list stops at its five nodes.
    expect(keys.keysOf(9)).toHaveLength(5);
  });
});
