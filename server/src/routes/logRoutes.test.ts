/*
 * Posts bodies to the log routes through a test app in the same process, then reads the log tables
 * to see what was kept. Each test starts its own app with app(), which leaves it in t for
 * afterEach to close, so stored rows and spent budgets do not carry over between tests. The clock
 * is fixed, which makes the received time and the wait after a 429 exact. The sample bodies are
 * valid as they stand; the refusal cases copy them and break one rule at a time.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { TestApp } from '../testing';
import { makeTestApp } from '../testing';

/**
 * Months count from zero in Date.UTC, so this is noon UTC on 1 May 2026. The budget test also
 * relies on it being the start of a minute.
 */
const receivedAt = Date.UTC(2026, 4, 1, 12);
let t: TestApp | undefined;

/**
 * The default budgets are far above what a test posts, so only tests that pass a small number meet
 * the limit. Call it once per test: t holds a single app, and a second call would leave the first
 * one open.
 */
async function app(perAddress = 1000, overall = 100_000): Promise<TestApp> {
  t = await makeTestApp({ writeBudget: { perAddress, overall }, now: () => receivedAt });
  return t;
}
// The optional call covers a test that failed before its app was made. Clearing t keeps a later
// run of this hook from closing the same app twice.
afterEach(async () => {
  await t?.close();
  t = undefined;
});

/**
 * inject sends an object payload as JSON with the matching content type. The cast lets the refusal
 * cases pass bodies of the wrong shape. remoteAddress becomes the request's ip, which is both the
 * stored client address and what the per-address budget counts by.
 */
const post = (target: TestApp, path: string, payload: unknown, remoteAddress = '203.0.113.7') =>
  target.app.inject({ method: 'POST', url: `/api/log/${path}`, payload: payload as object, remoteAddress });

/**
 * The empty Email is deliberate input: the key must be present, but the user may leave it blank.
 * The dash in the comment shows that text beyond ASCII survives storage.
 */
const feedback = { App: 'KT', Comment: 'Lovely – merci!', Email: '', CreatedBy: '1|203.0.113.7' };
const report = { NodeId: 42, ReportType: 1, Comment: 'Wrong picture', CreatedBy: '0|203.0.113.7' };
/**
 * Null is a valid NodeId here, though a report refuses it; leaving the key out is refused for both
 * kinds of reason tested below.
 */
const brokenFile = { FileType: 1, Url: 'Night_Harbour.jpg', NodeId: null, CreatedBy: '1|203.0.113.7' };
/**
 * The second event has no parameters, which covers the optional key; it is stored as an empty JSON
 * object. The ampersand in the first shows that text is kept unescaped.
 */
const analytics = {
  events: [
    { name: 'KVZ_SEARCH', parameters: { KVZ_SEARCH_TEXT: 'rock & roll', count: 3 }, time: 1767225600000 },
    { name: 'KVZ_OPEN_APP', time: 1767225600001 },
  ],
};
const crash = {
  reports: [
    { reason: 'apiGetStartupNodes', error: 'TypeError: x', stack: 'at a\nat b', fatal: false, time: 1 },
  ],
};

describe('log submissions', () => {
  it('store each kind with the time received and the client address', async () => {
    const target = await app();
    // The keys double as the last part of the address, hence the lower-case brokenfile.
    for (const [path, body] of Object.entries({
      feedback,
      report,
      brokenfile: brokenFile,
      analytics,
      crash,
    })) {
      const reply = await post(target, path, body);
      // Comparing the path along with the status makes a failure name the route that caused it.
      expect({ path, status: reply.statusCode }).toEqual({ path, status: 204 });
    }
    // Returns all rows, so each comparison below also proves that no extra row was written.
    const one = (sql: string) => target.db.prepare(sql).all();
    // received_at comes from the app's clock and client_address from the connection, while
    // created_by is the text the body sent, kept in a column of its own.
    expect(
      one('SELECT received_at, client_address, app, comment, email, created_by FROM feedback_log'),
    ).toEqual([
      {
        received_at: receivedAt,
        client_address: '203.0.113.7',
        app: 'KT',
        comment: 'Lovely – merci!',
        email: '',
        created_by: '1|203.0.113.7',
      },
    ]);
    expect(one('SELECT node_id, report_type, comment FROM report_log')).toEqual([
      { node_id: 42, report_type: 1, comment: 'Wrong picture' },
    ]);
    expect(one('SELECT file_type, url, node_id FROM broken_file_log')).toEqual([
      { file_type: 1, url: 'Night_Harbour.jpg', node_id: null },
    ]);
    // One post of two events gives two rows. Ordering by id makes the comparison independent of
    // the order in which the database would otherwise return them.
    expect(one('SELECT name, parameters, event_time FROM analytics_log ORDER BY id')).toEqual([
      {
        name: 'KVZ_SEARCH',
        parameters: '{"KVZ_SEARCH_TEXT":"rock & roll","count":3}',
        event_time: 1767225600000,
      },
      { name: 'KVZ_OPEN_APP', parameters: '{}', event_time: 1767225600001 },
    ]);
    // The flag false is read back as 0, and the report's own time stays apart from the time
    // received.
    expect(one('SELECT reason, stack, fatal, report_time FROM crash_log')).toEqual([
      { reason: 'apiGetStartupNodes', stack: 'at a\nat b', fatal: 0, report_time: 1 },
    ]);
  });

  it('accept a broken file with a node and a feedback with an address', async () => {
    const target = await app();
    // FileType 0 is the lower end of the range; with 1 in the sample and 2 refused below, both
    // ends are covered.
    expect((await post(target, 'brokenfile', { ...brokenFile, FileType: 0, NodeId: 1001 })).statusCode).toBe(
      204,
    );
    expect((await post(target, 'feedback', { ...feedback, Email: 'a@example.org' })).statusCode).toBe(204);
  });

  // Each row gives the route, the words for the title and a body with one fault, so a 400 can come
  // from that fault alone. Most length and count cases sit just one over the limit, such as 4001
  // characters against 4000. The numbers and flags sent as text matter because Fastify's default
  // validator would convert "42" to 42 and accept it.
  it.each([
    ['feedback', 'a number as comment', { ...feedback, Comment: 5 }],
    ['feedback', 'no e-mail key', { App: 'KT', Comment: 'x', CreatedBy: 'x' }],
    ['feedback', 'a comment over 4000 characters', { ...feedback, Comment: 'x'.repeat(4001) }],
    ['feedback', 'an e-mail over 320 characters', { ...feedback, Email: `${'x'.repeat(320)}@e.org` }],
    ['feedback', 'a submitter over 200 characters', { ...feedback, CreatedBy: 'x'.repeat(201) }],
    ['report', 'a node identifier as text', { ...report, NodeId: '42' }],
    ['report', 'a fractional node identifier', { ...report, NodeId: 4.2 }],
    ['report', 'a report type beyond the three', { ...report, ReportType: 3 }],
    ['report', 'a negative report type', { ...report, ReportType: -1 }],
    ['report', 'a null node', { ...report, NodeId: null }],
    ['brokenfile', 'a file type beyond the two', { ...brokenFile, FileType: 2 }],
    ['brokenfile', 'an address over 2000 characters', { ...brokenFile, Url: 'x'.repeat(2001) }],
    ['brokenfile', 'no node key at all', { FileType: 1, Url: 'x', CreatedBy: 'x' }],
    ['analytics', 'over 50 events', { events: Array(51).fill(analytics.events[1]) }],
    ['analytics', 'a name over 64 characters', { events: [{ name: 'x'.repeat(65), time: 1 }] }],
    [
      'analytics',
      'a parameter that is an object',
      { events: [{ name: 'a', parameters: { p: {} }, time: 1 }] },
    ],
    ['analytics', 'a fractional parameter', { events: [{ name: 'a', parameters: { p: 1.5 }, time: 1 }] }],
    [
      'analytics',
      'over 20 parameters',
      {
        events: [
          {
            name: 'a',
            parameters: Object.fromEntries(Array.from({ length: 21 }, (_, i) => [`p${i}`, i])),
            time: 1,
          },
        ],
      },
    ],
    ['analytics', 'a time as text', { events: [{ name: 'a', time: '1' }] }],
    ['crash', 'a fatal flag as text', { reports: [{ ...crash.reports[0], fatal: 'false' }] }],
    [
      'crash',
      'a stack over 8000 characters',
      { reports: [{ ...crash.reports[0], stack: 'x'.repeat(8001) }] },
    ],
    ['crash', 'over 20 reports', { reports: Array(21).fill(crash.reports[0]) }],
    ['crash', 'a list instead of an object', [crash.reports[0]]],
  ])('refuse a %s body with %s (400), storing nothing', async (path, _, body) => {
    const target = await app();
    const reply = await post(target, path, body);
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toEqual({ error: expect.any(String) });
    // All five tables are counted, not just the one of the route, so a row that strayed into
    // another table would fail the test too.
    const tables = ['feedback_log', 'report_log', 'broken_file_log', 'analytics_log', 'crash_log'];
    const stored = tables.map((table) => target.db.prepare(`SELECT count(*) AS n FROM ${table}`).get());
    expect(stored).toEqual(tables.map(() => ({ n: 0 })));
  });

  it('refuse a body over 16 KB with 413, broken JSON or plain text with 400, another type with 415', async () => {
    const target = await app();
    // The comment alone is within its 4000 characters; the padding takes the whole body past
    // 16,384 bytes. The size is checked while the body is read, before the schema, so the answer
    // is 413 and not 400.
    const big = { ...feedback, Comment: 'x'.repeat(3000), Padding: 'y'.repeat(16 * 1024) };
    expect((await post(target, 'feedback', big)).statusCode).toBe(413);
    // The payload is given as a string with its own content type, since inject would turn an
    // object into well-formed JSON.
    const broken = await target.app.inject({
      method: 'POST',
      url: '/api/log/feedback',
      headers: { 'content-type': 'application/json' },
      payload: '{"App": "KT",',
    });
    expect(broken.statusCode).toBe(400);
    // The two types fail at different steps. Fastify has a parser for plain text, so that body
    // arrives as a string and fails the schema with 400; it has none for XML, so that one stops at
    // 415.
    const send = (type: string) =>
      target.app.inject({
        method: 'POST',
        url: '/api/log/feedback',
        headers: { 'content-type': type },
        payload: 'x',
      });
    expect((await send('text/plain')).statusCode).toBe(400);
    expect((await send('application/xml')).statusCode).toBe(415);
  });

  it('answer 429 past the limit, counted per address over the submissions together', async () => {
    // Three posts per address are allowed, and the next three use them up over three different
    // routes. The fourth is refused although its own route was used only once before.
    const target = await app(3);
    expect((await post(target, 'feedback', feedback)).statusCode).toBe(204);
    expect((await post(target, 'report', report)).statusCode).toBe(204);
    expect((await post(target, 'brokenfile', brokenFile)).statusCode).toBe(204);
    const limited = await post(target, 'feedback', feedback);
    expect(limited.statusCode).toBe(429);
    expect(limited.json()).toEqual({ error: expect.any(String) });
    // The window is the minute; the fixed clock stands at 12:00:00 sharp, a whole minute from the next.
    expect(limited.headers['retry-after']).toBe('60');
    // Another address still has its full budget, and the overall one is far from spent.
    expect((await post(target, 'feedback', feedback, '198.51.100.1')).statusCode).toBe(204);
    // Of the three feedback posts, the first and the one from the other address were stored; the
    // refused one left no row.
    expect(target.db.prepare('SELECT count(*) AS n FROM feedback_log').get()).toEqual({ n: 2 });
    // Content reads are not counted against the log budget.
    expect((await target.read('/api/application/GetNodeDetail?nodeId=1001')).statusCode).toBe(200);
  });

  it("count the app's telemetry apart, so that it never uses up a user's submissions", async () => {
    const target = await app(3);
    // The index alternates the routes: analytics, crash, analytics. Together they spend the budget
    // of three, so both routes must refuse the next post.
    for (let index = 0; index < 3; index++) {
      expect(
        (await post(target, index % 2 ? 'crash' : 'analytics', index % 2 ? crash : analytics)).statusCode,
      ).toBe(204);
    }
    expect((await post(target, 'analytics', analytics)).statusCode).toBe(429);
    expect((await post(target, 'crash', crash)).statusCode).toBe(429);
    // The same address can still send feedback and a report, because these count against the other
    // group.
    expect((await post(target, 'feedback', feedback)).statusCode).toBe(204);
    expect((await post(target, 'report', report)).statusCode).toBe(204);
  });

  it('need no token and may be posted from any origin', async () => {
    const target = await app();
    // A browser asks first with OPTIONS before it posts JSON to another origin. The request-method
    // header is what marks this as such a preflight.
    const preflight = await target.app.inject({
      method: 'OPTIONS',
      url: '/api/log/feedback',
      headers: { origin: 'capacitor://localhost', 'access-control-request-method': 'POST' },
    });
    expect(preflight.statusCode).toBe(204);
    expect(preflight.headers['access-control-allow-origin']).toBe('*');
    expect(preflight.headers['access-control-allow-headers']).toMatch(/Content-Type/);
    // The actual answer needs the header as well as the preflight, or the browser would withhold
    // it from the calling page. post sends no Authorization header, so the 204 routes are shown to
    // need no token throughout these tests.
    const reply = await post(target, 'feedback', feedback);
    expect(reply.headers['access-control-allow-origin']).toBe('*');
  });
});
