// The encyclopedia subset read by a maintained MediaWiki client, as the app's article page meets the real
// encyclopedia in production: what that client accepts here, it accepts there.
import { Mwn } from 'mwn';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { makeFixtureCatalogue } from '../../test/fixtures';
import type { TestApp } from '../testing';
import { makeTestApp } from '../testing';

/**
 * The server, the client and the address are made once and shared by both suites below, so the
 * tests must leave them as they found them.
 */
let t: TestApp;
let bot: Mwn;
let origin: string;

// The order matters. The articles are added before the server is made from the catalogue, the
// address is known only once the server listens, and the client needs that address.
beforeAll(async () => {
  const catalogue = makeFixtureCatalogue();
  // Painter of harbours points at Óbidos, which is itself a redirect, so the two make a chain.
  // Nowhere else names markup instead of an article. Harbour painting repeats one heading and
  // leaves one section empty, for the numbering and anchor checks.
  catalogue.articles.push(
    { title: 'Óbidos', html: '#REDIRECT [[Ana Óbidos]]' },
    { title: 'Painter of harbours', html: '#REDIRECT [[Óbidos]]' },
    { title: 'Nowhere else', html: '#REDIRECT [[<img src=x onerror=alert(1)>]]' },
    {
      title: 'Harbour painting',
      html: '<p>Ships.</p><h2>Early works</h2><p>A.</p><h3>Lisbon</h3><p>B.</p><h2>Late works</h2><h2>Early works</h2>',
    },
  );
  t = await makeTestApp({ catalogue });
  // The client sends real HTTP requests, so the server must listen. Port 0 lets the system choose
  // a free port, and listen returns the address with the chosen one.
  origin = await t.app.listen({ port: 0, host: '127.0.0.1' });
  bot = new Mwn({ apiUrl: `${origin}/w/api.php`, userAgent: 'art-catalogue tests' });
  // bot.Title takes its namespaces from this reply, so the call must come before any title is
  // built.
  await bot.getSiteInfo();
});
afterAll(() => t.close());

describe('a MediaWiki client', () => {
  it('reads the site information it needs before anything else', () => {
    const title = new bot.Title('File:Night Harbour.jpg');
    // In MediaWiki 6 is the number of the File namespace. The prefix "image", in lower case too,
    // must resolve to the same number.
    expect(title.getNamespaceId()).toBe(6);
    expect(title.getMain()).toBe('Night_Harbour.jpg');
    expect(new bot.Title('image:night.jpg').getNamespaceId()).toBe(6);
  });

  it('gets an article’s text as a string in format version 2', async () => {
    const text = await bot.parseTitle('Overview');
    // The stored article holds the placeholder {origin}, which must arrive as this server's own
    // address. Format version 1 would wrap the text in an object, and this comparison would fail.
    expect(text).toBe(`<p>Art from the <a href="${origin}/w/index.php?title=Ana_Óbidos">first</a> age.</p>`);
  });

  it('gets sections and the display title, and numbers the sections as a table of contents does', async () => {
    const { parse } = await bot.request({
      action: 'parse',
      page: 'Harbour_painting',
      prop: 'sections|displaytitle',
    });
    expect(parse.displaytitle).toBe('Harbour painting');
    // Text was not among the asked props, so it must be absent, not empty.
    expect(parse.text).toBeUndefined();
    // Lisbon is an h3 below the first h2 and so becomes 1.1, and the next h2 goes on with 2. The
    // second Early works gets the suffix _2, because two equal anchors could not be told apart.
    expect(
      parse.sections.map((section: { number: string; anchor: string; level: string }) => [
        section.number,
        section.level,
        section.anchor,
      ]),
    ).toEqual([
      ['1', '2', 'Early_works'],
      ['1.1', '3', 'Lisbon'],
      ['2', '2', 'Late_works'],
      ['3', '2', 'Early_works_2'],
    ]);
  });

  it('follows a redirect when asked and says so, and shows the redirect itself otherwise', async () => {
    const followed = await bot.request({ action: 'parse', page: 'Óbidos', prop: 'text', redirects: true });
    expect(followed.parse.title).toBe('Ana Óbidos');
    expect(followed.parse.redirects).toEqual([{ from: 'Óbidos', to: 'Ana Óbidos' }]);
    const itself = await bot.request({ action: 'parse', page: 'Óbidos', prop: 'text' });
    expect(itself.parse.title).toBe('Óbidos');
    expect(itself.parse.text).toContain('class="redirectText"');
  });

  it('reads picture licence facts with pages as a list', async () => {
    // The second title exists nowhere in the catalogue. It must come back as a page marked
    // missing, in its place in the list, and not fail the whole request.
    const reply = await bot.request({
      action: 'query',
      prop: 'imageinfo',
      iiprop: 'extmetadata',
      titles: ['File:Night_Harbour.jpg', 'File:Nothing.jpg'],
    });
    expect(
      reply.query?.pages.map((page: { title: string; missing?: boolean }) => [
        page.title,
        page.missing ?? false,
      ]),
    ).toEqual([
      ['File:Night_Harbour.jpg', false],
      ['File:Nothing.jpg', true],
    ]);
  });

  // Each row gives the words for the test name, the parameters to send and the code expected in
  // the rejection.
  it.each([
    ['a missing article', { action: 'parse', page: 'Nowhere' }, 'missingtitle'],
    ['an unknown page id', { action: 'parse', pageid: 999999 }, 'nosuchpageid'],
    ['a page and a page id', { action: 'parse', page: 'Overview', pageid: 1 }, 'invalidparammix'],
    ['an unknown action', { action: 'edit' }, 'badvalue'],
  ])('hears the encyclopedia’s own error code for %s', async (_, params, code) => {
    // Reads only: the subset answers GET, where the client would send a write action by POST.
    await expect(bot.request(params, { method: 'get' })).rejects.toMatchObject({ code });
  });
});

describe('the human pages of redirects', () => {
  // Titles with spaces and accents must be encoded to survive in the query. The request is
  // injected, so this suite does not use the listening port.
  const page = async (title: string) =>
    (await t.app.inject({ url: `/w/index.php?title=${encodeURIComponent(title)}` })).body;

  it('follows one redirect and says where from', async () => {
    const body = await page('Óbidos');
    expect(body).toContain('<h1>Ana Óbidos</h1>');
    expect(body).toContain('(Redirected from Óbidos)');
  });

  // Following Painter of harbours lands on Óbidos, whose own target is then shown as a link. The
  // other title names no article, so its target appears escaped: &lt;img is expected and a real
  // img tag is refused.
  it.each([
    ['a second redirect', 'Painter of harbours', 'Óbidos'],
    ['a redirect to nothing, whatever it names', 'Nowhere else', '&lt;img src=x onerror=alert(1)&gt;'],
  ])('shows %s as a link, never as its stored text', async (_, title, shown) => {
    const body = await page(title);
    expect(body).toContain('class="redirectText"');
    expect(body).toContain(shown);
    expect(body).not.toContain('#REDIRECT');
    expect(body).not.toContain('<img src=x');
  });
});
