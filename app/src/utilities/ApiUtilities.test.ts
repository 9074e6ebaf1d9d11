/*
 * Runs the API functions against a fake network and a fake platform, and checks the requests they
 * send, the app state they change and the telemetry they leave. `serve` answers by path and
 * returns the recorded calls, from which the tests read the number and order of requests. The
 * start-up tests fetch the startup information through those routes; most others have it put into
 * the state first by `loadStartup`. The functions fail in different ways, and the tests pin down
 * which: some reject, some resolve to false, and the submissions resolve and leave a crash report.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as ApiUtilities from './ApiUtilities';
import { cacheGetNode } from './CacheUtilities';
import { activeLanguage } from './translation';
import { FileType } from '@/constant/FileType';
import { ReportType } from '@/constant/ReportType';
import { DtoBrokenFile } from '@/dto/DtoBrokenFile';
import { DtoFeedback } from '@/dto/DtoFeedback';
import { DtoNode } from '@/dto/DtoNode';
import { DtoReport } from '@/dto/DtoReport';
import {
  encodeToken,
  installFakeNetwork,
  installFakePlatform,
  jsonReply,
  type FetchCall,
} from '@/test/fakePlatform';
import { makeNodeJson, makePageJson, makeStartupJson } from '@/test/fixtures';
import { installStartupReply } from '@/test/appState';
import { appState, startupInformation, updateAppState } from '@/state/AppStore';
import { setPlatform } from '@/platform';
import { MemoryPreferencesStore } from '@/test/fakes/MemoryPreferencesStore';

type Route = (call: FetchCall) => Response | Promise<Response>;

// A content server by path; anything else is a 404.
function serve(routes: Record<string, Route>) {
  // Routes match on the exact path, without the query. A path that is not listed gets a 404 and
  // does not fail the test by itself, so a test that expects no request has to look at `calls`.
  return installFakeNetwork((call) => {
    const route = routes[call.url.pathname];
    return route ? route(call) : jsonReply({ error: 'not found' }, 404);
  });
}

/**
 * The token is the same each time, so a bearer of `token-1` shows that the token came from this
 * route and not from a store.
 */
const tokenRoute: Route = () => jsonReply({ T: encodeToken('token-1') });

function serveStartup(reply = makeStartupJson()) {
  return serve({
    '/api/token/get': tokenRoute,
    '/api/application/GetStartupInformation': () => jsonReply(reply),
  });
}

/**
 * Kept so that a test can change the device or the stores before a call and read the telemetry
 * after it.
 */
let platform: ReturnType<typeof installFakePlatform>;

beforeEach(() => {
  platform = installFakePlatform({ platform: 'android', deviceId: 'abc' });
});

afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * Fills the state without going through `apiGetStartupInformation`, so that the recorded calls
 * begin with the request under test.
 */
function loadStartup(): void {
  installStartupReply(makeStartupJson());
}

function pathsOf(calls: FetchCall[]): string[] {
  return calls.map((call) => call.url.pathname);
}

describe('token', () => {
  it('decodes the token from Base64 of its UTF-8 text and sends it as the bearer', async () => {
    // These letters take two or three bytes each in UTF-8. Decoding the Base64 alone gives one
    // character per byte, so the token comes out right only when the bytes are then read as UTF-8.
    const token = 'tøken-ünïcode-✓';
    const { calls } = serve({ '/api/token/get': () => jsonReply({ T: encodeToken(token) }) });
    await ApiUtilities.apiGetToken();
    expect(appState().token).toBe(token);
    // The user name is `1|abc`, ending in the device identity set before each test; its bar is
    // sent as %7C.
    expect(calls[0].url.search).toBe('?applicationCode=KT&username=1%7Cabc');
    expect(calls[0].headers['Accept-Encoding']).toBe('gzip, deflate');
  });

  // The body holds a valid token in each case, so only the status can cause the failure. A 401
  // counts as final here: the renewal that other requests get is this very request.
  it.each([401, 403, 500])('fails with "Failed to getToken" on status %i, asking once', async (status) => {
    const { calls } = serve({ '/api/token/get': () => jsonReply({ T: encodeToken('x') }, status) });
    await expect(ApiUtilities.apiGetToken()).rejects.toThrow('Failed to getToken');
    expect(calls).toHaveLength(1);
    expect(appState().token).toBeUndefined();
  });

  // The replies break at different steps (reading the key, decoding the Base64, parsing the JSON),
  // yet the caller sees one and the same message.
  it.each([
    ['no "T"', () => jsonReply({})],
    ['not Base64', () => jsonReply({ T: '***' })],
    ['not JSON', () => new Response('<html>', { status: 200 })],
  ])('fails with "Failed to getToken" on a reply with %s', async (_, reply) => {
    serve({ '/api/token/get': reply });
    await expect(ApiUtilities.apiGetToken()).rejects.toThrow('Failed to getToken');
  });
});

describe('_get', () => {
  it('renews the token once on 401 and sends the same request again with it', async () => {
    // The search accepts only `token-1`. The first request is refused, the renewal brings
    // `token-1` and the repeat succeeds; a second renewal would bring `token-2` and be refused
    // again.
    let tokens = 0;
    const { calls } = serve({
      '/api/token/get': () => jsonReply({ T: encodeToken(`token-${++tokens}`) }),
      '/api/application/Search': (call) =>
        call.headers['Authorization'] === 'Bearer token-1' ? jsonReply([]) : jsonReply({}, 401),
    });
    const reply = await ApiUtilities._get('http://localhost/api/application/Search?x=1');
    expect(reply.status).toBe(200);
    expect(pathsOf(calls)).toEqual(['/api/application/Search', '/api/token/get', '/api/application/Search']);
  });

  it('returns a second 401 to the caller after exactly one token request', async () => {
    const { calls } = serve({
      '/api/token/get': tokenRoute,
      '/api/application/Search': () => jsonReply({}, 401),
    });
    const reply = await ApiUtilities._get('http://localhost/api/application/Search');
    expect(reply.status).toBe(401);
    expect(pathsOf(calls).filter((path) => path === '/api/token/get')).toHaveLength(1);
    // Search, token, search: after the repeat the 401 is handed over as an ordinary reply, not
    // thrown, and no further round begins.
    expect(calls).toHaveLength(3);
  });

  it('passes any other status through without a renewal', async () => {
    const { calls } = serve({ '/api/application/Search': () => jsonReply({}, 500) });
    expect((await ApiUtilities._get('http://localhost/api/application/Search')).status).toBe(500);
    expect(calls).toHaveLength(1);
  });
});

describe('apiGetStartupInformation', () => {
  it('starts with a fresh token and sends the query values in order', async () => {
    activeLanguage().update('fr', '', '');
    const { calls } = serveStartup();
    await ApiUtilities.apiGetStartupInformation();
    expect(pathsOf(calls)).toEqual(['/api/token/get', '/api/application/GetStartupInformation']);
    // The query is compared as one string, so the order of the values is checked along with the
    // values.
    expect(calls[1].url.search).toBe(
      '?applicationCode=KT&userDate=20240305&userLanguage=fr&osType=1&version=1.2.3&userId=1%7Cabc',
    );
    expect(calls[1].headers['Authorization']).toBe('Bearer token-1');
    expect(startupInformation().ipAddress).toBe('203.0.113.9');
  });

  it('fails on an error reply', async () => {
    serve({
      '/api/token/get': tokenRoute,
      '/api/application/GetStartupInformation': () => jsonReply({ error: 'bad' }, 500),
    });
    await expect(ApiUtilities.apiGetStartupInformation()).rejects.toThrow();
    // A failed start must not leave startup information behind in the state.
    expect(appState().startup).toBeUndefined();
  });

  it('gives the records their texts in the active language once they are read', async () => {
    activeLanguage().update('fr', '', '');
    serveStartup();
    await ApiUtilities.apiGetStartupInformation();
    const { categoryList, startupNodeList, rootNode, favoriteNode } = startupInformation();
    expect(categoryList.map((category) => category.title)).toEqual(['Œuvre', '']);
    expect(startupNodeList.map((node) => node.title)).toEqual(['Œuvre du jour', '']);
    expect([rootNode.title, favoriteNode.title]).toEqual(["L'art à travers les âges", 'Favoris']);
    expect(rootNode.pages?.map((page) => page.title)).toEqual(["Aujourd'hui", 'Œuvres']);
    // These titles stay English although French is active, unlike the page titles above.
    expect(rootNode.relationNodes?.[0].nodes.map((node) => node.title)).toEqual([
      'The Starry Night',
      'The Starry Night',
    ]);
  });

  it('falls back to English when the active language has no dictionary', async () => {
    // The startup reply has no German dictionary. The fallback changes the active language itself,
    // with its name and date format, and not only the texts looked up.
    activeLanguage().update('de', '', '');
    serveStartup();
    await ApiUtilities.apiGetStartupInformation();
    const { code, localName, dateFormat } = activeLanguage();
    expect([code, localName, dateFormat]).toEqual(['en', 'English', 'MM/dd/yyyy']);
    expect(startupInformation().rootNode.title).toBe('Art through the Ages');
  });

  it('fails start-up when neither the active language nor English has a dictionary', async () => {
    activeLanguage().update('de', '', '');
    // Only French is left in the reply. It is not taken as a substitute: after the active
    // language, English is the one fallback.
    serveStartup(makeStartupJson({ dictionaries: { fr: { C_ARTW: 'Œuvre' } } }));
    await expect(ApiUtilities.apiGetStartupInformation()).rejects.toThrow('No dictionary');
  });

  it('keeps a new token for later launches in the key store, apart from the plain preferences', async () => {
    const secrets = new MemoryPreferencesStore();
    // With a key store in the platform the token must go there and nowhere else. The cases further
    // down find it in the plain preferences.
    setPlatform({ secrets });
    serveStartup();
    await ApiUtilities.apiGetStartupInformation();
    // The token may still be on its way to the store when the start-up call resolves, so the store
    // is polled. The check of the plain preferences comes after that, when a write has been seen
    // to happen.
    await vi.waitFor(async () => expect(await secrets.get('atk')).toBe('token-1'));
    expect(await platform.preferences.get('atk')).toBeNull();
  });

  // Each row gives the title, the token kept beforehand, the last path segment of each request,
  // and the bearer of the last one. With `expired`, the startup request gets a 401, `get` fetches
  // `token-1`, and the startup request is sent again. Two spaces count as no token, so that row
  // begins with `get`.
  it.each<[string, string, string[], string | undefined]>([
    ['uses a token kept by an earlier launch', 'kept', ['GetStartupInformation'], 'kept'],
    [
      'renews a kept token that the server refuses, and keeps the new one',
      'expired',
      ['GetStartupInformation', 'get', 'GetStartupInformation'],
      'token-1',
    ],
    ['asks for a token when the kept one is blank', '  ', ['get', 'GetStartupInformation'], 'token-1'],
  ])('%s', async (_, kept, requests, bearer) => {
    // Must be in the store before the call, which looks for a kept token before it sends its first
    // request.
    await platform.preferences.set('atk', kept);
    const { calls } = serve({
      '/api/token/get': tokenRoute,
      '/api/application/GetStartupInformation': (call) =>
        call.headers['Authorization'] === 'Bearer expired'
          ? jsonReply({}, 401)
          : jsonReply(makeStartupJson()),
    });
    await ApiUtilities.apiGetStartupInformation();
    expect(pathsOf(calls).map((path) => path.split('/').pop())).toEqual(requests);
    expect(calls.at(-1)!.headers['Authorization']).toBe(`Bearer ${bearer}`);
    // The store ends up with the token that worked: the kept one stays, while a refused or blank
    // one is replaced.
    await vi.waitFor(async () => expect(await platform.preferences.get('atk')).toBe(bearer));
  });

  it('asks for a token when the preferences store cannot be read', async () => {
    // A store that rejects is treated like one without a token, so a storage fault costs one more
    // request and not the whole start.
    platform.preferences.get = () => Promise.reject(new Error('storage refused'));
    const { calls } = serveStartup();
    await ApiUtilities.apiGetStartupInformation();
    expect(pathsOf(calls)).toEqual(['/api/token/get', '/api/application/GetStartupInformation']);
  });

  it('fails when the token is refused, without asking for the startup information', async () => {
    const { calls } = serve({ '/api/token/get': () => jsonReply({}, 401) });
    await expect(ApiUtilities.apiGetStartupInformation()).rejects.toThrow('Failed to getToken');
    // The single call is the token request; the startup request is not tried without a bearer.
    expect(calls).toHaveLength(1);
  });
});

describe('query values', () => {
  // Each text would break the query if it were put in as it stands: `&` would start a second
  // `searchCriteria`, `+` would be read as a space, and `#` would end the query there.
  it.each([
    ['a b', 'a%20b'],
    ['a&searchCriteria=b', 'a%26searchCriteria%3Db'],
    ['50% + é?', '50%25%20%2B%20%C3%A9%3F'],
    ['#x/y', '%23x%2Fy'],
  ])('sends the search text %j as one "searchCriteria" value', async (text, encoded) => {
    loadStartup();
    const { calls } = serve({ '/api/application/Search': () => jsonReply([]) });
    await ApiUtilities.apiGetSearch(text);
    // A space has to be sent as %20; the form encoding of URLSearchParams would write it as a plus
    // sign.
    expect(calls[0].url.search).toBe(`?applicationCode=KT&searchCriteria=${encoded}`);
    expect(calls[0].url.searchParams.getAll('searchCriteria')).toEqual([text]);
  });

  it('percent-encodes the device identity and language code too', async () => {
    platform.device.id = 'id with&|=é';
    activeLanguage().update('x&y', '', '');
    const { calls } = serve({
      '/api/token/get': tokenRoute,
      '/api/application/GetStartupInformation': () => jsonReply({}),
    });
    // The reply is an empty object, so the outcome of the call is ignored. Both requests have been
    // recorded by the time it settles, and only their addresses matter here.
    await ApiUtilities.apiGetStartupInformation().catch(() => undefined);
    expect(calls[0].url.searchParams.get('username')).toBe('1|id with&|=é');
    expect(calls[1].url.searchParams.get('userLanguage')).toBe('x&y');
    expect(calls[1].url.searchParams.get('userId')).toBe('1|id with&|=é');
    // An `&` left bare in the device identity or the language code would show up here as an
    // additional key.
    expect([...calls[1].url.searchParams.keys()]).toEqual([
      'applicationCode',
      'userDate',
      'userLanguage',
      'osType',
      'version',
      'userId',
    ]);
  });

  // Months count from 0 in `Date`, so 0 becomes `01`, and day 9 is padded to `09`. The times lie
  // at the two ends of a day: a date taken in UTC would give 8 January east of Greenwich for the
  // first, and 1 January 2025 west of it for the second.
  it.each([
    [new Date(2024, 0, 9, 0, 0), '20240109'],
    [new Date(2024, 11, 31, 23, 59), '20241231'],
  ])('writes %s as the local date %s', (date, text) => {
    expect(ApiUtilities.formatUserDate(date)).toBe(text);
  });
});

describe('apiGetSearch', () => {
  it('logs the search and reads the results in reply order', async () => {
    loadStartup();
    // The higher identifier comes first, so any sorting would show. The second record has only
    // `ID` and `TT`, which must be enough to read it.
    serve({
      '/api/application/Search': () =>
        jsonReply([
          { ID: 2, TT: 'B', NT: 'ARTW', UP: 'I', TB: 'thumb/2.jpg' },
          { ID: 1, TT: 'A' },
        ]),
    });
    const results = await ApiUtilities.apiGetSearch('night');
    expect(results.map((result) => result.id)).toEqual([2, 1]);
    // The event carries the IP address from the startup information, which therefore has to be in
    // the state before a search.
    expect(platform.telemetry.events).toEqual([
      expect.objectContaining({
        name: 'KVZ_SEARCH',
        parameters: { KVZ_SEARCH_TEXT: 'night', KVZ_IP: '203.0.113.9' },
      }),
    ]);
  });

  it('passes a broken reply to the caller', async () => {
    loadStartup();
    // An object where a list belongs. The search rejects on it and does not pass it off as an
    // empty result, so the caller can tell a failure from no matches.
    serve({ '/api/application/Search': () => jsonReply({ error: 'x' }) });
    await expect(ApiUtilities.apiGetSearch('x')).rejects.toThrow();
  });
});

describe('apiGetLanguageDictionary', () => {
  it('makes no request for a language that came with the startup information', async () => {
    loadStartup();
    // No route is served, so a request would be recorded and answered with a 404. The result is
    // still true, because the dictionary is already in the state.
    const { calls } = serve({});
    await expect(ApiUtilities.apiGetLanguageDictionary('fr')).resolves.toBe(true);
    expect(calls).toHaveLength(0);
  });

  it('adds the dictionary, turning a doubled line-break escape into a line break', async () => {
    loadStartup();
    // `LD` is a string that holds JSON itself, so its content is parsed twice. The four
    // backslashes in this source are two in the string, and parsing `LD` leaves one, followed by
    // the letter n. That pair is what the function must turn into a real line break.
    const { calls } = serve({
      '/api/application/GetLanguageDictionary': () => jsonReply({ LD: '{"de":{"S_TWO":"eins\\\\nzwei"}}' }),
    });
    await expect(ApiUtilities.apiGetLanguageDictionary('de')).resolves.toBe(true);
    expect(calls[0].url.search).toBe('?applicationCode=KT&userLanguage=de');
    expect(startupInformation().languageMap.get('de')?.get('S_TWO')).toBe('eins\nzwei');
  });

  // The failures come at three depths: the status, the JSON inside `LD`, and the type of one text.
  // The last shows that the texts are checked before the dictionary is added.
  it.each([
    ['an error status', () => jsonReply({ error: 'unknown' }, 404)],
    ['"LD" that is not JSON', () => jsonReply({ LD: '{de' })],
    ['a dictionary of numbers', () => jsonReply({ LD: '{"de":{"S_X":1}}' })],
  ])('returns false on %s, records it and changes no dictionary', async (_, reply) => {
    loadStartup();
    // A copy, because dictionaries are added to the existing map; the map compared with itself
    // would match whatever happened.
    const before = new Map(startupInformation().languageMap);
    serve({ '/api/application/GetLanguageDictionary': reply });
    await expect(ApiUtilities.apiGetLanguageDictionary('de')).resolves.toBe(false);
    expect(startupInformation().languageMap).toEqual(before);
    expect(platform.telemetry.reports.map((report) => report.reason)).toEqual([
      'apiGetLanguageDictionary->de',
    ]);
  });
});

describe('apiGetStartupNodes', () => {
  // Takes the identifiers out of both lists. The lists are refilled in place, so a saved reference
  // to one would change along with it and prove nothing.
  function snapshot() {
    return {
      startup: startupInformation().startupNodeList.map((node) => node.id),
      day: startupInformation().rootNode.relationNodes?.[0].nodes.map((node) => node.id),
    };
  }

  // The identifiers that `loadStartup` puts into the two lists.
  const before = { startup: [1001, 1002], day: [11, 12] };

  it("replaces the startup nodes and the root node's first group in place on success", async () => {
    loadStartup();
    // Both arrays are taken before the call, so that the `toBe` checks below can tell a refilled
    // array from a new one. Code that holds on to either array sees the new nodes only if it is
    // the same object.
    const startupList = startupInformation().startupNodeList;
    const dayList = startupInformation().rootNode.relationNodes?.[0].nodes;
    const { calls } = serve({
      '/api/application/GetStartupNodes': () =>
        jsonReply({ SNS: [{ ID: 2001, NT: 'ARTW', TT: '' }], NDS: [makeNodeJson({ ID: 21 })] }),
    });
    // Month 6 is July, hence `20230704` in the query.
    await expect(ApiUtilities.apiGetStartupNodes(new Date(2023, 6, 4))).resolves.toBe(true);
    expect(calls[0].url.search).toBe('?applicationCode=KT&userDate=20230704');
    expect(snapshot()).toEqual({ startup: [2001], day: [21] });
    expect(startupInformation().startupNodeList[0].title).toBe('Artwork of the day');
    expect(startupInformation().startupNodeList).toBe(startupList);
    expect(startupInformation().rootNode.relationNodes?.[0].nodes).toBe(dayList);
  });

  it('returns false on status 500 and leaves both lists untouched', async () => {
    loadStartup();
    // The body is well formed with two empty lists, so a function that overlooked the status would
    // empty both.
    serve({ '/api/application/GetStartupNodes': () => jsonReply({ SNS: [], NDS: [] }, 500) });
    await expect(ApiUtilities.apiGetStartupNodes(new Date())).resolves.toBe(false);
    expect(snapshot()).toEqual(before);
  });

  // In the first row `SNS` is fine and `NDS` breaks at its second node. The startup list must stay
  // as it was even so, which means that the whole reply is read before either list is replaced.
  it.each([
    ['a node that breaks in "NDS"', { SNS: [{ ID: 3, NT: 'ARTW' }], NDS: [makeNodeJson(), { ID: 'x' }] }],
    ['no "NDS"', { SNS: [{ ID: 3, NT: 'ARTW' }] }],
    ['a list instead of an object', []],
  ])('returns false on a reply with %s, records it and leaves both lists untouched', async (_, body) => {
    loadStartup();
    serve({ '/api/application/GetStartupNodes': () => jsonReply(body) });
    await expect(ApiUtilities.apiGetStartupNodes(new Date())).resolves.toBe(false);
    expect(snapshot()).toEqual(before);
    expect(platform.telemetry.reports.map((report) => report.reason)).toEqual(['apiGetStartupNodes']);
  });

  it('returns false when the server cannot be reached', async () => {
    loadStartup();
    // `fetch` rejects with a TypeError when it gets no reply at all; this must end as false, just
    // like an error status.
    installFakeNetwork(() => Promise.reject(new TypeError('Failed to fetch')));
    await expect(ApiUtilities.apiGetStartupNodes(new Date())).resolves.toBe(false);
    expect(snapshot()).toEqual(before);
  });
});

describe('node detail', () => {
  const detail = {
    PGS: [
      makePageJson({ CD: 'ART' }),
      makePageJson({ CD: 'ENC', TP: '1' }),
      makePageJson({ CD: 'LWIK', IL: 1 }),
    ],
    CLDS: [{ CR: 'ART', NDS: [makeNodeJson({ ID: 1, ML: 1 })] }],
  };

  it("fills the node in place with its pages, the app's own pages and groups, and caches it", async () => {
    loadStartup();
    const node = DtoNode.fromJson(makeNodeJson());
    const { calls } = serve({ '/api/application/GetNodeDetail': () => jsonReply(detail) });
    await ApiUtilities.apiGetNodeDetail(node);
    expect(calls[0].url.search).toBe('?nodeId=7');
    // Only `ART`, `ENC` and `LWIK` are in the reply, and they keep their order. The app puts `DHM`
    // in front of them and `DLCT` and `DLNK` behind.
    expect(node.pages?.map((page) => [page.code, page.title])).toEqual([
      ['DHM', ''],
      ['ART', 'Artworks'],
      ['ENC', ''],
      ['LWIK', ''],
      ['DLCT', 'Location'],
      ['DLNK', 'Links'],
    ]);
    expect(node.relationNodes?.[0].nodes.map((child) => [child.id, child.title])).toEqual([
      [1, 'Art through the Ages'],
    ]);
    // The lookup uses a fresh node with nothing but the identifier, so the cache goes by `id`. It
    // returns the very object that was filled, not a copy.
    expect(cacheGetNode(new DtoNode({ id: 7 }))).toBe(node);
  });

  it('completes a node known only by identifier and title', async () => {
    loadStartup();
    // The given title is only provisional: the title in the reply's `ND` replaces it, and the
    // other fields are filled in on the same object.
    const node = new DtoNode({ id: 7, title: 'Starry' });
    serve({
      '/api/application/GetNodeWithDetail': () => jsonReply({ ND: makeNodeJson({ ID: 7 }), NDD: detail }),
    });
    await ApiUtilities.apiGetNodeWithDetail(node);
    expect(node).toMatchObject({
      id: 7,
      title: 'The Starry Night',
      location: 'Manhattan',
      subtitle: 'Vincent van Gogh',
      latitude: 40.7614,
    });
    // Three pages from the reply and the three that the app adds.
    expect(node.pages).toHaveLength(6);
  });

  // In the first two rows the pages are readable and the fault comes later, in `CLDS`, so a
  // function that filled the node as it read would leave pages behind. The error names the path to
  // the broken key, from the top of the reply down to the index in the list.
  it.each([
    ['GetNodeDetail', { PGS: detail.PGS, CLDS: [{ NDS: [] }] }, 'Key "CLDS[0].CR"'],
    ['GetNodeWithDetail', { ND: makeNodeJson(), NDD: { PGS: detail.PGS, CLDS: 'x' } }, 'Key "NDD.CLDS"'],
    ['GetNodeDetail', { error: 'not found' }, 'Key "PGS"'],
  ])('leaves the node unchanged and uncached when the %s reply breaks', async (path, body, named) => {
    loadStartup();
    const node = new DtoNode({ id: 7, title: 'Starry' });
    serve({ [`/api/application/${path}`]: () => jsonReply(body) });
    const read = path === 'GetNodeDetail' ? ApiUtilities.apiGetNodeDetail : ApiUtilities.apiGetNodeWithDetail;
    await expect(read(node)).rejects.toThrow(named);
    // Compared with a newly made node, so that a single field written before the failure would
    // show.
    expect(node).toEqual(new DtoNode({ id: 7, title: 'Starry' }));
    expect(cacheGetNode(node)).toBeUndefined();
  });
});

describe('submissions', () => {
  // The submissions do not wait for their transfer. A timer of 0 ms fires after the promise
  // callbacks already queued, so what a finished transfer leaves behind is there to be checked.
  async function settle(): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, 0));
  }

  // Each row gives the title, the call, the path and the expected body. In the last row the
  // missing node must be sent as null: `JSON.stringify` drops a key whose value is undefined.
  it.each([
    [
      'feedback',
      () => ApiUtilities.apiPostFeedback(new DtoFeedback('Lovely app', 'me@example.org')),
      '/api/log/feedback',
      { App: 'art-catalogue', Comment: 'Lovely app', Email: 'me@example.org', CreatedBy: '1|203.0.113.9' },
    ],
    [
      'a report about an inappropriate image of node 42',
      () => ApiUtilities.apiPostReport(new DtoReport(42, ReportType.ImageInappropriate, 'Hm')),
      '/api/log/report',
      { NodeId: 42, ReportType: 1, Comment: 'Hm', CreatedBy: '1|203.0.113.9' },
    ],
    [
      'a broken licence lookup without a node',
      () => ApiUtilities.apiPostBrokenFile(new DtoBrokenFile(undefined, FileType.License, 'File:X.jpg')),
      '/api/log/brokenfile',
      { FileType: 1, Url: 'File:X.jpg', NodeId: null, CreatedBy: '1|203.0.113.9' },
    ],
  ])('posts %s as JSON, keys in order, with no token', async (_, post, path, body) => {
    loadStartup();
    // With a token in the state, the missing Authorization header shows that submissions leave it
    // out, and not merely that there was none to send.
    updateAppState({ token: 'secret' });
    const { calls } = serve({ [path]: () => new Response(null, { status: 204 }) });
    await post();
    await settle();
    expect(calls).toHaveLength(1);
    expect(calls[0]).toMatchObject({ method: 'POST', headers: { 'Content-type': 'application/json' } });
    expect(Object.keys(calls[0].headers)).toEqual(['Content-type']);
    // Compared as text and not as an object, because the order of the keys counts too.
    expect(calls[0].body).toBe(JSON.stringify(body));
  });

  it('returns before the server answers and never reads the answer', async () => {
    loadStartup();
    // The route's promise stays open until the test calls `answer`. If the post waited for the
    // server, the `await` below would never finish.
    let answer: (reply: Response) => void = () => undefined;
    serve({ '/api/log/feedback': () => new Promise<Response>((resolve) => (answer = resolve)) });
    await ApiUtilities.apiPostFeedback(new DtoFeedback('c', 'e'));
    // Even an error status leaves no report, since the answer is not looked at; only a transfer
    // that fails is recorded, as the next test shows.
    answer(jsonReply({ error: 'x' }, 500));
    await settle();
    expect(platform.telemetry.reports).toEqual([]);
  });

  it('records one crash report with the body when the transfer fails', async () => {
    loadStartup();
    installFakeNetwork(() => Promise.reject(new TypeError('Failed to fetch')));
    // The caller sees success although nothing was sent. The crash report holds the whole body in
    // its reason, so the text of the submission is not lost with the transfer.
    await expect(ApiUtilities.apiPostFeedback(new DtoFeedback('c', 'e'))).resolves.toBeUndefined();
    await settle();
    expect(platform.telemetry.reports).toEqual([
      expect.objectContaining({
        reason:
          'apiPostFeedback->{"App":"art-catalogue","Comment":"c","Email":"e","CreatedBy":"1|203.0.113.9"}',
        error: 'TypeError: Failed to fetch',
      }),
    ]);
  });

  it('records a submission that cannot even be built, without failing the caller', async () => {
    // `loadStartup` is left out on purpose: the body needs the startup information for
    // `CreatedBy`, so building it fails before a request is made. That is why the reason below has
    // nothing after its arrow.
    const { calls } = serve({});
    await expect(
      ApiUtilities.apiPostReport(new DtoReport(1, ReportType.FalseInformation, 'x')),
    ).resolves.toBeUndefined();
    expect(calls).toHaveLength(0);
    expect(platform.telemetry.reports.map((report) => report.reason)).toEqual(['apiPostReport->']);
  });
});
