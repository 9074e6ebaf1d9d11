/*
 * Drives the search screen with a real delegate over fake services, so typing, suggestions,
 * history and results pass through the delegate's own code. showSearch lets the stored history
 * arrive before it renders, and submit types a text and sends the form. Timers are real here, and
 * each test can replace the server's answer through a shared variable.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DtoSearch } from '@/dto/DtoSearch';
import { fakeNavigation } from '@/test/fakeNavigation';
import { englishDictionary, makeStartupJson } from '@/test/fixtures';
import { installFakePlatform } from '@/test/fakePlatform';
import { _MySearchDelegate } from './MySearchDelegate';
import type { SearchDelegateServices } from './MySearchDelegate';
import { SearchScreen } from './SearchScreen';
import { installStartupReply } from '@/test/appState';

let navigation: ReturnType<typeof fakeNavigation>;
let search: (text: string) => Promise<DtoSearch[]>;

beforeEach(() => {
  installFakePlatform();
  installStartupReply(
    makeStartupJson({
      dictionaries: {
        en: {
          ...englishDictionary,
          S_CTALST: 'Type at least 4',
          S_CNTWRKP: 'Network problem',
          S_CRCNR: 'None',
          S_CLR: 'Clear',
          S_SRCH: 'Search',
          S_SRCHH: 'Works, artists, places',
        },
      },
    }),
  );
  navigation = fakeNavigation();
  // The default reply repeats the text it was asked for, so a test can tell which query reached
  // the server.
  search = async (text) => [DtoSearch.fromJson({ ID: 5, TT: `Found ${text}`, NT: 'ARTW', TB: '' })];
});

async function showSearch(history: string[]) {
  const services: SearchDelegateServices = {
    getSearchHistory: async () => [...history],
    setSearchHistory: vi.fn(async () => undefined),
    // Looks the variable up at each call, so a test may replace the answer even after the delegate
    // is built.
    apiGetSearch: (text) => search(text),
  };
  const delegate = new _MySearchDelegate(services);
  // The delegate reads the history through a promise chain in its constructor; this empty act lets
  // the chain finish before the first render.
  await act(async () => undefined);
  const view = render(navigation.wrap(<SearchScreen delegate={delegate} />));
  return { ...view, delegate, services };
}

const field = () => document.querySelector('.search-query') as HTMLInputElement;
/**
 * Pairs the bold part with the whole text: 'monet' under the query 'mon' gives ['mon', 'monet'].
 */
const suggestions = () =>
  [...document.querySelectorAll('.search-suggestion-text')].map((item) => [
    item.querySelector('b')?.textContent,
    item.textContent,
  ]);

async function submit(text: string) {
  fireEvent.change(field(), { target: { value: text } });
  // The change above has already rendered, so the form's handler sees the new query; the async act
  // then lets the fake reply settle and the screen show it.
  await act(async () => {
    fireEvent.submit(field().form!);
  });
}

describe('the search screen', () => {
  it('opens with a named, hinted and focused field; a submit moves the focus to the results', async () => {
    await showSearch([]);
    expect(screen.getByRole('textbox', { name: 'Search' })).toBe(field());
    expect(field().placeholder).toBe('Works, artists, places');
    await waitFor(() => expect(document.activeElement).toBe(field()));

    await submit('monet');
    expect(document.activeElement).toBe(document.querySelector('.search-body'));
  });

  it('closes on Escape', async () => {
    await showSearch([]);
    // The key press bubbles from the field to the page element, which holds the handler.
    fireEvent.keyDown(field(), { key: 'Escape' });
    expect(navigation.stack.pop).toHaveBeenCalledTimes(1);
  });

  it('suggests the history entries starting with the typed text, that part in bold, and removes one', async () => {
    const { services } = await showSearch(['mona', 'monet', 'rembrandt']);
    expect(suggestions()).toEqual([
      ['', 'mona'],
      ['', 'monet'],
      ['', 'rembrandt'],
    ]);

    fireEvent.change(field(), { target: { value: 'mon' } });
    expect(suggestions()).toEqual([
      ['mon', 'mona'],
      ['mon', 'monet'],
    ]);

    // Index 1 counts in the filtered list, so this removes 'monet'.
    fireEvent.click(document.querySelectorAll('.search-suggestion-remove')[1]);
    expect(suggestions()).toEqual([['mon', 'mona']]);
    // 'rembrandt' is hidden by the filter but must stay in what is stored. Loading the history
    // alone writes nothing, so this is the single call.
    expect(vi.mocked(services.setSearchHistory).mock.calls).toEqual([[['mona', 'rembrandt']]]);
  });

  it('shows the results of a chosen suggestion, and the suggestions again when the field is cleared', async () => {
    await showSearch(['mona lisa']);
    await act(async () => {
      fireEvent.click(screen.getByText('mona lisa'));
    });
    expect(field().value).toBe('mona lisa');
    expect(screen.getByText('Found mona lisa')).toBeTruthy();

    fireEvent.click(screen.getByTitle('Clear'));
    expect(field().value).toBe('');
    // The chosen entry was in the history already, so searching for it must not add it a second
    // time.
    expect(suggestions()).toEqual([['', 'mona lisa']]);
  });

  // ' ab ' is four characters long with its blanks but two once trimmed, so it falls under the
  // minimum of 4.
  it.each([
    { name: 'a two-letter query warns', query: ' ab ', type: 'Warning', text: 'Type at least 4' },
    {
      name: 'a failed search reports the network problem',
      query: 'vermeer',
      type: 'Error',
      text: 'Network problem',
    },
  ])('$name', async ({ query, type, text }) => {
    // Matters for 'vermeer' only: the short query gets its warning before the server is asked.
    search = () => Promise.reject(new Error('offline'));
    await showSearch([]);
    await submit(query);
    expect(screen.getByText(text)).toBeTruthy();
    expect(document.querySelector('.message-control')?.getAttribute('data-message-type')).toBe(type);
  });

  it('keeps the query with the delegate for the next search, and closes with the back button', async () => {
    const { delegate, unmount } = await showSearch([]);
    await submit('vermeer');
    fireEvent.click(document.querySelector('.search-back')!);
    expect(navigation.stack.pop).toHaveBeenCalled();
    // Takes the first screen out of the document, so that field() finds the new screen's input.
    unmount();

    render(navigation.wrap(<SearchScreen delegate={delegate} />));
    expect(field().value).toBe('vermeer');
    // The history started empty, so this entry comes from the submit. All of it is bold because
    // the field opens with the same text.
    expect(suggestions()).toEqual([['vermeer', 'vermeer']]);
  });
});
