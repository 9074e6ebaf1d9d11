/*
 * Runs the encyclopedia page with its surroundings handed in: the jsdom document, a post that
 * records messages, and a reader that answers as each case needs. Loading tests await
 * loadWikiPage, then compare the recorded messages with the elements it filled; the swipe test
 * dispatches touches on the document. Message order matters, since a load opens and closes with
 * LoadingPage.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createWikiPage } from './wikiPage';

/**
 * The order follows loadWikiPage's parameters. With the code 'en' and no {0} in the API address,
 * the button for reading in English is not built, so '.wiki-open' matches one button.
 */
const args = (title: string) => [
  title,
  'en',
  'English',
  'In English',
  'Open',
  'https://w.org/w/api.php',
  'https://w.org/wiki/',
];

let posted: [string, string][];
// loadWikiPage looks up these three elements by id and needs them present. Since post reads the
// variable at each call, a new array here starts every test empty.
beforeEach(() => {
  document.body.innerHTML =
    '<h1 id="wiki-title"></h1><article id="wiki-body"></article><div id="wiki-links"></div>';
  posted = [];
});
const post = (channel: string, message: string) => void posted.push([channel, message]);
const logged = () => posted.filter(([channel]) => channel === 'LogBrokenUrl').map(([, url]) => url);

describe('the encyclopedia page', () => {
  it('asks the parse API for the article and shows it cleaned, between two loading messages', async () => {
    const fetchJson = vi.fn(async (_url: string) => ({
      parse: {
        title: 'Claude Monet',
        displaytitle: 'Claude <i>Monet</i>',
        text: '<p onclick="x()">Painter.</p>',
      },
    }));
    await createWikiPage(document, post, fetchJson).loadWikiPage(...args('Claude_Monet'));
    const asked = new URL(fetchJson.mock.calls[0][0]);
    expect(Object.fromEntries(asked.searchParams)).toMatchObject({
      action: 'parse',
      page: 'Claude_Monet',
      formatversion: '2',
    });
    expect(document.getElementById('wiki-title')?.textContent).toBe('Claude Monet');
    expect(document.getElementById('wiki-body')?.innerHTML).toBe('<p>Painter.</p>');
    expect(posted[0]).toEqual(['LoadingPage', 'true']);
    expect(posted.at(-1)).toEqual(['LoadingPage', 'false']);
    expect(logged()).toEqual([]);
  });

  // The first answer is a reply carrying an error code, the second a rejection that loadWikiPage
  // catches. Both log the article's address once and still go on to build the button.
  it.each<[string, () => Promise<unknown>]>([
    ['an article the encyclopedia does not have', async () => ({ error: { code: 'missingtitle' } })],
    ['no answer at all', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])(
    'logs %s as a broken link to the article, and still offers it in the encyclopedia',
    async (_, answer) => {
      await createWikiPage(document, post, answer).loadWikiPage(...args('Nowhere Man'));
      expect(logged()).toEqual(['https://w.org/wiki/Nowhere_Man']);
      expect(document.getElementById('wiki-title')?.textContent).toBe('Nowhere Man');
      const open = document.querySelector<HTMLButtonElement>('.wiki-open')!;
      open.click();
      expect(posted).toContainEqual(['OpenWikipedia', 'https://w.org/wiki/Nowhere_Man']);
      expect(posted.at(-1)).toEqual(['OpenWikipedia', 'https://w.org/wiki/Nowhere_Man']);
    },
  );

  it('hands a sideways swipe to the app and keeps a downward drag', () => {
    createWikiPage(document, post, async () => ({})).handSwipesToTheApp();
    // Each touchstart sets a new starting point, so the moves are (10, 30), (-30, 5) and (30, 2).
    // The first posts nothing; a negative dx gives next, a positive one previous.
    const touch = (type: string, x: number, y: number) =>
      document.dispatchEvent(new TouchEvent(type, { touches: [{ clientX: x, clientY: y } as Touch] }));
    touch('touchstart', 100, 100);
    touch('touchmove', 110, 130);
    touch('touchstart', 200, 100);
    touch('touchmove', 170, 105);
    touch('touchstart', 100, 100);
    touch('touchmove', 130, 102);
    expect(posted).toEqual([
      ['SwipePage', 'next'],
      ['SwipePage', 'previous'],
    ]);
  });
});
