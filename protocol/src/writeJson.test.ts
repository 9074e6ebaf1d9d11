/*
 * Checks the JSON writer from the smallest piece up: how one real number is spelled, then whole
 * records, then lists. The tests pass plain objects and a field table to the writer and compare
 * the exact text, because parsing it back would make 1.0 and 1 the same number. Two of them also
 * hand the text to wireProblems, so writer and checker have to agree on what a table allows. The
 * refusal cases check the path and problem carried by the error.
 */
import { describe, expect, it } from 'vitest';
import { DtoApplication, DtoBrokenFile, DtoNode, DtoSearch, NodeDetail } from './records';
import { realText, writeList, writeRecord, WireWriteError, WrittenJson } from './writeJson';
import { wireProblems } from './checkWire';
import { listOf } from './fields';
import { application } from './testRecords';

describe('realText', () => {
  it.each([
    [0, '0.0'],
    [-0, '0.0'],
    [1, '1.0'],
    [-3, '-3.0'],
    [48.8566, '48.8566'],
    [1e21, '1.0e+21'],
    [1.5e-7, '1.5e-7'],
    [2e-7, '2.0e-7'],
  ])('writes %d as %s', (value, text) => {
    expect(realText(value)).toBe(text);
    // The parsed text must give the same number back. toBe tells -0 from 0, and "0.0" parses to
    // plain 0, so both zeros are compared with 0.
    expect(Number(text)).toBe(value === 0 ? 0 : value);
  });
});

describe('writeRecord', () => {
  it('writes a node at latitude 0 and longitude 0 with both fractions', () => {
    // Zero must not be mistaken for an absent value: D1 is an integer and stays 0, while LT and LG
    // are reals and become 0.0.
    expect(writeRecord(DtoNode, { ID: 5, D1: 0, LT: 0, LG: 0 })).toBe('{"ID":5,"D1":0,"LT":0.0,"LG":0.0}');
  });

  it('writes an application setting of 1.0 as 1.0 and whole settings without a fraction', () => {
    const text = writeRecord(DtoApplication, { ...application, IRDF: 1, ICL: 104857600 });
    expect(text).toContain('"IRDF":1.0,');
    expect(text).toContain('"ICL":104857600,');
    expect(wireProblems(DtoApplication, text)).toEqual([]);
  });

  it("writes keys in the table's order, leaves out absent optional ones and ignores keys it does not know", () => {
    // The input order is scrambled on purpose. KA is null but its field is not nullable, so it is
    // dropped just like the undefined IMG.
    const text = writeRecord(DtoNode, { WS: 'w', TT: 'T', ID: 1, KA: null, extra: 1, IMG: undefined });
    expect(text).toBe('{"ID":1,"TT":"T","WS":"w"}');
    // NodeId is nullable, so here null is written out instead of being dropped.
    expect(writeRecord(DtoBrokenFile, { FileType: 1, Url: 'a.jpg', NodeId: null, CreatedBy: '0|1' })).toBe(
      '{"FileType":1,"Url":"a.jpg","NodeId":null,"CreatedBy":"0|1"}',
    );
  });

  it.each([
    ['plain text', 'Étude in Blue, {origin}/images/'],
    ['quotes and backslashes', 'The "Quoted" C:\\new'],
    ['control characters', 'line\nbreak\ttab\u0000'],
    ['a character outside the basic plane', 'Ana 🎨'],
    ['an unpaired surrogate', 'broken \ud800 half'],
  ])('writes %s exactly as JSON does', (_, text) => {
    // Comparing with JSON.stringify covers both routes: text quoted directly and text that needs
    // escaping.
    expect(writeRecord(DtoSearch, { TT: text })).toBe(`{"TT":${JSON.stringify(text)}}`);
  });

  it('takes text it wrote before as it is', () => {
    const pages = new WrittenJson('[{"CD":"A","TP":"2"}]');
    expect(writeRecord(NodeDetail, { PGS: pages, CLDS: [] })).toBe('{"PGS":[{"CD":"A","TP":"2"}],"CLDS":[]}');
  });

  it.each([
    [
      'an integer with a fraction',
      DtoNode,
      { ID: 1.5 },
      'DtoNode.ID',
      'expected an integer, got the number 1.5',
    ],
    ['a missing required key', NodeDetail, { PGS: [] }, 'NodeDetail.CLDS', 'required by NodeDetail'],
    [
      'a nested value of the wrong kind',
      NodeDetail,
      { PGS: [], CLDS: [{ CR: 'A' }, { CR: 'B', NDS: [{ ID: 1, LT: '48.1' }] }] },
      'NodeDetail.CLDS[1].NDS[0].LT',
      'expected a real number, got text',
    ],
    ['a real that is not finite', DtoNode, { LG: Number.NaN }, 'DtoNode.LG', 'expected a real number'],
    ['a nested record without a required key', DtoNode, { IMG: { SP: 'W' } }, 'DtoNode.IMG.UP', 'required'],
  ])('refuses %s, naming its path', (_, table, value, path, problem) => {
    // Stays undefined if nothing is thrown, and the instance check below then fails the test.
    let error: unknown;
    try {
      writeRecord(table, value);
    } catch (caught) {
      error = caught;
    }
    expect(error).toBeInstanceOf(WireWriteError);
    // The path grows from the inside out: LT, then [0].LT, NDS[0].LT, and so on up to the table's
    // name.
    expect((error as WireWriteError).path).toBe(path);
    expect((error as WireWriteError).problem).toContain(problem);
  });

  it('writes a list whose every element passes the strict check', () => {
    const nodes = [{ ID: 1, LT: 48.8566, LG: 2 }, { ID: 2 }];
    const text = writeList(DtoNode, nodes);
    expect(text).toBe('[{"ID":1,"LT":48.8566,"LG":2.0},{"ID":2}]');
    expect(wireProblems(listOf(DtoNode), text)).toEqual([]);
  });
});
