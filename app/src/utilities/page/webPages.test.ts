/*
 * Checks the records and arguments handed to the map, timeline and encyclopedia pages, and the way
 * back from a page's message to a node. Before each test a startup reply is installed, which
 * supplies the addresses, the map index and the English labels. The record tests then build nodes
 * and compare both the values and the order of the keys.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DtoImage } from '@/dto/DtoImage';
import { installStartupReply } from '@/test/appState';
import { makeNode, makeStartupJson } from '@/test/fixtures';
import { mapPageAddress, markerRecords, nodeOfMessage, timelineRecords, wikiPageArguments } from './webPages';

const picture = (thumbnail: string) =>
  new DtoImage({ up: 'I', thumbnail, thumbnailSize: '200x150', url: 'full/a.jpg' });

beforeEach(() => {
  // The quotes inside S_OPWKE show that a label reaches the page arguments unescaped.
  installStartupReply(
    makeStartupJson({
      dictionaries: { en: { S_OPWKE: 'Read "it" in English', S_OPWK: 'Open' } },
      application: {
        WS: 'https://site.example.org/',
        MP: 0,
        WPA: 'https://wiki/api',
        WPLA: 'https://wiki/a=',
      },
    }),
  );
});

describe('marker records', () => {
  const placed = { latitude: 48.86, longitude: 2.34 };

  it('writes the keys in order, the thumbnail as a full address', () => {
    const node = makeNode({
      id: 5,
      title: 'Olympia',
      featured: 3,
      date1: 18630000,
      date2: 18630000,
      ...placed,
    });
    node.image = picture('thumbs/5.jpg');
    const [record] = markerRecords([node]);
    // toEqual on objects ignores key order, so the order is compared separately as a list of
    // names.
    expect(Object.keys(record)).toEqual(['ID', 'TT', 'FT', 'D1', 'D2', 'LT', 'LG', 'IMG', 'IMGS']);
    expect(record).toEqual({
      ID: 5,
      TT: 'Olympia',
      FT: 3,
      D1: 18630000,
      D2: 18630000,
      LT: 48.86,
      LG: 2.34,
      IMG: 'https://cdn.example.org/images/thumbs/5.jpg',
      IMGS: '200x150',
    });
  });

  // Each node comes from a function, so it is built inside its own test, after beforeEach has
  // installed the startup reply, and not while the table is being read.
  it.each([
    ['no picture', () => makeNode(placed)],
    ['a blank thumbnail', () => makeNode({ ...placed, image: picture('  ') })],
    ['no place', () => makeNode({ latitude: 0, longitude: 0, image: picture('t.jpg') })],
    ['no coordinates at all', () => makeNode({ image: picture('t.jpg') })],
  ])('leaves out a node with %s, which still gives a list', (_, make) => {
    expect(markerRecords([make()])).toEqual([]);
  });

  it('keeps list order among the nodes it draws', () => {
    const nodes = [3, 1, 2].map((id) => makeNode({ id, ...placed, image: picture(`${id}.jpg`) }));
    // The list becomes 3, 9, 1, 2; node 9 has a place but no picture, so it drops out and the
    // others keep their order.
    nodes.splice(1, 0, makeNode({ id: 9, ...placed }));
    expect(markerRecords(nodes).map((record) => record.ID)).toEqual([3, 1, 2]);
  });
});

describe('timeline records', () => {
  it('sends every node, with or without picture or dates, keys in order', () => {
    // Negative dates pass through unchanged, and the second node shows the fixture's own title and
    // zero dates.
    const nodes = [makeNode({ id: 1, title: 'A', date1: -30000000, date2: -29000000 }), makeNode({ id: 2 })];
    const records = timelineRecords(nodes);
    expect(records.map((record) => Object.keys(record))).toEqual([
      ['ID', 'TT', 'D1', 'D2'],
      ['ID', 'TT', 'D1', 'D2'],
    ]);
    expect(records).toEqual([
      { ID: 1, TT: 'A', D1: -30000000, D2: -29000000 },
      { ID: 2, TT: 'The Starry Night', D1: 0, D2: 0 },
    ]);
  });
});

describe('the pages and their arguments', () => {
  it('numbers the map page from 10', () => {
    // The installed MP is 0, and 0 + 10 gives map10.
    expect(mapPageAddress()).toBe('https://site.example.org/pages/maps/map10.html');
  });

  it('loads the encyclopedia page with the article, the language, the labels and the addresses', () => {
    expect(wikiPageArguments('Claude_Monet')).toEqual([
      'Claude_Monet',
      'en',
      'English',
      'Read "it" in English',
      'Open',
      'https://wiki/api',
      'https://wiki/a=',
    ]);
  });

  it('finds the node a page names by its identifier as text, the first of several', () => {
    const first = makeNode({ id: 4 });
    // Node 40 stands first to show that '4' must match the whole identifier, and toBe tells the
    // first node 4 from the second. Identifiers are compared as text, so '04' finds nothing.
    const nodes = [makeNode({ id: 40 }), first, makeNode({ id: 4 })];
    expect(nodeOfMessage(nodes, '4')).toBe(first);
    expect(nodeOfMessage(nodes, '04')).toBeUndefined();
  });
});
