/*
 * Checks both halves of making a parse reply fit to show: reading the JSON into an article, a
 * missing mark or a failure, and building the cleaned fragment from its HTML. The fragment tests
 * share one helper that supplies mock hooks, then inspect the resulting elements or fire clicks
 * and error events on them. The calls the hooks recorded show what the page would be told.
 */
import { describe, expect, it, vi } from 'vitest';
import { absoluteAddress, articleFragment, readParseReply } from './wikiArticle';

const base = 'https://wiki.example.org/w/api.php';

/**
 * Each call makes its own mocks, so one test's recorded calls cannot show up in another's.
 */
function clean(html: string) {
  const hooks = { openLink: vi.fn(), brokenPicture: vi.fn() };
  const holder = document.createElement('div');
  holder.append(articleFragment(html, base, hooks));
  return { holder, hooks };
}

describe('reading a parse reply', () => {
  it.each([
    ['format 2', { parse: { title: 'Olympia', text: '<p>A</p>' } }, { title: 'Olympia', html: '<p>A</p>' }],
    [
      'format 1',
      { parse: { title: 'Olympia', text: { '*': '<p>A</p>' } } },
      { title: 'Olympia', html: '<p>A</p>' },
    ],
    [
      'a display title, as text',
      { parse: { title: 'Olympia', displaytitle: '<i>Olympia</i> (Manet)', text: '' } },
      { title: 'Olympia (Manet)', html: '' },
    ],
  ])('reads %s', (_, json, article) => {
    expect(readParseReply(json)).toEqual({ article });
  });

  // Only the code missingtitle counts as a missing article. A null reply has neither error nor
  // parse and ends as 'no parse'; a parse without a string text ends as 'no text'.
  it.each([
    [{ error: { code: 'missingtitle' } }, { missing: true }],
    [{ error: { code: 'badvalue' } }, { failed: 'badvalue' }],
    [{ parse: { title: 'A' } }, { failed: 'no text' }],
    [null, { failed: 'no parse' }],
  ])('tells a missing article from a failure: %j', (json, reply) => {
    expect(readParseReply(json)).toEqual(reply);
  });
});

describe('the article body', () => {
  it('arrives without script, event attributes or styles', () => {
    const { holder } = clean(
      '<p onclick="steal()" style="position:fixed">Text<script>steal()</script></p>' +
        '<img src="x.png" onerror="steal()"><a href="javascript:steal()">bad</a><form><input></form>',
    );
    const html = holder.innerHTML;
    expect(html).not.toMatch(/script|onclick|onerror|style=|javascript:|<form|<input/);
    expect(holder.textContent).toContain('Text');
    // The anchor itself stays, with its text, but has no address left to follow.
    expect(holder.querySelector('a')?.hasAttribute('href')).toBe(false);
  });

  it('sends a followed link to the app as an absolute address, and keeps links within the page', () => {
    const { holder, hooks } = clean(
      '<a href="/w/index.php?title=Paris">Paris</a><a href="//museum.example.org/x">museum</a><a href="#works">works</a>',
    );
    // The address starting with // takes https from the base. The #works link is skipped before
    // any listener is added, so three clicks make two calls.
    const [paris, museum, works] = Array.from(holder.querySelectorAll('a'));
    paris.click();
    museum.click();
    works.click();
    expect(hooks.openLink.mock.calls).toEqual([
      ['https://wiki.example.org/w/index.php?title=Paris'],
      ['https://museum.example.org/x'],
    ]);
  });

  it('reports a picture that fails to load, once', () => {
    const { holder, hooks } = clean('<img src="//upload.example.org/a.jpg" srcset="b.jpg 2x">');
    const image = holder.querySelector('img')!;
    expect(image.hasAttribute('srcset')).toBe(false);
    image.dispatchEvent(new Event('error'));
    // The listener is registered with once, so this second event adds no call.
    image.dispatchEvent(new Event('error'));
    expect(hooks.brokenPicture.mock.calls).toEqual([['https://upload.example.org/a.jpg']]);
  });

  it.each([
    ['a path', '/a', 'https://wiki.example.org/a'],
    ['a mail address', 'mailto:a@b.c', undefined],
    ['a data address', 'data:text/html,<b>', undefined],
  ])('resolves %s', (_, href, address) => {
    expect(absoluteAddress(href, base)).toBe(address);
  });
});
