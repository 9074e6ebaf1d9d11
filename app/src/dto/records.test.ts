import { beforeEach, describe, expect, it } from 'vitest';
import { DtoImage } from './DtoImage';
import { DtoNode } from './DtoNode';
import { DtoPage } from './DtoPage';
import { DtoRelationNode } from './DtoRelationNode';
import { DtoSearch } from './DtoSearch';
import { DtoStartup } from './DtoStartup';
import { isNullEmptyOrWhitespace } from '@/helper/text';
import { installFakePlatform, resetDataLayer } from '@/test/fakePlatform';
import { englishDictionary, makeImageJson, makeNodeJson, makePageJson } from '@/test/fixtures';

function useDictionary(entries: Record<string, string>): void {
  DtoStartup.languageMap = new Map([['en', new Map(Object.entries(entries))]]);
}

beforeEach(() => {
  resetDataLayer();
  installFakePlatform();
  useDictionary(englishDictionary);
  DtoStartup.imagePrefixMap = new Map([
    ['I', 'https://cdn.example.org/images/'],
    ['W', 'https://example.org/w/index.php?title='],
  ]);
});

describe('DtoNode', () => {
  it('reads a node without "D1", "D2" and "FT" as 0', () => {
    const node = DtoNode.fromJson(makeNodeJson({ D1: undefined, D2: undefined, FT: null }));
    expect([node.date1, node.date2, node.featured]).toEqual([0, 0, 0]);
  });

  it.each([
    ['an entry', englishDictionary, 'Starry Night (dictionary)'],
    ['an empty entry', { ...englishDictionary, N_7: '' }, ''],
    ['no entry', { S_X: 'x' }, ''],
  ])('takes the title of an "ML" 1 node from the dictionary, whatever "TT" says: %s', (_, entries, title) => {
    useDictionary(entries);
    expect(DtoNode.fromJson(makeNodeJson({ ML: 1 })).title).toBe(title);
  });

  it('keeps the server title of an "ML" 0 node', () => {
    expect(DtoNode.fromJson(makeNodeJson({ ML: 0 })).title).toBe('The Starry Night');
  });

  it.each([
    ['an "NQ_" entry replaces the location', { NQ_7: 'Manhattan' }, 'Manhattan'],
    ['a blank "NQ_" entry keeps it', { NQ_7: '  ' }, 'New York'],
    ['no "NQ_" entry keeps it', {}, 'New York'],
  ])('%s', (_, entries, location) => {
    useDictionary(entries);
    expect(DtoNode.fromJson(makeNodeJson()).location).toBe(location);
  });

  it('writes and reads back the same record, keeping every image field', () => {
    const node = DtoNode.fromJson(makeNodeJson({ ML: 0, LC: 'Somewhere', FavoriteId: 12 }));
    const read = DtoNode.fromJson(JSON.parse(JSON.stringify(node.toMap())));
    expect(read).toEqual(node);
    expect(read.image?.authorUrl).toBe('https://example.org/painter');
    expect(read.image?.toMap()).toEqual(makeImageJson());
  });

  it('writes the keys in the agreed order, empty fields as null', () => {
    const node = new DtoNode({
      id: 3,
      title: 'T',
      image: DtoImage.fromJson(makeImageJson({ AT: undefined })),
    });
    const map = node.toMap();
    expect(Object.keys(map)).toEqual(
      'ID TT D1 D2 LT LG LC NT KA OR FT IMG FavoriteId ML EM PH WS'.split(' '),
    );
    expect(Object.keys(map.IMG as object)).toEqual(
      'SP UP SR TB TS UR AT ATU CL LC LU CR AB AR LicenseDetail LicenseDetailUrl CI CDT'.split(' '),
    );
    expect(map).toMatchObject({ LT: null, EM: null, D1: 0, FT: 0 });
    expect((map.IMG as Record<string, unknown>).AT).toBeNull();
  });

  it('copies every field but the identity, pages and groups', () => {
    const partial = new DtoNode({ id: 7, title: 'old', pages: [], relationNodes: [] });
    const full = DtoNode.fromJson(makeNodeJson({ ID: 99, FavoriteId: 4 }));
    partial.copy(full);
    expect(partial).toEqual({ ...full, id: 7, pages: [], relationNodes: [] });
    expect(partial.image).toBe(full.image);
  });

  it.each([
    ['ID', 7.5],
    ['D1', '18890601'],
    ['TT', 12],
    ['IMG', 'full/7.jpg'],
    ['LT', '40.7'],
  ])('fails naming "%s" when it holds %j', (key, value) => {
    expect(() => DtoNode.fromJson(makeNodeJson({ [key]: value }))).toThrow(`Key "${key}"`);
  });

  it('names the image key of a broken image', () => {
    expect(() => DtoNode.fromJson(makeNodeJson({ IMG: makeImageJson({ TS: undefined }) }))).toThrow(
      'Key "IMG.TS"',
    );
  });

  it('reads whole-number coordinates, as JSON writes 48.0 as 48', () => {
    const node = DtoNode.fromJson(makeNodeJson({ LT: 48, LG: 2.35 }));
    expect([node.latitude, node.longitude]).toEqual([48, 2.35]);
  });
});

describe('DtoPage', () => {
  it.each([
    ['absent', undefined, false],
    ['null', null, false],
    ['0', 0, false],
    ['1', 1, true],
    ['2', 2, true],
  ])('reads "IL" %s as isLink %s', (_, value, isLink) => {
    expect(DtoPage.fromJson(makePageJson({ IL: value })).isLink).toBe(isLink);
  });

  it('translates the title by the page code, also for pages the app makes itself', () => {
    expect(DtoPage.fromJson(makePageJson()).title).toBe('Artworks');
    const synthetic = new DtoPage('DLCT', 'DLCT');
    expect(synthetic).toMatchObject({ code: 'DLCT', type: 'DLCT', title: 'Location', isLink: false });
    expect(synthetic.url).toBeUndefined();
  });

  it.each(['CD', 'TP'])('fails without "%s"', (key) => {
    expect(() => DtoPage.fromJson(makePageJson({ [key]: undefined }))).toThrow(`Key "${key}"`);
  });
});

describe('DtoRelationNode', () => {
  it.each([
    ['absent', undefined],
    ['null', null],
  ])('reads a group with "NDS" %s as a group without nodes', (_, nds) => {
    const json = nds === undefined ? { CR: 'ART' } : { CR: 'ART', NDS: nds };
    expect(DtoRelationNode.fromJson(json)).toEqual(new DtoRelationNode('ART', []));
  });

  it('names the node that breaks', () => {
    expect(() =>
      DtoRelationNode.fromJson({ CR: 'ART', NDS: [makeNodeJson(), makeNodeJson({ ID: 'x' })] }),
    ).toThrow('Key "NDS[1].ID"');
  });
});

describe('picture addresses', () => {
  it('puts the prefix directly before the stored address', () => {
    const image = DtoImage.fromJson(makeImageJson());
    expect(image.urlPlus).toBe('https://cdn.example.org/images/full/7.jpg');
    expect(image.thumbnailPlus).toBe('https://cdn.example.org/images/thumb/7.jpg');
    expect(image.sourcePlus).toBe('https://example.org/w/index.php?title=File:Starry_Night.jpg');
  });

  it('adds and removes no separator', () => {
    DtoStartup.imagePrefixMap = new Map([['I', 'https://cdn.example.org/images']]);
    expect(DtoImage.fromJson(makeImageJson({ UR: '/a.jpg' })).urlPlus).toBe(
      'https://cdn.example.org/images/a.jpg',
    );
  });

  it('leaves the address as stored when the prefix code is unknown', () => {
    expect(DtoImage.fromJson(makeImageJson({ UP: 'Q' })).urlPlus).toBe('full/7.jpg');
  });

  it('builds the thumbnail of a search result', () => {
    const result = DtoSearch.fromJson({ ID: 7, TT: 'Night', NT: 'ARTW', UP: 'I', TB: 'thumb/7.jpg' });
    expect(result).toMatchObject({ id: 7, title: 'Night', nodeType: 'ARTW' });
    expect(result.urlPlus).toBe('https://cdn.example.org/images/thumb/7.jpg');
  });
});

describe('isNullEmptyOrWhitespace', () => {
  it.each([
    [null, true],
    [undefined, true],
    ['', true],
    [' \t  ', true],
    ['\n', true],
    [' x ', false],
  ])('%j gives %s', (text, blank) => {
    expect(isNullEmptyOrWhitespace(text)).toBe(blank);
  });
});
