// The readers need no dictionary and no startup information: they only read.
import { describe, expect, it } from 'vitest';
import { DtoImage } from './DtoImage';
import { DtoNode } from './DtoNode';
import { DtoPage } from './DtoPage';
import { DtoRelationNode } from './DtoRelationNode';
import { DtoSearch } from './DtoSearch';
import { isNullEmptyOrWhitespace } from '@/helper/text';
import { makeImageJson, makeNodeJson, makePageJson } from '@/test/fixtures';

describe('DtoNode', () => {
  // Undefined and null both have to end as 0, since these three fields are plain numbers that
  // cannot be undefined.
  it('reads a node without "D1", "D2" and "FT" as 0', () => {
    const node = DtoNode.fromJson(makeNodeJson({ D1: undefined, D2: undefined, FT: null }));
    expect([node.date1, node.date2, node.featured]).toEqual([0, 0, 0]);
  });

  it('keeps the title and the location as sent, also for an "ML" 1 node', () => {
    const node = DtoNode.fromJson(makeNodeJson({ ML: 1 }));
    expect([node.title, node.location, node.multiLanguage]).toEqual(['The Starry Night', 'New York', 1]);
  });

  it('writes and reads back the same record, keeping every image field', () => {
    const image = makeImageJson({ IIIF: 'https://example.org/iiif/7' });
    const node = DtoNode.fromJson(makeNodeJson({ ML: 0, LC: 'Somewhere', FavoriteId: 12, IMG: image }));
    // Goes through real JSON text, where a field holding undefined would vanish. Writing uses the
    // StoredNode table and reading the DtoNode table, so this also fails if their keys drift
    // apart.
    const read = DtoNode.fromJson(JSON.parse(JSON.stringify(node.toMap())));
    expect(read).toEqual(node);
    // Compared with the input, not with the first read: a field lost by both reads would leave the
    // two nodes equal and pass the check above.
    expect(read.image?.authorUrl).toBe('https://example.org/painter');
    expect(read.image?.tileService).toBe('https://example.org/iiif/7');
    expect(read.image?.toMap()).toEqual(image);
  });

  it('writes the keys in the agreed order, empty fields as null', () => {
    const node = new DtoNode({
      id: 3,
      title: 'T',
      image: DtoImage.fromJson(makeImageJson({ AT: undefined })),
    });
    const map = node.toMap();
    // Object.keys gives these keys in the order they were written, and comparing arrays takes the
    // order into account, so a moved key fails as well as a missing one.
    expect(Object.keys(map)).toEqual(
      'ID TT D1 D2 LT LG LC NT KA OR FT IMG FavoriteId ML EM PH WS'.split(' '),
    );
    expect(Object.keys(map.IMG as object)).toEqual(
      'SP UP SR TB TS UR AT ATU CL LC LU CR AB AR LicenseDetail LicenseDetailUrl CI CDT IIIF'.split(' '),
    );
    expect(map).toMatchObject({ LT: null, EM: null, D1: 0, FT: 0 });
    // Null and not undefined: an image field without a value still has its key written.
    expect((map.IMG as Record<string, unknown>).AT).toBeNull();
  });

  // The expected value spreads the whole source node, so a field added to DtoNode but forgotten in
  // copy fails here once the fixture gives it a value. The id stays 7 although the source has 99.
  it('copies every field but the identity, pages and groups', () => {
    const partial = new DtoNode({ id: 7, title: 'old', pages: [], relationNodes: [] });
    const full = DtoNode.fromJson(makeNodeJson({ ID: 99, FavoriteId: 4 }));
    partial.copy(full);
    expect(partial).toEqual({ ...full, id: 7, pages: [], relationNodes: [] });
    // The image is shared, not cloned: a later change to it shows on both nodes.
    expect(partial.image).toBe(full.image);
  });

  // Values are not converted to the expected kind: digits in quotes are no number, 7.5 is no
  // identifier, and an address alone is no image.
  it.each([
    ['ID', 7.5],
    ['D1', '18890601'],
    ['TT', 12],
    ['IMG', 'full/7.jpg'],
    ['LT', '40.7'],
  ])('fails naming "%s" when it holds %j', (key, value) => {
    expect(() => DtoNode.fromJson(makeNodeJson({ [key]: value }))).toThrow(`Key "${key}"`);
  });

  // "TS" is required once an image is sent, unlike "AT", which an earlier case leaves out without
  // an error.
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
  // Here 2 counts as true, while the startup flag "LLGE" is true for 1 alone.
  it.each([
    ['absent', undefined, false],
    ['null', null, false],
    ['0', 0, false],
    ['1', 1, true],
    ['2', 2, true],
  ])('reads "IL" %s as isLink %s', (_, value, isLink) => {
    expect(DtoPage.fromJson(makePageJson({ IL: value })).isLink).toBe(isLink);
  });

  // The constructor sets only the code and the type; the other fields keep their defaults, so the
  // app's own page has no address.
  it('makes the pages the app adds itself from a code and a type, not a link', () => {
    const synthetic = new DtoPage('DLCT', 'DLCT');
    expect(synthetic).toMatchObject({ code: 'DLCT', type: 'DLCT', title: '', isLink: false });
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
    // The key is left out entirely for the first row, so it tests a missing key and not one
    // holding undefined.
    const json = nds === undefined ? { CR: 'ART' } : { CR: 'ART', NDS: nds };
    expect(DtoRelationNode.fromJson(json)).toEqual(new DtoRelationNode('ART', []));
  });

  // The first node is sound and the second is not, so the position in the path must be 1, counted
  // from 0.
  it('names the node that breaks', () => {
    expect(() =>
      DtoRelationNode.fromJson({ CR: 'ART', NDS: [makeNodeJson(), makeNodeJson({ ID: 'x' })] }),
    ).toThrow('Key "NDS[1].ID"');
  });
});

describe('DtoSearch', () => {
  it('reads a search result as sent', () => {
    const result = DtoSearch.fromJson({ ID: 7, TT: 'Night', NT: 'ARTW', UP: 'I', TB: 'thumb/7.jpg' });
    // The prefix code and the thumbnail address stay separate, as they do for images.
    expect(result).toMatchObject({
      id: 7,
      title: 'Night',
      nodeType: 'ARTW',
      up: 'I',
      thumbnail: 'thumb/7.jpg',
    });
  });
});

// Tabs and line breaks count as blank, but blanks around a letter do not make the text blank.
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
