/*
 * Drives the search delegate through fake services and checks its suggestions, its requests and
 * what it writes to the stored history. The delegate loads the history by itself after
 * construction, so most tests go through `loaded`, which waits for that; the tests of the loading
 * itself build the delegate directly. Search requests made through `setUp` stay pending until a
 * test resolves or rejects them, after which `settle` lets the delegate react.
 */
import { describe, expect, it, vi } from 'vitest';
import { DtoSearch } from '@/dto/DtoSearch';
import { _MySearchDelegate } from './MySearchDelegate';
import type { SearchDelegateServices } from './MySearchDelegate';

function result(id: number): DtoSearch {
  return DtoSearch.fromJson({ ID: id, TT: `Work ${id}`, NT: 'ARTW' });
}

// Requests stay open until the test settles them, so waiting and failing can be looked at.
function setUp(stored: string[] = []) {
  const requests: { text: string; resolve: (list: DtoSearch[]) => void; reject: (error: Error) => void }[] =
    [];
  // The history is handed out as a copy, so changes the delegate makes to its list cannot alter
  // the test's own array.
  const services: SearchDelegateServices = {
    getSearchHistory: vi.fn(async () => [...stored]),
    setSearchHistory: vi.fn(async () => undefined),
    apiGetSearch: vi.fn(
      (text: string) =>
        new Promise<DtoSearch[]>((resolve, reject) => requests.push({ text, resolve, reject })),
    ),
  };
  const delegate = new _MySearchDelegate(services);
  // One entry per write, each holding the complete list that was stored, in the order of the
  // writes.
  const stores = () => vi.mocked(services.setSearchHistory).mock.calls.map(([list]) => list);
  return { delegate, services, requests, stores };
}

async function loaded(stored: string[]) {
  const setup = setUp(stored);
  await vi.waitFor(() => expect(setup.delegate.history).toEqual(stored));
  return setup;
}

/**
 * A zero timer fires only after the promise callbacks already queued, so a reply settled just
 * before has reached the delegate by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('suggestions from the history', () => {
  const history = ['mona', 'monet', 'rembrandt'];

  it.each([
    { query: '', shown: ['mona', 'monet', 'rembrandt'] },
    { query: 'mon', shown: ['mona', 'monet'] },
    // Entries are lower-case; what was typed is matched as it is.
    { query: 'Mon', shown: [] },
    { query: 'rembrandt van', shown: [] },
  ])('"$query" suggests $shown', async ({ query, shown }) => {
    const { delegate } = await loaded(history);
    expect(delegate.suggestions(query)).toEqual(shown);
  });

  it('removing monet while mon is typed leaves mona shown and mona, rembrandt stored', async () => {
    const { delegate, stores } = await loaded(history);
    delegate.removeSuggestion('monet');
    expect(delegate.suggestions('mon')).toEqual(['mona']);
    // The whole history is written back, not just the entries matching the typed text: rembrandt
    // does not match mon and must survive.
    expect(stores()).toEqual([['mona', 'rembrandt']]);
  });
});

describe('results of a query', () => {
  // Length is judged without the surrounding spaces: '  ab  ' has six characters but counts as
  // two.
  it.each(['ab', '  ab  ', '   '])('"%s" is too short: nothing is requested or kept', async (query) => {
    const { delegate, services, stores } = await loaded(['mona']);
    expect(delegate.buildResults(query)).toEqual({ kind: 'tooShort' });
    expect(services.apiGetSearch).not.toHaveBeenCalled();
    expect(stores()).toEqual([]);
  });

  it('searching Mona asks for mona once and stores it in front; mona again asks nothing, moves nothing', async () => {
    const { delegate, services, requests, stores } = await loaded(['rembrandt', 'monet']);
    const first = delegate.buildResults('Mona');
    expect(requests.map((request) => request.text)).toEqual(['mona']);
    expect(stores()).toEqual([['mona', 'rembrandt', 'monet']]);
    // The reply is completed before the query is repeated, so the repeat has to return the
    // finished request with its results.
    requests[0].resolve([result(1)]);
    await settle();

    const again = delegate.buildResults('mona');
    expect(services.apiGetSearch).toHaveBeenCalledTimes(1);
    expect(stores()).toHaveLength(1);
    expect(again).toEqual(first);
    // If the kind were anything but `request`, the expression would be `false` and the match would
    // fail.
    expect(again.kind === 'request' && again.request).toMatchObject({
      status: 'completed',
      results: [result(1)],
    });
  });

  it('a query already in the history is asked for but not added twice', async () => {
    const { delegate, requests, stores } = await loaded(['rembrandt', 'monet']);
    delegate.buildResults('Monet');
    expect(requests.map((request) => request.text)).toEqual(['monet']);
    // An entry found again keeps its place, so there is nothing new to write.
    expect(stores()).toEqual([]);
    expect(delegate.history).toEqual(['rembrandt', 'monet']);
  });

  it('keeps the query lower-cased but not trimmed', async () => {
    const { delegate, requests } = await loaded([]);
    delegate.buildResults(' Vermeer ');
    // Spaces are ignored only when the length is checked; the request and the history both keep
    // them.
    expect(requests.map((request) => request.text)).toEqual([' vermeer ']);
    expect(delegate.history).toEqual([' vermeer ']);
  });

  it('a failed request is not kept: the same query asks again', async () => {
    const { delegate, requests } = await loaded([]);
    const first = delegate.buildResults('vermeer');
    // The listener is added after the request has started, so the call it records comes from the
    // failure and not from the start.
    const notified = vi.fn();
    delegate.addListener(notified);
    requests[0].reject(new Error('offline'));
    await settle();
    expect(first.kind === 'request' && first.request.status).toBe('failed');
    expect(notified).toHaveBeenCalled();

    delegate.buildResults('vermeer');
    expect(requests.map((request) => request.text)).toEqual(['vermeer', 'vermeer']);
  });

  it('a new query replaces the last one', async () => {
    const { delegate, requests } = await loaded([]);
    delegate.buildResults('vermeer');
    delegate.buildResults('rembrandt');
    delegate.buildResults('vermeer');
    // Only the latest request is remembered. Going to rembrandt drops the one for vermeer, so the
    // third query has to ask again.
    expect(requests.map((request) => request.text)).toEqual(['vermeer', 'rembrandt', 'vermeer']);
    // Rembrandt was put in front of vermeer; searching vermeer once more does not move it back.
    expect(delegate.history).toEqual(['rembrandt', 'vermeer']);
  });
});

describe('the stored history', () => {
  it('a query searched before the stored history arrived is kept in front of it and stored with it', async () => {
    // The placeholder gives the variable a value until the delegate asks for its history; from
    // then on `release` delivers the list whenever the test chooses.
    let release: (list: string[]) => void = () => undefined;
    const services: SearchDelegateServices = {
      getSearchHistory: () => new Promise((resolve) => (release = resolve)),
      setSearchHistory: vi.fn(async () => undefined),
      apiGetSearch: vi.fn(async () => []),
    };
    const delegate = new _MySearchDelegate(services);
    delegate.buildResults('vermeer');
    // Writing now would replace a stored list that has not been read yet, so the write waits for
    // it.
    expect(services.setSearchHistory).not.toHaveBeenCalled();

    release(['mona', 'vermeer']);
    await settle();
    // The stored list holds vermeer too; merging keeps the one in front and drops the duplicate.
    expect(delegate.history).toEqual(['vermeer', 'mona']);
    expect(vi.mocked(services.setSearchHistory).mock.calls).toEqual([[['vermeer', 'mona']]]);
  });

  it('an unreadable history counts as empty', async () => {
    const services: SearchDelegateServices = {
      getSearchHistory: () => Promise.reject(new Error('store closed')),
      setSearchHistory: vi.fn(async () => undefined),
      apiGetSearch: vi.fn(async () => []),
    };
    const delegate = new _MySearchDelegate(services);
    // Lets the rejected load finish first, so the query below meets a history already taken as
    // empty and is stored at once.
    await settle();
    delegate.buildResults('vermeer');
    expect(vi.mocked(services.setSearchHistory).mock.calls).toEqual([[['vermeer']]]);
  });
});
