// Every route, sent what a careless or hostile client might send: the server answers each with a 2xx, 3xx or
// 4xx, never tells its insides (a stack trace, a path of its own files), and leaves its databases whole.
import fc from 'fast-check';
import type { InjectOptions } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loadConfig, repositoryRoot } from '../src/config';
import { openCatalogueDatabase } from '../src/db/catalogueDatabase';
import { dataFiles } from '../src/db/dataFolder';
import type { TestApp } from '../src/testing';
import { makeTestApp } from '../src/testing';

/**
 * Filled in beforeAll, after the generators below have been built. That is why a generated sample
 * holds just a number for its route and the word "valid" for the token, and toInjection puts in
 * the real ones.
 */
let t: TestApp;
let token: string;
let routes: { method: string; path: string; parameters: string[] }[];

beforeAll(async () => {
  t = await makeTestApp({ siteDir: loadConfig().siteDir });
  token = (await t.auth()).authorization;
  // The routes are taken from the server's own API description, so a route documented there is
  // tested without a change here.
  const document = (await t.app.inject({ url: '/api/openapi.json' })).json<{
    paths: Record<string, Record<string, { parameters?: { name: string }[] }>>;
  }>();
  // Describes a route that is added by hand, with the query parameters worth changing. Without a
  // list, changes to the query fall on names from the general pool.
  const page = (path: string, parameters: string[] = []) => ({ method: 'GET', path, parameters });
  routes = [
    ...Object.entries(document.paths).flatMap(([path, methods]) =>
      Object.entries(methods).map(([method, operation]) => ({
        method: method.toUpperCase(),
        path,
        parameters: (operation.parameters ?? []).map((parameter) => parameter.name),
      })),
    ),
    page('/w/api.php', ['action', 'prop', 'titles', 'iiprop', 'page', 'format', 'origin']),
    page('/w/index.php', ['title', 'search']),
    page('/images/full/1001.jpg'),
    page('/Assets/PG/TDY.svg'),
    page('/about'),
    page('/'),
  ];
});
afterAll(() => t.close());

/**
 * The pool for changes that do not aim at a route's own parameters, so routes also get parameters
 * meant for others.
 */
const parameterNames = [
  'applicationCode',
  'userDate',
  'userLanguage',
  'nodeId',
  'searchCriteria',
  'username',
  'osType',
  'version',
  'userId',
  'action',
  'prop',
  'titles',
  'page',
  'title',
  'search',
  'format',
  'iiprop',
];

/**
 * Mixes random text with chosen edge cases: 1e309 overflows to Infinity as a number,
 * 9223372036854775808 is one more than a signed 64-bit integer holds, 20240231 is a day that does
 * not exist, and NEAR and OR are full-text search operators. The last kind makes texts of up to
 * 5000 characters.
 */
const awkwardText = fc.oneof(
  fc.string({ unit: 'grapheme', maxLength: 40 }),
  fc.string({ unit: 'binary', maxLength: 40 }),
  fc.constantFrom('', ' ', '0', '-1', '1e309', '9223372036854775808', 'NaN', '20240231', 'KT', 'en', '"*"'),
  fc.constantFrom('../../etc/passwd', '%00', '%', '\u0000', "'; DROP TABLE nodes; --", 'NEAR(a b)', 'a OR'),
  fc.nat({ max: 5000 }).map((length) => 'x'.repeat(length)),
);

// A sound request for every route, of which a few values are then replaced, so that most requests get past
// the checks at the door and reach the code behind them.
const soundQuery: Record<string, string> = {
  applicationCode: 'KT',
  userDate: '20240315',
  nodeId: '1001',
  searchCriteria: 'harbour',
  username: '1|device',
  userLanguage: 'en',
  action: 'parse',
  page: 'Overview',
  title: 'Overview',
};

/** Changes to the sound query: mostly to the route's own parameters (by their place), some to others. */
const queryChanges = fc.array(
  fc.record({
    own: fc.nat({ max: 3 }).map((draw) => draw > 0),
    place: fc.nat(),
    other: fc.oneof(fc.constantFrom(...parameterNames), fc.string({ maxLength: 8 })),
    value: fc.option(awkwardText, { freq: 8 }),
  }),
  { maxLength: 3 },
);

const soundFeedback = { App: 'KT', Comment: 'c', Email: '', CreatedBy: '1|x' };
/**
 * A double may be NaN or infinite; JSON.stringify writes those as null.
 */
const awkwardValue = fc.oneof(awkwardText, fc.integer(), fc.double(), fc.constant(null), fc.boolean());

/**
 * Four kinds of body: any JSON, plain text that is seldom JSON, sound feedback with at most two
 * fields changed, and a single event in a list. The last two have the right outline, so they get
 * further than random JSON would. The event's parameters are generated as JSON text and parsed
 * again, so that they nest as a value and not as a string.
 */
const body = fc.oneof(
  fc.json({ maxDepth: 3 }),
  fc.string({ maxLength: 200 }),
  fc
    .dictionary(
      fc.constantFrom('App', 'Comment', 'Email', 'CreatedBy', 'NodeId', 'ReportType', 'Url'),
      awkwardValue,
      {
        maxKeys: 2,
      },
    )
    .map((changes) => JSON.stringify({ ...soundFeedback, ...changes })),
  fc
    .record({
      name: awkwardText,
      time: fc.oneof(fc.integer(), fc.double()),
      parameters: fc.json({ maxDepth: 1 }),
    })
    .map((event) => `{"events":[${JSON.stringify({ ...event, parameters: JSON.parse(event.parameters) })}]}`),
);

/**
 * The weights favour sound requests: the suffix is empty in about six of eight samples and the
 * token valid in about four of six. A change that makes faults more frequent would leave less of
 * the code behind the checks tested.
 */
const request = fc.record({
  route: fc.nat(),
  method: fc.constantFrom('GET', 'POST', 'HEAD', 'OPTIONS', 'PUT', 'DELETE', 'PATCH'),
  // Mostly the route as it is, so that most requests reach its handler.
  sameMethod: fc.nat({ max: 4 }).map((draw) => draw > 0),
  suffix: fc.oneof(
    { arbitrary: fc.constant(''), weight: 6 },
    { arbitrary: fc.constantFrom('/', '//', '/..', '/%2e%2e/x', '.json', '%'), weight: 1 },
    { arbitrary: awkwardText, weight: 1 },
  ),
  queryChanges,
  body: fc.option(body),
  contentType: fc.constantFrom(
    'application/json',
    'text/plain',
    'application/xml',
    'multipart/form-data',
    '',
  ),
  authorization: fc.oneof(
    { arbitrary: fc.constant('valid'), weight: 4 },
    { arbitrary: fc.constant(undefined), weight: 1 },
    { arbitrary: awkwardText.map((text) => `Bearer ${text}`), weight: 1 },
  ),
  host: fc.option(fc.oneof(awkwardText, fc.domain())),
});

/** Header values the HTTP layer itself would refuse to send are left out, as a real client cannot send them. */
const sendable = (value: string) => /^[\t\x20-\x7e\x80-\xff]*$/.test(value);

/**
 * Taken from the generator itself, so a field added there is known here without a second
 * declaration.
 */
type Sample = typeof request extends fc.Arbitrary<infer T> ? T : never;

function toInjection(sample: Sample): InjectOptions {
  // The remainder turns any number into a valid index, however many routes there are.
  const route = routes[sample.route % routes.length];
  // A copy, because the changes below delete and overwrite keys and the sound query is shared by
  // all samples.
  const query = { ...soundQuery };
  // Changes apply in order, so the last one to a name wins. For a route with two parameters, place
  // 7 picks the second, as 7 % 2 is 1.
  for (const change of sample.queryChanges) {
    const name =
      change.own && route.parameters.length > 0
        ? route.parameters[change.place % route.parameters.length]
        : change.other;
    // Null stands for leaving the parameter out, which is a different case from sending it empty.
    if (change.value === null) delete query[name];
    else query[name] = change.value;
  }
  const search = new URLSearchParams(query).toString();
  const headers: Record<string, string> = {};
  const authorization = sample.authorization === 'valid' ? token : sample.authorization;
  // A value that cannot be sent is dropped, and the request then goes without the header.
  if (authorization !== undefined && sendable(authorization)) headers.authorization = authorization;
  if (sample.host !== null && sendable(sample.host) && sample.host !== '') headers.host = sample.host;
  if (sample.contentType !== '') headers['content-type'] = sample.contentType;
  const method = (sample.sameMethod ? route.method : sample.method) as InjectOptions['method'];
  // A null body means none was drawn. GET and HEAD go without one even when it was.
  const withBody = sample.body !== null && method !== 'GET' && method !== 'HEAD';
  // encodeURI turns each % into %25, and the replacement turns it back, so "/%2e%2e/x" and a lone
  // "%" reach the server as written. Without it they would arrive as harmless literal text.
  return {
    method,
    url: `${route.path}${encodeURI(sample.suffix).replace(/%25/g, '%')}${search === '' ? '' : `?${search}`}`,
    headers,
    ...(withBody ? { payload: sample.body ?? '' } : {}),
  };
}

/**
 * Matches a line such as "    at run (/srv/app.js:12:5)" that follows a line break.
 */
const stackTrace = /\n\s+at .+[(:]\d+:\d+\)?/;

describe('every route under random input', () => {
  it('answers below 500, tells nothing of its insides, and keeps its databases whole', async () => {
    // The count is taken before the first request, for comparison at the end. This connection is
    // closed again before the requests start.
    const nodesBefore = openCatalogueDatabase(dataFiles(t.dataDir).catalogue);
    const nodeCount = nodesBefore.prepare('SELECT count(*) AS n FROM nodes').get();
    nodesBefore.close();

    // The fixed seed gives the same samples on each run, so a failure can be repeated.
    // endOnFailure stops at the first failing sample without searching for a smaller one. All
    // samples go to one server, so effects of earlier requests can show in later ones.
    await fc.assert(
      fc.asyncProperty(request, async (sample) => {
        const reply = await t.app.inject(toInjection(sample));
        expect(reply.statusCode).toBeLessThan(500);
        expect(reply.body).not.toMatch(stackTrace);
        expect(reply.body).not.toContain(repositoryRoot);
        expect(reply.body).not.toContain('node_modules');
      }),
      { numRuns: 1500, seed: 20260101, endOnFailure: true },
    );

    // Opened anew to check the stored file itself. The other database is checked through the
    // connection the server holds.
    const catalogue = openCatalogueDatabase(dataFiles(t.dataDir).catalogue);
    expect(catalogue.pragma('integrity_check', { simple: true })).toBe('ok');
    expect(catalogue.prepare('SELECT count(*) AS n FROM nodes').get()).toEqual(nodeCount);
    catalogue.close();
    expect(t.db.pragma('integrity_check', { simple: true })).toBe('ok');
    // A sound request at the very end shows that the server still works after all the others.
    expect((await t.read('/api/application/GetNodeDetail?nodeId=1001')).statusCode).toBe(200);
  });
});
