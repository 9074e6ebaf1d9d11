import { describe, expect, it } from 'vitest';
import { readRecord, WireReadError } from './readRecord';
import { application } from './testRecords';
import { DtoApplication, DtoNode, DtoPage, DtoRelationNode, DtoStartup } from './records';

describe('readRecord', () => {
  it('applies the defaults of a node and keeps a whole number as a real', () => {
    const node = readRecord(DtoNode, { ID: 7, LT: 48, LG: null });
    expect(node).toEqual({ ID: 7, D1: 0, D2: 0, LT: 48, FT: 0 });
  });

  it.each([
    [undefined, false],
    [null, false],
    [0, false],
    [1, true],
    [2, true],
  ])('reads a page whose "IL" is %j as a link: %j', (IL, isLink) => {
    expect(readRecord(DtoPage, { CD: 'A', TP: '8', IL }).IL).toBe(isLink);
  });

  it('reads a settings flag as true only for 1', () => {
    const { LLGE, LLPE, IPE } = readRecord(DtoApplication, { ...application, LLGE: 2, LLPE: 1 });
    expect([LLGE, LLPE, IPE]).toEqual([false, true, false]);
  });

  it('reads a group without nodes as an empty group', () => {
    expect(readRecord(DtoRelationNode, { CR: 'A' })).toEqual({ CR: 'A', NDS: [] });
  });

  it.each([
    [DtoNode, { ID: 1.5 }, 'ID', 'expected an integer, found a real number'],
    [DtoNode, { LT: '48.8' }, 'LT', 'expected a number, found text'],
    [
      DtoRelationNode,
      { CR: 'A', NDS: [{ IMG: { SP: 'W' } }] },
      'NDS[0].IMG.UP',
      'expected text, found nothing',
    ],
    [DtoRelationNode, { CR: 'A', NDS: [3] }, 'NDS[0]', 'expected an object, found an integer'],
    [DtoStartup, {}, 'AP', 'expected an object, found nothing'],
  ])('fails on the first bad key of %s, naming it', (table, json, key, problem) => {
    expect(() => readRecord(table, json)).toThrow(new WireReadError(key, problem));
  });
});
