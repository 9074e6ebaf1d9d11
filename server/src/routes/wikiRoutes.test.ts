/*
 * Exercises the encyclopedia's two addresses with injected requests: "/w/api.php" for JSON and
 * "/w/index.php" for pages people read. One server with fixture content is started for the file
 * and only read from, so the tests do not depend on their order. Failures of the API are judged by
 * the code in its body and header, while those of the pages are judged by status 404. Links in the
 * answers are built from the host of the request, which is why some tests send a Host header.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { TestApp } from '../testing';
import { makeTestApp } from '../testing';

type Json = Record<string, unknown>;
type Pages = Record<string, { title: string; missing?: string; imageinfo?: { extmetadata: Json }[] }>;

// Exactly what the app's licence lookup sends: the file name after "titles=File:" is not encoded.
const licenceQuery = (name: string) =>
  '/w/api.php?action=query&prop=imageinfo&format=json&iiprop=extmetadata' +
  `&iiextmetadatafilter=Artist|LicenseShortName|AttributionRequired|LicenseUrl|Credit|Attribution&titles=File:${name}`;

let t: TestApp;
beforeAll(async () => {
  t = await makeTestApp();
});
afterAll(() => t.close());

/**
 * Without a Host header the injected request counts as sent to localhost:80, which is the origin
 * in the addresses expected further down.
 */
const get = (url: string, headers: Record<string, string> = {}) => t.app.inject({ url, headers });

describe('/w/api.php image information', () => {
  it('answers the licence facts of a known file in the encyclopedia shape, readable from any origin', async () => {
    const reply = await get(licenceQuery('Night_Harbour.jpg'), { host: 'wiki.lan:8080' });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['access-control-allow-origin']).toBe('*');
    const pages = reply.json<{ query: { pages: Pages } }>().query.pages;
    // Pages are keyed by page id, so the first value is taken without knowing the id.
    const first = Object.values(pages)[0];
    expect(first.title).toBe('File:Night_Harbour.jpg');
    const meta = first.imageinfo?.[0].extmetadata as Record<string, { value: string }>;
    // Six names are asked for and five come back: Attribution is missing from the answer and is
    // not sent as an empty value.
    expect(Object.keys(meta).sort()).toEqual([
      'Artist',
      'AttributionRequired',
      'Credit',
      'LicenseShortName',
      'LicenseUrl',
    ]);
    expect(meta.LicenseShortName.value).toBe('CC BY-SA 4.0');
    // The artist's link starts with the host this request was sent to, so a client on the local
    // network can follow it.
    expect(meta.Artist.value).toBe(
      '<a href="http://wiki.lan:8080/w/index.php?title=Bruno_Keel">Bruno Keel</a>',
    );
  });

  // Both spellings must lead to the same record as "Night_Harbour.jpg": a space equals an
  // underscore, and the case of the first letter does not count.
  it.each([
    ['spaces for underscores', 'Night Harbour.jpg'],
    ['a lower-case first letter', 'night_Harbour.jpg'],
  ])('finds a file written with %s', async (_, name) => {
    const pages = (await get(licenceQuery(name))).json<{ query: { pages: Pages } }>().query.pages;
    expect(Object.values(pages)[0].imageinfo).toBeDefined();
  });

  it('keeps only the asked-for metadata names', async () => {
    const reply = await get(
      '/w/api.php?action=query&prop=imageinfo&iiprop=extmetadata&iiextmetadatafilter=Credit&titles=File:Night_Harbour.jpg&format=json&origin=*',
    );
    const pages = reply.json<{ query: { pages: Pages } }>().query.pages;
    // The fallback to an empty object turns absent image information into a failed comparison with
    // an empty list, not a thrown error.
    expect(Object.keys(Object.values(pages)[0].imageinfo?.[0].extmetadata ?? {})).toEqual(['Credit']);
  });

  it('answers an unknown file with a missing page and no image information', async () => {
    const reply = await get(licenceQuery('Nothing_Here.jpg'));
    expect(reply.statusCode).toBe(200);
    const pages = reply.json<{ query: { pages: Pages } }>().query.pages;
    // A page that does not exist has no id of its own and is listed under "-1", still with status
    // 200.
    expect(Object.keys(pages)).toEqual(['-1']);
    // The title comes back with its underscore turned into a space. The mark of a missing page is
    // that the "missing" key is there; its value is an empty string, so a truth test on it would
    // fail.
    expect(pages['-1']).toEqual({ ns: 6, title: 'File:Nothing Here.jpg', missing: '' });
  });
});

describe('/w/api.php parse', () => {
  it('answers an article with its HTML, addresses made absolute', async () => {
    const reply = await get('/w/api.php?action=parse&page=Overview&format=json&origin=*');
    expect(reply.headers['access-control-allow-origin']).toBe('*');
    const parse = reply.json<{ parse: { title: string; pageid: number; text: { '*': string } } }>().parse;
    expect(parse.title).toBe('Overview');
    expect(parse.pageid).toEqual(expect.any(Number));
    // The link is absolute, on the origin of the request, and its title keeps the letter Ó
    // unencoded.
    expect(parse.text['*']).toBe(
      '<p>Art from the <a href="http://localhost:80/w/index.php?title=Ana_Óbidos">first</a> age.</p>',
    );
  });

  it.each([
    ['an unknown article', '/w/api.php?action=parse&page=Nowhere&format=json', 'missingtitle'],
    ['no page', '/w/api.php?action=parse&format=json', 'missingparam'],
    ['an unknown action', '/w/api.php?action=edit&format=json', 'badvalue'],
    ['another format', '/w/api.php?action=parse&page=Overview&format=xml', 'badvalue'],
  ])('answers %s with an encyclopedia error', async (_, url, code) => {
    const reply = await get(url);
    // The code is fixed because clients can branch on it; the wording of the info text is left
    // free.
    expect(reply.json()).toEqual({ error: { code, info: expect.any(String) } });
    // The header repeats the code from the body, so the two must stay equal.
    expect(reply.headers['mediawiki-api-error']).toBe(code);
  });

  it('finds an article by its underscored title', async () => {
    // "%C3%93" is the UTF-8 form of Ó, and the underscore has to match the space in the stored
    // title.
    const reply = await get('/w/api.php?action=parse&page=Ana_%C3%93bidos&format=json');
    expect(reply.json<{ parse: { title: string } }>().parse.title).toBe('Ana Óbidos');
  });
});

describe('/w/index.php pages', () => {
  // Pages are fetched through this helper so that the content type and the policy are checked on
  // each of them, the 404 pages included.
  const page = async (query: string) => {
    const reply = await get(`/w/index.php?${query}`);
    expect(reply.headers['content-type']).toMatch(/^text\/html/);
    expect(reply.headers['content-security-policy']).toMatch(/default-src 'none'/);
    // Without a script-src directive the browser falls back to default-src, which is 'none' here,
    // so scripts are blocked. Adding a script-src would replace that fallback.
    expect(reply.headers['content-security-policy']).not.toMatch(/script-src/);
    return reply;
  };

  it('shows an article with the site style, under a policy that lets no script run', async () => {
    const reply = await page('title=Ana_%C3%93bidos');
    expect(reply.statusCode).toBe(200);
    expect(reply.body).toContain('<link rel="stylesheet" href="/site.css">');
    expect(reply.body).toContain('<h1>Ana Óbidos</h1>');
    expect(reply.body).toContain('<p>A painter of harbours.</p>');
  });

  it('shows a file page with its licence facts and a link to the picture', async () => {
    const reply = await page('title=File:Night_Harbour.jpg');
    expect(reply.statusCode).toBe(200);
    expect(reply.body).toContain('<a href="https://creativecommons.org/licenses/by-sa/4.0">CC BY-SA 4.0</a>');
    // The ampersand in the credit must be written as an entity, since it goes into HTML as text.
    expect(reply.body).toContain('<td>Bruno Keel &amp; workshop</td>');
    // The picture link is made absolute on the request's origin, like the links in the API's
    // answers.
    expect(reply.body).toContain('href="http://localhost:80/images/full/1003.jpg"');
  });

  it('shows the licence of a picture that has no file record from the picture itself', async () => {
    const reply = await page('title=File:Etude_in_Blue.jpg');
    expect(reply.statusCode).toBe(200);
    expect(reply.body).toContain('Public domain');
    // The artist also has to be filled in when there is no file record, not just the licence.
    expect(reply.body).toContain('<td>Ana Óbidos</td>');
  });

  it('lists matching articles for a search', async () => {
    const reply = await page('search=obidos');
    // A search without the accent finds the accented title. The link carries the encoded title
    // with an underscore, the label the readable one.
    expect(reply.body).toContain('<a href="/w/index.php?title=Ana_%C3%93bidos">Ana Óbidos</a>');
    // The Overview article links to this painter in its HTML, yet it must not be listed as a
    // match.
    expect(reply.body).not.toContain('title=Overview');
  });

  it('escapes what the request brings', async () => {
    // The closing quote matters as much as the tags: unescaped, it would end the value attribute
    // of the search field early.
    const hostile = encodeURIComponent('<script>alert(1)</script>"');
    const missing = await page(`title=${hostile}`);
    expect(missing.statusCode).toBe(404);
    expect(missing.body).not.toContain('<script>alert');
    expect(missing.body).toContain('&lt;script&gt;');
    const search = await page(`search=${hostile}`);
    expect(search.body).not.toContain('<script>alert');
    // The search text is put back into the field, so here the quote has to become an entity too.
    expect(search.body).toContain('value="&lt;script&gt;alert(1)&lt;/script&gt;&quot;"');
  });

  it('answers an unknown file with 404', async () => {
    expect((await page('title=File:Nothing.jpg')).statusCode).toBe(404);
  });
});

describe('/w/api.php in both format versions', () => {
  const json = async (url: string) => (await get(url)).json<Record<string, Record<string, unknown>>>();

  // Version 1 wraps the text in an object under "*", while version 2 gives the bare string. The
  // script element belongs to the expected text, so the API has to return the article's HTML
  // unaltered.
  it.each([
    ['1', { '*': '<p>A painter of harbours.</p><script>alert(1)</script>' }],
    ['2', '<p>A painter of harbours.</p><script>alert(1)</script>'],
  ])('gives the text of an article in format version %s', async (version, text) => {
    const reply = await json(
      `/w/api.php?action=parse&page=Ana_%C3%93bidos&prop=text&format=json&formatversion=${version}`,
    );
    expect(reply.parse.text).toEqual(text);
  });

  it('names the site and its namespaces in version 1 under "*"', async () => {
    // No formatversion is sent, so this also pins version 1 as the default.
    const reply = await json('/w/api.php?action=query&meta=siteinfo&siprop=general|namespaces&format=json');
    const query = reply.query as {
      general: { server: string };
      namespaces: Record<string, Record<string, unknown>>;
    };
    expect(query.general.server).toBe('http://localhost:80');
    // Only the listed fields are compared; a namespace may carry more.
    expect(query.namespaces['6']).toMatchObject({ id: 6, '*': 'File', canonical: 'File' });
  });

  it('warns of a value it does not know instead of failing, as the encyclopedia does', async () => {
    const reply = await json(
      '/w/api.php?action=parse&page=Overview&prop=text|wikitext&format=json&formatversion=2',
    );
    // The known half of "text|wikitext" is still answered, and only the unknown half is named in
    // the warning. In version 2 the warning is a plain string.
    expect(reply.warnings).toEqual({
      parse: { warnings: 'Unrecognized value for parameter "prop": wikitext.' },
    });
    expect(typeof reply.parse.text).toBe('string');
  });

  it('refuses a format version it does not know', async () => {
    // Unlike an unknown prop, an unknown version is an error, with no article in the answer.
    const reply = await get('/w/api.php?action=parse&page=Overview&formatversion=3');
    expect(reply.json()).toEqual({ error: { code: 'badvalue', info: expect.any(String) } });
  });
});
