/*
 * Checks how a link page's template becomes an address, and how LinkPage lists and opens such
 * links. linkPage builds the pages for both parts and needs the startup reply's dictionary, so it
 * is called inside the tests, after beforeEach, while the table rows hold only plain values.
 */
import { fireEvent, render } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { DtoNode } from '@/dto/DtoNode';
import { DtoPage } from '@/dto/DtoPage';
import { installFakePlatform } from '@/test/fakePlatform';
import { englishDictionary, makeStartupJson } from '@/test/fixtures';
import { fakeNavigation } from '@/test/fakeNavigation';
import { getLinkAddress, LinkPage } from './LinkPage';
import { installStartupReply } from '@/test/appState';
import { refreshPages } from '@/utilities/LanguageUtilities';

beforeEach(() => {
  installFakePlatform();
  installStartupReply(
    makeStartupJson({
      dictionaries: { en: { ...englishDictionary, P_LWIK: 'Encyclopedia', P_LSRC: 'Search' } },
    }),
  );
});

/**
 * Leaving out url gives a page whose template is filled with the node's title instead.
 */
function linkPage(code: string, mainUrl: string | undefined, url?: string): DtoPage {
  const page = new DtoPage(code, '1');
  refreshPages([page]);
  page.isLink = true;
  page.mainUrl = mainUrl;
  page.url = url;
  return page;
}

describe('getLinkAddress', () => {
  // Created while the tests are collected, before beforeEach runs, and shared by all the rows.
  const node = new DtoNode({ id: 7, title: 'Starry Night' });
  it.each([
    [
      'every "é" by the url',
      'https://w.example.org/é?q=é',
      'Starry_Night',
      'https://w.example.org/Starry_Night?q=Starry_Night',
    ],
    [
      '"é" by the title when there is no url',
      'https://w.example.org/?search=é',
      undefined,
      'https://w.example.org/?search=Starry Night',
    ],
    [
      '"é" by the title when the url is blank',
      'https://w.example.org/?search=é',
      '   ',
      'https://w.example.org/?search=Starry Night',
    ],
    [
      'nothing in a template without "é"',
      'https://w.example.org/fixed',
      'ignored',
      'https://w.example.org/fixed',
    ],
    [
      'a value holding replacement patterns as written',
      'https://w.example.org/é',
      "$&$'",
      "https://w.example.org/$&$'",
    ],
    ['nothing at all without a template', undefined, 'x', ''],
  ])('replaces %s', (_, mainUrl, url, expected) => {
    expect(getLinkAddress(linkPage('L', mainUrl, url), node)).toBe(expected);
  });
});

describe('LinkPage', () => {
  it('lists only the link pages, in order, and opens a row in the in-app browser', () => {
    // An ordinary page placed between the two links, so the list must drop it and still keep their
    // order.
    const tab = new DtoPage('ART', '2');
    const node = new DtoNode({
      id: 7,
      title: 'Starry Night',
      pages: [
        linkPage('LWIK', 'https://w.example.org/é', 'Starry'),
        tab,
        linkPage('LSRC', 'https://s.example.org/?q=é'),
      ],
    });
    const navigation = fakeNavigation();
    const { container } = render(navigation.wrap(<LinkPage node={node} />));

    const rows = [...container.querySelectorAll('.link-row')];
    expect(rows.map((row) => row.textContent)).toEqual(['Encyclopedia', 'Search']);
    expect(rows[0].querySelector('img')?.getAttribute('src')).toBe('https://example.org/Assets/PG//LWIK.svg');

    // The second row is the node's third page; it has no url, so the title fills its template.
    fireEvent.click(rows[1].querySelector('ion-item')!);
    expect(navigation.pushed).toEqual([{ name: 'webView', url: 'https://s.example.org/?q=Starry Night' }]);
  });
});
