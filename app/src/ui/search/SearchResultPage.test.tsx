/*
 * Renders the result page in jsdom and checks its batches, section order, rows, opening and
 * folding through the DOM. The startup reply installed before each test sets batches of 10, a load
 * delay and the no-results text. Fake timers are in force, so a delayed load or the end of a fold
 * happens only when a test advances the clock, which it does inside act so that React has rendered
 * the outcome before the next check.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DtoSearch } from '@/dto/DtoSearch';
import { fakeNavigation } from '@/test/fakeNavigation';
import { englishDictionary, makeStartupJson } from '@/test/fixtures';
import { installFakePlatform } from '@/test/fakePlatform';
import { SearchResultPage } from './SearchResultPage';
import { tileAnimationMs } from './SearchTileControl';
import { installStartupReply } from '@/test/appState';

let fake: ReturnType<typeof fakeNavigation>;
let navigation: ReturnType<typeof fakeNavigation>['navigation'];
/**
 * Goes into the startup reply and is also the time the tests advance, so one advance is just
 * enough to end a load.
 */
const loadDelay = 300;

/**
 * Ids count up from firstId, so two lists can be joined without sharing an id: (2, 'ARCW', 1)
 * gives 1 and 2, (2, 'ARTW', 3) gives 3 and 4.
 */
function searchResults(count: number, code: string, firstId = 1): DtoSearch[] {
  return Array.from({ length: count }, (_, index) =>
    DtoSearch.fromJson({
      ID: firstId + index,
      TT: `${code} work ${firstId + index}`,
      NT: code,
      UP: 'I',
      TB: '',
    }),
  );
}

const sectionTitles = () =>
  [...document.querySelectorAll('.search-tile-title')].map((item) => item.textContent);
/**
 * Counts rows present in the DOM, over all sections; a folded section still counts until its rows
 * are taken out.
 */
const rowCount = () => document.querySelectorAll('.search-result-row').length;
const list = () => document.querySelector('.search-result-list') as HTMLElement;

// The list in jsdom has no height: every scroll event finds it at its end.
async function scrollToEnd() {
  fireEvent.scroll(list());
  await act(async () => vi.advanceTimersByTime(loadDelay));
}

beforeEach(() => {
  vi.useFakeTimers();
  installFakePlatform();
  installStartupReply(
    makeStartupJson({
      application: { LLSC: 10, LLSD: loadDelay, WS: 'https://site.example.org' },
      dictionaries: { en: { ...englishDictionary, S_CRCNR: 'No results' } },
    }),
  );
  fake = fakeNavigation();
  navigation = fake.navigation;
  // Vitest runs a function returned from beforeEach as the cleanup after each test.
  return () => vi.useRealTimers();
});

describe('SearchResultPage', () => {
  it('shows 25 results in sections of 10, then 20, then 25 as the list is scrolled to its end', async () => {
    render(<SearchResultPage results={searchResults(25, 'ARTW')} navigation={navigation} />);
    expect(rowCount()).toBe(10);

    fireEvent.scroll(list());
    expect(document.querySelector('.search-result-loading')).not.toBeNull();
    // A second scroll while loading starts nothing more.
    fireEvent.scroll(list());
    // Had both scrolls started a load, two timers would fire here and the count would be 25
    // instead of 20.
    await act(async () => vi.advanceTimersByTime(loadDelay));
    expect(rowCount()).toBe(20);
    expect(document.querySelector('.search-result-loading')).toBeNull();

    await scrollToEnd();
    expect(rowCount()).toBe(25);
    // All 25 rows are loaded, so this scroll must leave the list as it is.
    await scrollToEnd();
    expect(rowCount()).toBe(25);
  });

  it('puts the section of the category listed first in the startup information first', () => {
    // The ARCW results come first in the input but second on the page. Within a section the input
    // order stays, hence ids 3, 4, 1, 2.
    const results = [...searchResults(2, 'ARCW', 1), ...searchResults(2, 'ARTW', 3)];
    render(<SearchResultPage results={results} navigation={navigation} />);
    expect(sectionTitles()).toEqual(['Artwork', 'Architectural work']);
    expect([...document.querySelectorAll('.search-result-title')].map((item) => item.textContent)).toEqual([
      'ARTW work 3',
      'ARTW work 4',
      'ARCW work 1',
      'ARCW work 2',
    ]);
  });

  it('shows the no-results message for an empty list', () => {
    render(<SearchResultPage results={[]} navigation={navigation} />);
    expect(screen.getByText('No results')).toBeTruthy();
    expect(document.querySelector('.message-control')?.getAttribute('data-message-type')).toBe('Information');
  });

  it('shows a thumbnail when there is one and the category symbol otherwise', () => {
    // The second thumbnail is two blanks, which must count as no thumbnail.
    const results = [
      DtoSearch.fromJson({ ID: 1, TT: 'With', NT: 'ARTW', UP: 'I', TB: 'thumb/1.jpg' }),
      DtoSearch.fromJson({ ID: 2, TT: 'Without', NT: 'ARTW', UP: 'I', TB: '  ' }),
    ];
    render(<SearchResultPage results={results} navigation={navigation} />);
    const [withThumbnail, without] = document.querySelectorAll('.search-result-row');
    expect(withThumbnail.querySelector('img')?.getAttribute('src')).toBe(
      'https://cdn.example.org/images/thumb/1.jpg',
    );
    expect(without.querySelector('.svg-control img')?.getAttribute('src')).toBe(
      'https://site.example.org/Assets/CT//ARTW.svg',
    );
  });

  it('opens a result as a new node with its identifier and title, to be fetched whole', () => {
    render(<SearchResultPage results={searchResults(1, 'ARTW', 42)} navigation={navigation} />);
    fireEvent.click(screen.getByText('ARTW work 42'));
    // Only the fields named here are compared; the node may carry others.
    expect(fake.pushed).toEqual([
      {
        name: 'node',
        node: expect.objectContaining({ id: 42, title: 'ARTW work 42', image: undefined }),
        getNode: true,
      },
    ]);
  });

  it('folds a section away after its animation, and it stays folded while more results arrive in it', async () => {
    // The first batch of 10 takes the 5 ARTW results and 5 of the 15 ARCW ones; the second batch
    // brings the other 10, all ARCW.
    const results = [...searchResults(5, 'ARTW', 1), ...searchResults(15, 'ARCW', 6)];
    render(<SearchResultPage results={results} navigation={navigation} />);
    // Works only while both sections are open: after the click a single expanded button is left,
    // so later steps reach the header through its tile.
    const header = () => screen.getAllByRole('button', { expanded: true })[1] ?? null;
    const buildings = () => document.querySelectorAll('.search-tile')[1];

    fireEvent.click(header()!);
    // The rows are still built right after the click, as they go only when the fold's timer ends.
    expect(buildings().querySelectorAll('.search-result-row')).toHaveLength(5);
    await act(async () => vi.advanceTimersByTime(tileAnimationMs));
    expect(buildings().querySelectorAll('.search-result-row')).toHaveLength(0);

    await scrollToEnd();
    expect(buildings().querySelector('.search-tile-header')?.getAttribute('aria-expanded')).toBe('false');
    expect(document.querySelectorAll('.search-tile')[0].querySelectorAll('.search-result-row')).toHaveLength(
      5,
    );

    fireEvent.click(buildings().querySelector('.search-tile-header')!);
    // Opening builds the rows at once, without a timer, and shows the 10 that arrived while the
    // section was folded.
    expect(buildings().querySelectorAll('.search-result-row')).toHaveLength(15);
  });
});
