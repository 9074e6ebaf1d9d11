/*
 * Checks the strict wire check from the outside: each test hands a table and a reply's raw text to
 * wireProblems and compares the returned lines. The replies are text rather than objects because
 * the way a number is written decides the result. An empty list means that the reply fits.
 */
import { describe, expect, it } from 'vitest';
import { wireProblems } from './checkWire';
import { listOf } from './fields';
import { DtoBrokenFile, DtoPage, DtoSearch, NodeDetail } from './records';

describe('wireProblems', () => {
  it('accepts a reply that fits, optional keys left out or null', () => {
    const text =
      '{"PGS":[{"CD":"A","TP":"2","IL":1,"UR":null}],"CLDS":[{"CR":"A","NDS":[{"ID":1,"LT":0.0}]}]}';
    // "UR" may be null because it is optional, and "LT" passes only because it is written 0.0; a
    // plain 0 would be reported.
    expect(wireProblems(NodeDetail, text)).toEqual([]);
  });

  // Each row expects the complete list, so an extra problem fails it too. 1e3 is a whole number in
  // value, yet is refused because its text is not digits alone.
  it.each([
    ['a key the record does not have', DtoPage, '{"CD":"A","TP":"2","XX":1}', ['$.XX: not a key of DtoPage']],
    ['null for a required key', DtoPage, '{"CD":null,"TP":"2"}', ['$.CD: required by DtoPage, found null']],
    [
      'a flag written with a fraction',
      DtoPage,
      '{"CD":"A","TP":"2","IL":1.0}',
      ['$.IL: expected a flag written without a fraction, found 1.0'],
    ],
    [
      'an integer written with an exponent',
      listOf(DtoSearch),
      '[{"ID":1e3}]',
      ['$[0].ID: expected an integer written without a fraction, found 1e3'],
    ],
    [
      'text where a number belongs',
      listOf(DtoSearch),
      '[{"ID":"7"}]',
      ['$[0].ID: expected an integer written without a fraction, found text'],
    ],
    [
      'an object where a list belongs',
      listOf(DtoSearch),
      '{}',
      ['$: expected a list of DtoSearch, found an object'],
    ],
    ['text that is not JSON', DtoPage, '{"CD":"A",}', [expect.stringMatching(/^\$: not JSON/)]],
    ['a key given twice', DtoPage, '{"CD":"A","CD":"B","TP":"2"}', [expect.stringMatching(/given twice/)]],
  ])('reports %s', (_, shape, text, problems) => {
    expect(wireProblems(shape, text)).toEqual(problems);
  });

  it('lets a nullable key hold null but not be left out', () => {
    // Null passes although the key is required, because the field is nullable; the missing key
    // below does not.
    expect(wireProblems(DtoBrokenFile, '{"FileType":1,"Url":"u","NodeId":null,"CreatedBy":"c"}')).toEqual([]);
    expect(wireProblems(DtoBrokenFile, '{"FileType":1,"Url":"u","CreatedBy":"c"}')).toEqual([
      '$.NodeId: required by DtoBrokenFile, found nothing',
    ]);
  });

  it('reports every problem of a reply, each by its path', () => {
    const text = '{"PGS":[{"TP":2}],"CLDS":[{"CR":"A","NDS":[{"ID":1,"LT":5}]}],"X":[]}';
    // Keys of the table come first, in the table's order, and unknown keys of the same object
    // after them, which puts "$.X" last.
    expect(wireProblems(NodeDetail, text)).toEqual([
      '$.PGS[0].CD: required by DtoPage, found nothing',
      '$.PGS[0].TP: expected text, found 2',
      '$.CLDS[0].NDS[0].LT: expected a real number written with a fraction, found 5',
      '$.X: not a key of NodeDetail',
    ]);
  });

  it('reads strings with escapes and numbers of every form', () => {
    // The last string reaches the reader as an escaped backslash followed by the closing quote,
    // which must not be taken for an escaped quote.
    const text = ' [ {"TT":"a \\"q\\" \\u00e9\\n","ID":-12} ,{"TB":"\\\\"}]\n';
    expect(wireProblems(listOf(DtoSearch), text)).toEqual([]);
  });
});
