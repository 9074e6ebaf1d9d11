import { afterEach, describe, expect, it } from 'vitest';
import type { TestApp } from '../testing';
import { makeTestApp, readCsv } from '../testing';

const operatorToken = 'operator-token-for-tests';
const bearer = { authorization: `Bearer ${operatorToken}` };
let t: TestApp | undefined;
let clock = Date.UTC(2026, 4, 1, 12);

async function app(token: string | null = operatorToken): Promise<TestApp> {
  t = await makeTestApp({ operatorToken: token ?? undefined, now: () => clock });
  return t;
}
afterEach(async () => {
  await t?.close();
  t = undefined;
});

const post = async (target: TestApp, path: string, payload: object) => {
  clock += 1000;
  const reply = await target.app.inject({ method: 'POST', url: `/api/log/${path}`, payload });
  expect(reply.statusCode).toBe(204);
};
const feedback = (Comment: string) => ({ App: 'KT', Comment, Email: 'a@b.org', CreatedBy: '1|203.0.113.7' });
const report = (NodeId: number, Comment = 'Wrong date') => ({
  NodeId,
  ReportType: 1,
  Comment,
  CreatedBy: '0|203.0.113.7',
});
const brokenFile = (NodeId: number | null) => ({ FileType: 0, Url: 'Lost_Page', NodeId, CreatedBy: '1|x' });

const get = (target: TestApp, url: string, headers: Record<string, string> = bearer) =>
  target.app.inject({ url, headers });

describe('the operator view', () => {
  it('does not exist without an operator token', async () => {
    const target = await app(null);
    expect((await get(target, '/admin')).statusCode).toBe(404);
    expect((await get(target, '/admin/submissions.csv')).statusCode).toBe(404);
    expect((await get(target, '/admin/', {})).statusCode).toBe(404);
  });

  it.each([
    ['no header', {}],
    ['a wrong bearer token', { authorization: 'Bearer operator-token-for-test' }],
    ['a longer wrong token', { authorization: `Bearer ${operatorToken}x` }],
    ['a wrong password', { authorization: `Basic ${Buffer.from('op:nope').toString('base64')}` }],
    [
      'the token as the user name',
      { authorization: `Basic ${Buffer.from(`${operatorToken}:`).toString('base64')}` },
    ],
    ['another scheme', { authorization: `Token ${operatorToken}` }],
  ])('refuses %s', async (_case, headers) => {
    const target = await app();
    await post(target, 'feedback', feedback('secret words'));
    for (const url of ['/admin', '/admin/submissions.csv']) {
      const reply = await get(target, url, headers);
      expect(reply.statusCode).toBe(401);
      expect(reply.headers['www-authenticate']).toMatch(/^Basic/);
      expect(reply.body).not.toContain('secret words');
    }
  });

  it('opens with the token as a bearer token or as the Basic password', async () => {
    const target = await app();
    const basic = { authorization: `Basic ${Buffer.from(`anyone:${operatorToken}`).toString('base64')}` };
    for (const headers of [bearer, basic]) {
      const reply = await get(target, '/admin', headers);
      expect(reply.statusCode).toBe(200);
      expect(reply.headers['content-security-policy']).toMatch(/default-src 'none'/);
      expect(reply.headers['cache-control']).toBe('no-store');
    }
  });

  it('lists newest first, pages, filters by kind and node, and links a report to its work', async () => {
    const target = await app();
    await post(target, 'feedback', feedback('first'));
    await post(target, 'report', report(42, 'about 42'));
    await post(target, 'brokenfile', brokenFile(42));
    await post(target, 'report', report(7, 'about 7'));
    await post(target, 'feedback', feedback('last'));

    const rowsOf = (html: string) => [...html.matchAll(/<tr data-kind="(\w+)">(.*?)<\/tr>/g)];
    const all = (await get(target, '/admin')).body;
    expect(rowsOf(all).map((row) => row[1])).toEqual([
      'feedback',
      'report',
      'brokenfile',
      'report',
      'feedback',
    ]);
    expect(rowsOf(all)[0][2]).toContain('last');
    expect(all).toContain('<a href="/node/7">7</a>');

    const reports = rowsOf((await get(target, '/admin?kind=report')).body);
    expect(reports.map((row) => row[2].match(/about \d+/)?.[0])).toEqual(['about 7', 'about 42']);
    expect(rowsOf((await get(target, '/admin?node=42')).body).map((row) => row[1])).toEqual([
      'brokenfile',
      'report',
    ]);
    expect(rowsOf((await get(target, '/admin?kind=report&node=42')).body)).toHaveLength(1);
    expect(rowsOf((await get(target, '/admin?kind=feedback&node=42')).body)).toHaveLength(0);

    for (const bad of ['kind=crash', 'node=x', 'node=-1', 'page=0']) {
      expect({ bad, status: (await get(target, `/admin?${bad}`)).statusCode }).toEqual({ bad, status: 400 });
    }
  });

  it('pages through the list with links that keep the filter', async () => {
    const target = await app();
    for (let index = 0; index < 53; index++) await post(target, 'report', report(5, `r${index}`));
    await post(target, 'feedback', feedback('not a report'));
    const first = (await get(target, '/admin?kind=report')).body;
    expect(first).toContain('Page 1 of 2');
    expect(first).toContain('href="/admin?kind=report&amp;page=2"');
    expect(first).toContain('>r52<');
    const second = (await get(target, '/admin?kind=report&page=2')).body;
    expect([...second.matchAll(/<tr data-kind=/g)]).toHaveLength(3);
    expect(second).toContain('>r0<');
    expect(second).not.toContain('not a report');
    const beyond = (await get(target, '/admin?kind=report&page=9')).body;
    expect(beyond).toContain('Nothing was sent.');
  });

  it('shows what users typed as text, never as markup', async () => {
    const target = await app();
    await post(target, 'feedback', feedback('<script>alert(1)</script><img src=x onerror=alert(2)>'));
    const body = (await get(target, '/admin')).body;
    expect(body).not.toMatch(/<script>|<img/);
    expect(body).toContain('&lt;script&gt;alert(1)&lt;/script&gt;');
  });

  it('exports a comment with a comma, a quote, a line break and a leading "=" as one safe cell', async () => {
    const target = await app();
    const comment = '=HYPERLINK("http://x.example","click"), then\nmore';
    await post(target, 'report', report(42, comment));
    await post(target, 'feedback', feedback('+1 from me'));
    await post(target, 'brokenfile', brokenFile(null));
    const reply = await get(target, '/admin/submissions.csv?kind=report');
    expect(reply.headers['content-type']).toMatch(/^text\/csv/);
    expect(reply.headers['content-disposition']).toMatch(/attachment/);
    const rows = readCsv(reply.body);
    expect(rows[0]).toEqual(['received', 'kind', 'id', 'node', 'type', 'text', 'email', 'sent by']);
    expect(rows).toHaveLength(2);
    expect(rows[1]).toHaveLength(8);
    expect(rows[1].slice(1, 6)).toEqual(['report', '1', '42', 'ImageInappropriate', `'${comment}`]);

    const everything = readCsv((await get(target, '/admin/submissions.csv')).body);
    expect(everything.map((row) => row[5])).toEqual(['text', 'Lost_Page', "'+1 from me", `'${comment}`]);
  });
});
