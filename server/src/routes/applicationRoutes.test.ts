/*
 * Sends requests to a test app built on the fixture catalogue and checks the status, headers and
 * JSON of its application routes, from startup data and node details to search, dictionaries and
 * the addresses inside replies. Small helpers build the URLs, t.read sends them, and wireProblems
 * holds many of the bodies against the shapes that the protocol package keeps in replies. One app,
 * t, is started before the tests and shared by most groups, so a test that replaces its catalogue
 * has to put the fixture back. The group on large searches runs a second app, many, with 255 extra
 * nodes, and the proxy test starts a third with trustProxy set.
 */
import { brotliDecompressSync, gunzipSync, inflateSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { makeFixtureCatalogue } from '../../test/fixtures';
import type { TestApp } from '../testing';
import { makeTestApp } from '../testing';
import { replies, wireProblems } from '@art-catalogue/protocol';

type Json = Record<string, unknown>;
type WireNode = { ID: number; [key: string]: unknown };

/**
 * The date goes in as given, without encoding, so the refusal cases can pass malformed dates and
 * append further parameters with "&".
 */
const startup = (date: string) =>
  `/api/application/GetStartupInformation?applicationCode=KT&userDate=${date}`;
const startupNodes = (date: string) => `/api/application/GetStartupNodes?applicationCode=KT&userDate=${date}`;
/**
 * Encoding matters here: a bare "&" in "Rock & Roll" would end the parameter, and the server would
 * search for "Rock " alone.
 */
const search = (text: string) =>
  `/api/application/Search?applicationCode=KT&searchCriteria=${encodeURIComponent(text)}`;

/** What the app does with a dictionary text before parsing it. */
const readDictionaryText = (text: string) => JSON.parse(text.replaceAll('\\\\n', '\\n')) as Json;

/**
 * Assigned in beforeAll, so it may be read inside tests and hooks but not in a describe body or an
 * it.each table, which run earlier, while the tests are being collected.
 */
let t: TestApp;
beforeAll(async () => {
  t = await makeTestApp();
});
afterAll(() => t.close());

describe('GetStartupInformation', () => {
  it('answers every startup key with its type, with addresses made absolute', async () => {
    const reply = await t.read(
      `${startup('20240315')}&userLanguage=fr&osType=1&version=1.2.3&userId=1%7Cabc`,
      {
        host: 'phone.lan:8080',
      },
    );
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toMatch(/^application\/json/);
    const body = reply.json<Json>();
    expect(wireProblems(replies['/GetStartupInformation'], reply.body)).toEqual([]);
    // Comparing the key lists as arrays checks their order as well as their presence: the reply
    // must list its keys as the protocol's field table does.
    expect(Object.keys(body)).toEqual(Object.keys(replies['/GetStartupInformation'].fields));
    expect(reply.body).not.toContain('{origin}');
    expect((body.AP as Json).WS).toBe('http://phone.lan:8080');
    // IPS is JSON text inside the JSON reply, so it needs a second parse before its two addresses
    // can be compared.
    expect(JSON.parse(body.IPS as string)).toEqual({
      I: 'http://phone.lan:8080/images/',
      W: 'http://phone.lan:8080/w/index.php?title=',
    });
    expect(body.IP).toBe('127.0.0.1');
    expect(body.VC).toEqual({ FRCU: 0 });
    expect((body.IPGS as unknown[]).length).toBe(1);
  });

  it('is compressed for a client that accepts gzip, and plain for one that does not', async () => {
    const plain = await t.read(startup('20240315'));
    const zipped = await t.read(startup('20240315'), { 'accept-encoding': 'gzip, deflate' });
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(zipped.headers['content-encoding']).toBe('gzip');
    // Unpacking the raw bytes and comparing them with the plain body shows that compression
    // changes the transport only, not the content.
    expect(gunzipSync(zipped.rawPayload).toString('utf8')).toBe(plain.body);
  });

  it.each([
    ['gzip, deflate, br', 'br', brotliDecompressSync],
    ['gzip, deflate', 'gzip', gunzipSync],
    ['deflate', 'deflate', inflateSync],
  ])(
    'is sent to a client accepting %s in %s, each request with its own address',
    async (accepted, encoding, decode) => {
      const plain = (await t.read(startup('20240315'))).body;
      // The first address returns in the third round, after another one was served, so a
      // compressed reply kept from one client and sent to the next would show up as a wrong IP.
      for (const address of ['10.0.0.7', '192.0.2.200', '10.0.0.7']) {
        // Injected directly because the request needs its own remoteAddress; the authorization
        // headers then have to be added by hand from t.auth().
        const reply = await t.app.inject({
          url: startup('20240315'),
          remoteAddress: address,
          headers: { ...(await t.auth()), 'accept-encoding': accepted },
        });
        expect(reply.headers['content-encoding']).toBe(encoding);
        // Without this header a shared cache could hand a brotli body to a client that accepts
        // only gzip.
        expect(reply.headers.vary).toContain('accept-encoding');
        expect(decode(reply.rawPayload).toString('utf8')).toBe(
          plain.replace('"IP":"127.0.0.1"', `"IP":"${address}"`),
        );
      }
    },
  );

  it('sends every dictionary, with line breaks that survive the way the app reads them', async () => {
    const body = (await t.read(startup('20240315'))).json<Json>();
    // The literal stands for two backslashes and an "n". readDictionaryText shortens that to one
    // backslash and an "n", which JSON.parse then reads as a line break.
    expect(body.LD).toContain('\\\\n');
    const dictionaries = readDictionaryText(body.LD as string) as Record<string, Record<string, string>>;
    expect(Object.keys(dictionaries)).toEqual(['en', 'fr']);
    expect(dictionaries.en.S_TWO_LINES).toBe('First line\nSecond line');
    expect(dictionaries.fr.N_3002).toBe('Époque baroque');
    // A real backslash before an "n" is not a line break.
    expect(dictionaries.en.S_BACKSLASH).toBe('C:\\new folder');
  });

  it('gives the root, whose first group is the day of userDate, and the favourites node', async () => {
    const body = (await t.read(startup('20240315'))).json<Json>();
    const day = (await t.read(startupNodes('20240315'))).json<{ SNS: Json[]; NDS: WireNode[] }>();
    expect((body.RND as Json).ID).toBe(1);
    const rootDetail = body.RNDD as { PGS: Json[]; CLDS: { CR: string; NDS: WireNode[] }[] };
    expect(rootDetail.CLDS.map((group) => group.CR)).toEqual(['TDY', 'ART']);
    // Startup and GetStartupNodes must agree for the same date, in the nodes here and in the
    // headings on the next line.
    expect(rootDetail.CLDS[0].NDS).toEqual(day.NDS);
    expect(body.SNS).toEqual(day.SNS);
    expect(rootDetail.CLDS[1].NDS.map((node) => node.ID)).toEqual([1001, 1002, 1003, 1004, 2001, 2002]);
    expect((body.FND as Json).ID).toBe(0);
    // The favourites node has ID 0 and comes with one page and one group, whose node list is empty
    // but present.
    expect(body.FNDD).toEqual({
      PGS: [{ CD: 'FARTW', TP: '2', CR: 'FARTW' }],
      CLDS: [{ CR: 'FARTW', NDS: [] }],
    });
  });

  // Eight digits are not enough for a date: 20230229 and 20241301 have the right form but name no
  // day, 2023 being no leap year. The repeated date gives one parameter two values, which must be
  // refused rather than settled by picking one.
  it.each([
    ['no date', '/api/application/GetStartupInformation?applicationCode=KT'],
    ['a date with separators', startup('2024-03-15')],
    ['a day that does not exist', startup('20230229')],
    ['month 13', startup('20241301')],
    ['another application', '/api/application/GetStartupInformation?applicationCode=XX&userDate=20240315'],
    ['a user id beyond its length', `${startup('20240315')}&userId=${'x'.repeat(300)}`],
    ['a repeated date', `${startup('20240315')}&userDate=20240316`],
  ])('refuses %s with 400', async (_, url) => {
    const reply = await t.read(url);
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toEqual({ error: expect.any(String) });
  });
});

describe('the day selection', () => {
  // Checks the wire shape on each call, so every date used in this group is validated as well as
  // compared.
  const nodesOf = async (date: string) => {
    const reply = await t.read(startupNodes(date));
    expect(wireProblems(replies['/GetStartupNodes'], reply.body)).toEqual([]);
    return reply.json<{ SNS: Json[]; NDS: WireNode[] }>();
  };

  it('gives parallel headings and nodes, one per row, never the same node twice', async () => {
    for (const date of ['20240101', '20240102', '20240103', '20240104', '20240105', '20240106']) {
      const day = await nodesOf(date);
      expect(day.SNS.map((heading) => heading.NT)).toEqual(['ARTW', 'ARCW', 'ARTS']);
      expect(day.SNS.every((heading) => heading.TT === '')).toBe(true);
      // The third row may hold an ARTW node under its ARTS heading. It then shares a kind with the
      // first row, which is why the next line checks that the three identifiers differ.
      expect(day.NDS.map((node) => node.NT)).toEqual(['ARTW', 'ARCW', expect.stringMatching(/ARTS|ARTW/)]);
      expect(new Set(day.NDS.map((node) => node.ID)).size).toBe(3);
    }
  });

  it('is the same for the same date and changes from one day to the next', async () => {
    expect(await nodesOf('20250610')).toEqual(await nodesOf('20250610'));
    const artworks = [];
    for (const date of ['20250610', '20250611', '20250612', '20250613']) {
      artworks.push((await nodesOf(date)).NDS[0].ID);
    }
    // The artwork pool has four nodes: four days in a row show each of them once.
    expect(new Set(artworks)).toEqual(new Set([1001, 1002, 1003, 1004]));
  });
});

describe('GetNodeDetail and GetNodeWithDetail', () => {
  it('answers pages and groups of full nodes, with wire keys only', async () => {
    const reply = await t.read('/api/application/GetNodeDetail?nodeId=1001');
    expect(reply.statusCode).toBe(200);
    const detail = reply.json<{ PGS: Json[]; CLDS: { CR: string; NDS: WireNode[] }[] }>();
    expect(wireProblems(replies['/GetNodeDetail'], reply.body)).toEqual([]);
    expect(detail.PGS.map((page) => page.CD)).toEqual(['MKR', 'LWIK']);
    // The request sends no Host of its own, so the address carries the injected default,
    // localhost:80. The equality is exact: a further key on the page would fail it.
    expect(detail.PGS[1]).toEqual({
      CD: 'LWIK',
      TP: '8',
      MU: 'http://localhost:80/w/index.php?title=é',
      UR: 'Ana Óbidos',
      IL: 1,
    });
    expect(detail.CLDS[0].NDS.map((node) => node.ID)).toEqual([1002, 3001]);
    // The node's own keys are compared exactly, while objectContaining leaves room for further
    // keys inside IMG.
    expect(detail.CLDS[0].NDS[0]).toEqual({
      ID: 1002,
      TT: 'The "Quoted" Garden',
      NT: 'ARTW',
      KA: 'Fresco',
      IMG: expect.objectContaining({ UR: 'full/1002.jpg', TS: '300x400', AT: 'Ana Óbidos' }),
    });
  });

  it('answers empty lists for a node without detail', async () => {
    const reply = await t.read('/api/application/GetNodeDetail?nodeId=1004');
    // Node 1004 exists, so a missing detail is an answer with two empty lists, unlike the unknown
    // node 99 below, which gets 404.
    expect(reply.json()).toEqual({ PGS: [], CLDS: [] });
  });

  it('gives the node itself beside its detail', async () => {
    const reply = await t.read('/api/application/GetNodeWithDetail?nodeId=1001');
    const body = reply.json<{ ND: Json; NDD: Json }>();
    expect(wireProblems(replies['/GetNodeWithDetail'], reply.body)).toEqual([]);
    expect(body.ND).toMatchObject({
      ID: 1001,
      TT: 'Étude in Blue',
      D1: 15030000,
      LT: 41.5,
      LG: -8.25,
      FT: 3,
    });
    expect(body.NDD).toEqual((await t.read('/api/application/GetNodeDetail?nodeId=1001')).json());
  });

  // Text that is not a plain integer gets 400, and a well-formed number without a node gets 404,
  // so -3 is merely unknown. 1e3 is refused although Number would read it as 1000, because the
  // identifier is checked as text.
  it.each([
    ['GetNodeDetail', 'abc', 400],
    ['GetNodeDetail', '1.5', 400],
    ['GetNodeDetail', '', 400],
    ['GetNodeDetail', '99', 404],
    ['GetNodeDetail', '-3', 404],
    ['GetNodeWithDetail', '1e3', 400],
    ['GetNodeWithDetail', '123456', 404],
  ])('%s?nodeId=%s answers %i', async (route, id, status) => {
    const reply = await t.read(`/api/application/${route}?nodeId=${id}`);
    expect(reply.statusCode).toBe(status);
    expect(reply.json()).toEqual({ error: expect.any(String) });
  });
});

describe('Search', () => {
  // Returns the identifiers in the order of the answer, which the ranking test needs; status and
  // wire shape are checked on the way.
  const idsFor = async (text: string) => {
    const reply = await t.read(search(text));
    expect(reply.statusCode).toBe(200);
    const results = reply.json<Json[]>();
    expect(wireProblems(replies['/Search'], reply.body)).toEqual([]);
    return results.map((result) => result.ID);
  };

  // Typed punctuation and operator words must never act as query syntax. "NOT" finds the node
  // containing that word, "^rock*" finds the same node as "rock", and an unclosed quote is no
  // error.
  it.each([
    ['accents left out', 'etude', [1001]],
    ['accents and capitals typed', 'ÉTUDE', [1001]],
    ['mixed case', 'rOcK', [2001]],
    ['a word prefix', 'harb', [1003, 1004]],
    ['an ampersand between words', 'Rock & Roll', [2001]],
    ['a cedilla left out', 'facade', [2001]],
    ['an unclosed quote', '"Quoted', [1002]],
    ['a quoted phrase', '"the quoted"', [1002]],
    ['an operator word', 'NOT', [2002]],
    // Read as words, "AND", "NEAR" and "title" must be in the text too; read as syntax they would match.
    ['operators between words', 'Rock AND NOT Roll OR', []],
    ['a NEAR group', 'NEAR(rock roll)', []],
    ['a column filter', 'title:rock', []],
    ['stars and carets', '^rock*', [2001]],
    ['parentheses', '(harbour)', [1003, 1004]],
    ['the maker, with the link markup stripped', 'obidos', [3001, 1001, 1002]],
    ['an entity in the maker', 'workshop', [1003]],
    ['a dictionary title in another language', 'epoque', [3002]],
  ])('finds by %s: %s', async (_, text, expected) => {
    const ids = await idsFor(text);
    // Order is left out of this comparison. Both lists are copied first because sort works in
    // place and would otherwise reorder the arrays of the table.
    expect([...ids].sort()).toEqual([...expected].sort());
  });

  it('ranks a title match above a maker match', async () => {
    expect((await idsFor('obidos'))[0]).toBe(3001);
  });

  // Texts without a single letter or digit leave nothing to look for; they get status 200 and an
  // empty list, not an error.
  it.each(['', '   ', '&', '"', '***', '()'])('answers [] for %j', async (text) => {
    expect(await idsFor(text)).toEqual([]);
  });

  it('gives the title and thumbnail of each result, and a dictionary title for a node without one', async () => {
    const [baroque] = (await t.read(search('baroque'))).json<Json[]>();
    expect(baroque).toEqual({ ID: 3002, TT: 'Baroque', NT: 'PERD', UP: 'I', TB: 'thumb/3002.jpg' });
    const [dawn] = (await t.read(search('dawn'))).json<Json[]>();
    // The second result has no UP or TB: a node without a thumbnail leaves the keys out instead of
    // sending them empty.
    expect(dawn).toEqual({ ID: 1004, TT: 'Harbour Dawn', NT: 'ARTW' });
  });

  it('refuses a text beyond 200 characters and a missing one', async () => {
    // 201 characters is the first length over the limit, so this case pins the boundary from
    // above.
    expect((await t.read(search('a'.repeat(201)))).statusCode).toBe(400);
    expect((await t.read('/api/application/Search?applicationCode=KT')).statusCode).toBe(400);
  });
});

describe('a search with more matches than it answers', () => {
  // Lower identifiers than the title matches, so that an answer ordered by identifier alone would show them.
  const makers = Array.from({ length: 5 }, (_, index) => ({
    ID: 4000 + index,
    TT: 'Untitled',
    NT: 'ARTW',
    PGS: [],
    // A detail long enough to be worth encoding.
    CLDS: [{ CR: 'MKR', IDS: Array.from({ length: 60 }, (_, other) => 5000 + other) }],
    IMG: {
      SP: 'W',
      UP: 'I',
      SR: `File:M${index}.jpg`,
      TB: `thumb/m${index}.jpg`,
      TS: '1x1',
      UR: `m${index}.jpg`,
      AT: 'Lantern Maker',
    },
  }));
  // Identifiers run from 5000 to 5249, and index and title number agree: "Lantern 42" is node
  // 5042. The makers' groups point at the first 60 of these nodes.
  const titles = Array.from({ length: 250 }, (_, index) => ({
    ID: 5000 + index,
    TT: `Lantern ${index}`,
    NT: 'ARTW',
  }));
  let many: TestApp;
  beforeAll(async () => {
    const catalogue = makeFixtureCatalogue();
    // Added to a fresh fixture before the app is made, so the ordinary nodes stay searchable too;
    // "dawn" and "harb" below depend on that.
    catalogue.nodes.push(...makers, ...titles);
    many = await makeTestApp({ catalogue });
  });
  afterAll(() => many.close());

  it('answers the best 200, title matches first, equal ones by identifier', async () => {
    const results = (await many.read(search('lantern'))).json<Json[]>();
    // "lantern" matches 255 nodes, 250 by title and 5 by maker. The cut at 200 leaves exactly 5000
    // to 5199, so no maker match may take a place.
    expect(results.map((result) => result.ID)).toEqual(titles.slice(0, 200).map((node) => node.ID));
  });

  it.each([
    ['gzip, deflate, br', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
  ])(
    'is sent to a client accepting %s in %s, from the thread and from the kept answers',
    async (accepted, encoding, decode) => {
      const plain = (await many.read(search('lant'))).body;
      // The second round repeats the text and the encoding, so it can be served from what the
      // first left behind; both must unpack to the plain body.
      for (let time = 0; time < 2; time++) {
        const reply = await many.read(search('lant'), { 'accept-encoding': accepted });
        expect(reply.headers['content-encoding']).toBe(encoding);
        expect(decode(reply.rawPayload).toString('utf8')).toBe(plain);
      }
    },
  );

  it.each([
    ['gzip, deflate, br', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
  ])(
    'sends a detail to a client accepting %s in %s, the same each time',
    async (accepted, encoding, decode) => {
      const url = '/api/application/GetNodeDetail?nodeId=4000';
      const plain = (await many.read(url)).body;
      for (let time = 0; time < 2; time++) {
        const reply = await many.read(url, { 'accept-encoding': accepted });
        expect(reply.headers['content-encoding']).toBe(encoding);
        expect(decode(reply.rawPayload).toString('utf8')).toBe(plain);
      }
    },
  );

  it('answers searches made at once each with their own results', async () => {
    const words = ['lantern 7', 'lantern 42', 'maker', 'dawn', 'lantern 199', 'harb', 'lantern 7'];
    // Promise.all keeps the order of words, so an answer delivered to the wrong search shows up at
    // the wrong index. "lantern 7" is asked twice at once, and both requests must get the full
    // answer.
    const together = await Promise.all(words.map(async (word) => (await many.read(search(word))).body));
    const alone = [];
    for (const word of words) alone.push((await many.read(search(word))).body);
    expect(together).toEqual(alone);
    // Guards against both runs being wrong in the same way. As words match by prefix, "42" would
    // also find 420 to 429, but the titles end at 249, so one node remains.
    expect(JSON.parse(together[1])).toEqual([{ ID: 5042, TT: 'Lantern 42', NT: 'ARTW' }]);
  });
});

describe('GetLanguageDictionary', () => {
  it('answers the one language, readable the way the app reads it', async () => {
    const reply = await t.read('/api/application/GetLanguageDictionary?applicationCode=KT&userLanguage=fr');
    expect(reply.statusCode).toBe(200);
    const dictionaries = readDictionaryText(reply.json<{ LD: string }>().LD);
    // The exact comparison also shows that "en" is not sent along when only "fr" was asked for.
    expect(dictionaries).toEqual({ fr: makeFixtureCatalogue().dictionaries.fr });
  });

  // "xx" is an acceptable code without a dictionary, hence 404; the empty value already fails as a
  // parameter, hence 400.
  it.each([
    ['an unknown language', 'xx', 404],
    ['a missing language', '', 400],
  ])('answers %s (%j) with %i', async (_, code, status) => {
    const reply = await t.read(
      `/api/application/GetLanguageDictionary?applicationCode=KT&userLanguage=${code}`,
    );
    expect(reply.statusCode).toBe(status);
  });
});

describe('addresses in replies', () => {
  const websiteFor = async (target: TestApp, headers: Record<string, string>) =>
    (await target.read(startup('20240315'), headers)).json<{ AP: Json }>().AP.WS as string;

  it.each([
    ['a plain host and port', 'gallery.lan:8080', 'http://gallery.lan:8080'],
    ['an IPv6 address', '[::1]:8080', 'http://[::1]:8080'],
    ['a host that brings a path', 'evil.example/x?', 'http://localhost'],
    ['a host with a quote', 'a"b', 'http://localhost'],
  ])('take the origin from %s', async (_, host, expected) => {
    expect(await websiteFor(t, { host })).toBe(expected);
  });

  it('follow a proxy only when told to trust it', async () => {
    const forwarded = {
      host: 'inner:8080',
      'x-forwarded-proto': 'https',
      'x-forwarded-host': 'art.example.org',
    };
    // The shared app was made without trustProxy, so the forwarded headers are ignored and the
    // Host header decides. With the option set, both the scheme and the host come from the proxy.
    expect(await websiteFor(t, forwarded)).toBe('http://inner:8080');
    const behindProxy = await makeTestApp({ trustProxy: true });
    expect(await websiteFor(behindProxy, forwarded)).toBe('https://art.example.org');
    await behindProxy.close();
  });
});

describe('a replaced catalogue', () => {
  it('is served at once, even where replies were kept', async () => {
    // This search and the detail read after it come before the replacement on purpose: they give
    // the app a chance to keep both replies, so a stale one would surface in the checks below.
    const before = (await t.read(search('dawn'))).json<Json[]>();
    await t.read('/api/application/GetNodeDetail?nodeId=1001');
    const changed = makeFixtureCatalogue();
    // Only two nodes differ: 1004 gets a title without "dawn", which tests the search, and 1001
    // loses its pages and groups, which tests the detail.
    changed.nodes = changed.nodes.map((node) =>
      node.ID === 1004
        ? { ...node, TT: 'Harbour Sunrise' }
        : node.ID === 1001
          ? { ...node, PGS: [], CLDS: [] }
          : node,
    );
    t.replaceCatalogue(changed);
    // Confirms that "dawn" did find a node beforehand; otherwise the empty result on the next line
    // would prove nothing.
    expect(before).toHaveLength(1);
    expect((await t.read(search('dawn'))).json()).toEqual([]);
    expect((await t.read(search('sunrise'))).json<Json[]>()[0].TT).toBe('Harbour Sunrise');
    expect((await t.read('/api/application/GetNodeDetail?nodeId=1001')).json()).toEqual({
      PGS: [],
      CLDS: [],
    });
    // The app is shared across the file and the expected titles and identifiers come from the
    // fixture, so the changed catalogue must not stay in place.
    t.replaceCatalogue(makeFixtureCatalogue());
  });
});
