/*
 * Checks what recordMap writes for a record's values, and that reordered only permutes a table's
 * keys. The first tests write values through the real tables of records.ts, and one sends the
 * result back through readNamed, so writer and reader are held to the same tables. The reordered
 * tests use a small table of two keys.
 */
import { describe, expect, it } from 'vitest';
import { recordMap } from './recordMap';
import { readNamed } from './readRecord';
import { DtoNode, DtoPage, DtoRelationNode, StoredNode } from './records';
import { optional, record, reordered } from './fields';

describe('recordMap', () => {
  it('writes every key in the order of its table, an empty value as null, a nested record by its own table', () => {
    const map = recordMap(StoredNode, { id: 3, title: 'T', latitude: 0, image: { sp: 'W', up: 'I' } });
    // Compared as arrays, because equality of two objects would not notice a wrong key order.
    expect(Object.keys(map)).toEqual(Object.keys(StoredNode.fields));
    expect(map).toMatchObject({ ID: 3, TT: 'T', LT: 0, LG: null, D1: null, ML: null });
    expect(map.IMG).toMatchObject({ SP: 'W', UP: 'I', UR: null, CDT: null });
  });

  it('writes a flag as 1 or 0 and a list by its element table', () => {
    expect(recordMap(DtoPage, { code: 'A', type: '2', isLink: true }).IL).toBe(1);
    expect(recordMap(DtoRelationNode, { code: 'A', nodes: [{ id: 1 }] }).NDS).toEqual([
      recordMap(DtoNode, { id: 1 }),
    ]);
  });

  it('writes what reads back to the same values', () => {
    // Keys not given here are written as null, which readNamed takes as absent again, so both
    // readings match.
    const values = readNamed(StoredNode, { ID: 1, TT: 'x', D1: 5, LT: 1.5, FavoriteId: 9, WS: 'w' });
    expect(readNamed(StoredNode, recordMap(StoredNode, values))).toEqual(values);
  });
});

describe('reordered', () => {
  const Pair = record('Pair', { A: optional.text('a'), B: optional.text('b') });

  it('keeps the fields and puts the keys in the order given', () => {
    expect(Object.entries(reordered(Pair, 'BA', ['B', 'A']).fields)).toEqual([
      ['B', Pair.fields.B],
      ['A', Pair.fields.A],
    ]);
  });

  // The second list has the right length but repeats A, so counting keys would not be enough.
  it.each([[['A']], [['A', 'A']], [['A', 'B', 'B']], [['A', 'C']]] as const)(
    'refuses %j, which is not every key once',
    (keys) => {
      expect(() => reordered(Pair, 'Bad', keys as readonly ('A' | 'B')[])).toThrow(
        'Bad must name every key of Pair once',
      );
    },
  );
});
