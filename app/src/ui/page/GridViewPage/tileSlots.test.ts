import { describe, expect, it } from 'vitest';
import { makeNode } from '@/test/fixtures';
import { assignSlots, growingTileKeys } from './tileSlots';

const slotsOf = (map: Map<string, number>) => Object.fromEntries(map);

describe('assignSlots', () => {
  it.each<[string, Record<string, number>, string[], Record<string, number>]>([
    ['numbers the first tiles from 0', {}, ['a', 'b', 'c'], { a: 0, b: 1, c: 2 }],
    ['keeps the slot of a tile that stays', { a: 0, b: 1, c: 2 }, ['c', 'b'], { c: 2, b: 1 }],
    [
      'gives tiles that come the slots of those that went, lowest first',
      { a: 0, b: 1, c: 2, d: 3 },
      ['c', 'd', 'e', 'f'],
      { c: 2, d: 3, e: 0, f: 1 },
    ],
    [
      'opens new slots once the freed ones are taken',
      { a: 0, b: 1 },
      ['b', 'x', 'y', 'z'],
      { b: 1, x: 0, y: 2, z: 3 },
    ],
    ['keeps the slots of a sorted band', { a: 0, b: 1, c: 2 }, ['c', 'a', 'b'], { c: 2, a: 0, b: 1 }],
  ])('%s', (_, previous, shown, expected) => {
    expect(slotsOf(assignSlots(new Map(Object.entries(previous)), shown))).toEqual(expected);
  });

  it('never hands one slot to two tiles over a long scroll', () => {
    let slots = new Map<string, number>();
    for (let top = 0; top < 200; top += 3) {
      const shown = Array.from({ length: 12 }, (_, index) => `tile ${top + index}`);
      slots = assignSlots(slots, shown);
      expect(new Set(slots.values()).size).toBe(shown.length);
      expect(Math.max(...slots.values())).toBeLessThan(12);
    }
  });
});

describe('growingTileKeys', () => {
  it('tells the copies of a node apart, and keeps its keys as the list grows', () => {
    const nodes = [1, 2, 1, 3, 1].map((id) => makeNode({ id }));
    const keys = growingTileKeys(nodes);
    expect(keys.keysOf(2).slice(0, 2)).toEqual(['1:0', '2:0']);
    expect([...keys.keysOf(5)]).toEqual(['1:0', '2:0', '1:1', '3:0', '1:2']);
    expect(keys.keysOf(9)).toHaveLength(5);
  });
});
