/*
 * Checks how server HTML fragments are reduced to their text or first link, and how
 * scheme-relative addresses become https ones.
 */
import { describe, expect, it } from 'vitest';
import { getHrefValueFromHtml, getHtmlInnerText, getUriClear } from './htmlText';

describe('getHtmlInnerText', () => {
  // The fragment is parsed twice: "&amp;amp;" becomes "&amp;" and then "&", and the escaped tag
  // becomes a real one that the second parse drops. The parser puts a leading script into the
  // head, which the first read, of the body alone, leaves out.
  it.each([
    ['an anchor', ' <a href="https://w.org/Ana">Ana Óbidos</a> ', 'Ana Óbidos'],
    ['an ampersand escaped twice', 'Keel &amp;amp; workshop', 'Keel & workshop'],
    ['a tag written escaped', '&lt;b&gt;bold&lt;/b&gt;', 'bold'],
    ['a script, left out', '<script>alert(1)</script>Name', 'Name'],
    ['plain text', 'Public domain', 'Public domain'],
  ])('reads %s', (_, html, text) => {
    expect(getHtmlInnerText(html)).toBe(text);
  });
});

describe('getHrefValueFromHtml', () => {
  it.each([
    ['a double-quoted link', '<a href="https://w.org/wiki/Ana">Ana</a>', 'https://w.org/wiki/Ana'],
    ['the first of two', '<a href="//a.org/1">1</a> <a href="//b.org/2">2</a>', '//a.org/1'],
    ['no link', 'Ana Óbidos', undefined],
    ['a link cut short', '<a href="https://w.org/Ana', undefined],
  ])('reads %s', (_, html, href) => {
    expect(getHrefValueFromHtml(html)).toBe(href);
  });
});

describe('getUriClear', () => {
  // Only a "//" at the very start is replaced; one later in the path stays.
  it.each([
    ['//commons.example.org/wiki/File:A.jpg', 'https://commons.example.org/wiki/File:A.jpg'],
    ['https://creativecommons.org/licenses/by/4.0', 'https://creativecommons.org/licenses/by/4.0'],
    ['http://example.org//x', 'http://example.org//x'],
    ['/w/index.php', '/w/index.php'],
  ])('makes %s into %s', (url, clear) => {
    expect(getUriClear(url)).toBe(clear);
  });
});
