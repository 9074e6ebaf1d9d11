/*
 * Pins down how parsed JSON becomes the app's records. readRecord keeps the wire keys, while
 * readNamed and readNamedList give the values under the names in the table. In contrast to the
 * check of raw text, these readers fill in defaults and stop at the first bad key, throwing a
 * WireReadError that carries its path. The later tests add the two options of readNamed:
 * converting a text and reading a list on a condition.
 */
import { describe, expect, it } from 'vitest';
import { readNamed, readNamedList, readRecord, WireReadError } from './readRecord';
import { application } from './testRecords';
import { DtoApplication, DtoNode, DtoPage, DtoRelationNode, DtoSearch, DtoStartup, Token } from './records';
import { optional, record, required } from './fields';

describe('readRecord', () => {
  // 48 is accepted for a real because parsed JSON no longer shows whether a fraction was written.
  // "LG" is null and has no default, so it gets no value, while the absent "D1", "D2" and "FT"
  // become 0.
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
    // This flag is true for anything but 0, so 2 counts as a link; the settings flag "LLGE" in the
    // next test reads the same 2 as false.
    expect(readRecord(DtoPage, { CD: 'A', TP: '8', IL }).IL).toBe(isLink);
  });

  it('reads a settings flag as true only for 1, and one the server must send as false when it is not there', () => {
    const { LLGE, LLPE, IPE, UFA } = readRecord(DtoApplication, {
      ...application,
      LLGE: 2,
      LLPE: 1,
      UFA: null,
    });
    expect([LLGE, LLPE, IPE, UFA]).toEqual([false, true, false, false]);
  });

  it('reads a group without nodes as an empty group', () => {
    expect(readRecord(DtoRelationNode, { CR: 'A' })).toEqual({ CR: 'A', NDS: [] });
  });

  // The path joins keys with dots and list positions in brackets. In the third row "SP" is valid,
  // so the error names "UP", the next key that fails.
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

describe('readNamed', () => {
  it('gives the values under their names, nested records too, and drops keys without a name', () => {
    const values = readNamed(DtoApplication, { ...application, LLGE: 1 });
    expect(values).toMatchObject({ app: 'KT', mapIndex: 0, lazyLoadGridEnabled: true });
    expect(values).not.toHaveProperty('VR');
    const group = readNamed(DtoRelationNode, {
      CR: 'A',
      NDS: [{ ID: 3, IMG: { SP: 'W', UP: 'I', SR: 's', TB: 't', TS: '1x1', UR: 'u' } }],
    });
    // "D1" was not sent, so date1 shows that defaults also reach records inside a list.
    expect(group.nodes[0]).toMatchObject({ id: 3, date1: 0, image: { sp: 'W', thumbnailSize: '1x1' } });
  });

  // "VR" has no name in the table and never appears in the result, yet a wrong kind there still
  // fails the whole read.
  it('still checks a key it drops', () => {
    expect(() => readNamed(DtoApplication, { ...application, VR: 1 })).toThrow(
      new WireReadError('VR', 'expected text, found an integer'),
    );
  });

  it.each([
    [Token, [], '', 'expected an object, found a list'],
    [Token, null, '', 'expected an object, found null'],
    [Token, { T: 5 }, 'T', 'expected text, found an integer'],
  ])('fails on a reply that is not its record: %j', (table, json, key, problem) => {
    expect(() => readNamed(table, json)).toThrow(new WireReadError(key, problem));
  });

  // The order of these keys matters to the tests below: OPEN comes before LIST so that the
  // condition can use it, and DATA before REST so that a failed conversion is met first.
  const Settings = record('Settings', {
    OPEN: optional.flag('one', 'open'),
    LIST: required.list(Token, 'tokens'),
    DATA: required.text('data'),
    REST: required.text('rest'),
  });
  // Throws with a path of its own, "inner", which the reader puts behind the key being read to
  // give "DATA.inner". On success the text becomes a number: "ok" gives 2.
  const parseData = (text: string) => {
    if (text !== 'ok') throw new WireReadError('inner', 'not ok');
    return text.length;
  };

  it('converts a text while its key is known, in the order of the keys', () => {
    // REST is missing as well; if conversions ran only after all keys were read, the error would
    // name REST instead.
    const json = { OPEN: 1, LIST: [], DATA: 'bad' };
    expect(() => readNamed(Settings, json, { convert: { data: parseData } })).toThrow(
      new WireReadError('DATA.inner', 'not ok'),
    );
    expect(
      readNamed(Settings, { ...json, DATA: 'ok', REST: 'r' }, { convert: { data: parseData } }).data,
    ).toBe(2);
  });

  // When the condition is false the sent value is not even checked, so a text in place of the list
  // gives an empty list and no error.
  it.each([
    ['reads it when the values before say so', { OPEN: 1, LIST: [{ T: 'a' }] }, [{ token: 'a' }]],
    ['leaves it empty otherwise, however it is sent', { OPEN: 0, LIST: 'not a list' }, []],
  ])('a list read on a condition: %s', (_, json, tokens) => {
    // Options go by the app's name, tokens, not the wire key LIST, and the callback receives the
    // values read before it.
    const values = readNamed(
      Settings,
      { ...json, DATA: 'd', REST: 'r' },
      { readListWhen: { tokens: (before) => before.open === true } },
    );
    expect(values.tokens).toEqual(tokens);
  });

  // A true condition leaves the usual rule in force: this list is required, so its absence is an
  // error, unlike the missing "NDS" of a group above.
  it('fails on a conditional list that should be there and is not', () => {
    const read = () =>
      readNamed(
        Settings,
        { OPEN: 1, DATA: 'd', REST: 'r' },
        { readListWhen: { tokens: (before) => before.open === true } },
      );
    expect(read).toThrow(new WireReadError('LIST', 'expected a list, found nothing'));
  });

  // The first element is valid, so the path must point at [1]. A reply that is no list at all
  // fails with an empty path, which stands for the whole value.
  it('reads a bare list, naming the element that breaks', () => {
    expect(readNamedList(DtoSearch, [{ ID: 1, TT: 'a' }])).toEqual([{ id: 1, title: 'a' }]);
    expect(() => readNamedList(DtoSearch, [{ ID: 1 }, { ID: 'x' }])).toThrow(
      new WireReadError('[1].ID', 'expected an integer, found text'),
    );
    expect(() => readNamedList(DtoSearch, {})).toThrow(
      new WireReadError('', 'expected a list, found an object'),
    );
  });
});
