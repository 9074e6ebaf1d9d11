/*
 * Renders the detail screen over a fake network, a fake platform and a fresh in-memory IndexedDB,
 * and checks what it shows while a node's detail loads, arrives, fails or is already cached.
 * `beforeEach` installs the startup reply with the labels and the favourites node; a test then
 * sets its network handler before it renders, because mounting sends the request at once. Results
 * are read back from the DOM, mostly after waiting for the tabs to appear. The mocked rating
 * dialog is one function shared by all tests, so the test that counts its calls clears it first.
 */
import { act, fireEvent, render, waitFor } from '@testing-library/react';
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DtoNode } from '@/dto/DtoNode';
import { AppDatabase } from '@/helper/AppDatabase';
import { installFakeNetwork, installFakePlatform, jsonReply } from '@/test/fakePlatform';
import type { FetchHandler } from '@/test/fakePlatform';
import { englishDictionary, makeNodeJson, makePageJson, makeStartupJson } from '@/test/fixtures';
import { fakeNavigation } from '@/test/fakeNavigation';
import { ScrollController } from '@/ui/page/GridViewPage/scrollController';
import { cacheGetNode } from '@/utilities/CacheUtilities';
import * as FavoriteUtilities from '@/utilities/FavoriteUtilities';
import { currentDetailNodeId } from '@/utilities/page/currentDetailNode';
import { NodeDetailScreen } from './NodeDetailScreen';
import { installStartupReply } from '@/test/appState';
import { startupInformation } from '@/state/AppStore';

// The rating dialog itself is the alert's business; here it only matters when it is asked for.
const showRateDialog = vi.hoisted(() => vi.fn(async () => undefined));
// Vitest lifts this call above the imports, which is why the function it hands out is created in
// `vi.hoisted`. Each render gets that same function, so calls from several screens add up in one
// place.
vi.mock('@/ui/usercontrol/useRateDialog', () => ({ useRateDialog: () => showRateDialog }));

/**
 * Two pages here become four tabs for a node with a picture: the home icon and Location join
 * Artworks and Links.
 */
const detailReply = {
  PGS: [
    makePageJson({ CD: 'ART', TP: '2', CR: 'ART' }),
    makePageJson({ CD: 'LWIK', TP: '1', IL: 1, MU: 'x' }),
  ],
  CLDS: [{ CR: 'ART', NDS: [makeNodeJson({ ID: 21 }), makeNodeJson({ ID: 22 })] }],
};

/**
 * The returned list fills as requests come in, so a test takes it before rendering and reads it
 * afterwards.
 */
function replyWith(handler: FetchHandler) {
  return installFakeNetwork(handler).calls;
}

/**
 * Matches both detail endpoints, with or without the node's own record; other traffic does not
 * disturb the counts.
 */
function detailRequests(calls: ReturnType<typeof replyWith>) {
  return calls.filter((call) => /GetNode(With)?Detail/.test(call.url.pathname));
}

const tabsIn = (container: HTMLElement) => [
  ...container.querySelectorAll<HTMLElement>('.tab-bar [role="tab"]'),
];
/**
 * Gives -1 when no tab is selected, so comparing with an index also proves that a selection
 * exists.
 */
const selectedTabIn = (container: HTMLElement) =>
  tabsIn(container).findIndex((tab) => tab.getAttribute('aria-selected') === 'true');

/**
 * The record is handed on uncopied, so a test can inspect what the screen's request wrote into it.
 * `tabLabels` queries the DOM afresh on each call, which lets `waitFor` notice tabs that appear
 * later.
 */
function showScreen(node: DtoNode, getNode = false) {
  const navigation = fakeNavigation();
  const view = render(navigation.wrap(<NodeDetailScreen node={node} getNode={getNode} />));
  const screen = () => view.container.querySelector<HTMLElement>('.node-detail-screen')!;
  const tabLabels = () =>
    tabsIn(view.container).map((tab) => (tab.querySelector('ion-icon') ? 'icon' : tab.textContent));
  return { ...view, screen, tabLabels };
}

// jsdom has no scrolling; the tab bar scrolls its selected tab into view.
Element.prototype.scrollTo ??= () => {};

/**
 * Builds a new record with the same id on each call, as if the node were reached again from
 * elsewhere; such a record carries no detail of its own.
 */
const work = () => DtoNode.fromJson(makeNodeJson({ ID: 7 }));

// The new factory starts each test with an empty database, so a favourite stored by one test
// cannot choose the opening tab in another.
beforeEach(async () => {
  vi.stubGlobal('indexedDB', new IDBFactory());
  await AppDatabase._reset();
  installFakePlatform();
  // The favourites node gets its pages from this reply, Works before Buildings, so an architecture
  // favourite belongs on index 1.
  installStartupReply(
    makeStartupJson({
      dictionaries: {
        en: {
          ...englishDictionary,
          P_LWIK: 'Wiki',
          P_FARCW: 'Buildings',
          P_FARTW: 'Works',
          S_MFVR: 'Favourites',
          S_MFNTH: 'None yet',
        },
      },
      overrides: {
        FNDD: {
          PGS: [makePageJson({ CD: 'FARTW', CR: 'FARTW' }), makePageJson({ CD: 'FARCW', CR: 'FARCW' })],
          CLDS: [{ CR: 'FARTW' }, { CR: 'FARCW' }],
        },
      },
    }),
  );
});

// The database is reset while the fake factory is still the global one; jsdom has no IndexedDB to
// fall back on.
afterEach(async () => {
  await AppDatabase._reset();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('NodeDetailScreen', () => {
  it('fetches a node once, shows its tabs, and shows it again from the cache without a request', async () => {
    const calls = replyWith(() => jsonReply(detailReply));
    const node = work();
    const first = showScreen(node);

    // Checked without waiting: a node that is not in the cache starts in the `waiting` state on
    // its very first render.
    expect(
      first.container.querySelector('.node-detail-body > .circular-progress-indicator-control'),
    ).not.toBeNull();
    await waitFor(() => expect(first.tabLabels()).toEqual(['icon', 'Artworks', 'Location', 'Links']));
    expect(detailRequests(calls).map((call) => call.url.pathname + call.url.search)).toEqual([
      '/api/application/GetNodeDetail?nodeId=7',
    ]);
    // Identity matters here: the request fills the given record in place and caches that same
    // object.
    expect(cacheGetNode(node)).toBe(node);
    first.unmount();

    // This second record was never filled, so its tabs can only come from the cached one. They are
    // expected without `waitFor`, since the cache is read during the first render.
    const again = showScreen(work());
    expect(
      again.container.querySelector('.node-detail-body > .circular-progress-indicator-control'),
    ).toBeNull();
    expect(again.tabLabels()).toEqual(['icon', 'Artworks', 'Location', 'Links']);
    expect(detailRequests(calls)).toHaveLength(1);
  });

  it('asks for the node itself with its detail when the caller holds only its identifier and title', async () => {
    // This endpoint wraps the two parts: the record itself under `ND`, its detail under `NDD`.
    const calls = replyWith(() =>
      jsonReply({ ND: makeNodeJson({ ID: 7, TT: 'The full title' }), NDD: detailReply }),
    );
    // An address pasted into a new tab gives the identifier alone; the title comes with the record.
    const partial = new DtoNode({ id: 7 });
    const view = showScreen(partial, true);

    await waitFor(() => expect(view.tabLabels()).toHaveLength(4));
    expect(detailRequests(calls).map((call) => call.url.pathname)).toEqual([
      '/api/application/GetNodeWithDetail',
    ]);
    // The title is written into the caller's record. The header reads `node.title` from that
    // record, and shows the new text once the change to `done` renders the screen again.
    expect(partial.title).toBe('The full title');
    expect(view.container.querySelector('.node-detail-title')?.textContent).toBe('The full title');
  });

  // The screen shows its message only when the request promise rejects, so a server error, a lost
  // connection and a reply of the wrong shape must all end in a rejection.
  it.each<[string, FetchHandler]>([
    ['refused', () => jsonReply({}, 500)],
    ['unreachable', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['answered with a broken reply', () => jsonReply({ PGS: 'not a list' })],
  ])('shows the network message under the app bar when the detail request is %s', async (_, handler) => {
    replyWith(handler);
    const node = work();
    const view = showScreen(node);

    await waitFor(() => expect(view.container.querySelector('.message-control')).not.toBeNull());
    const message = view.container.querySelector<HTMLElement>('.message-control')!;
    expect(message.dataset.messageType).toBe('Error');
    expect(message.textContent).toContain('There is a network problem');
    // The distance is the `top={80}` that the screen passes to the message.
    expect(message.style.paddingTop).toBe('80px');
    expect(view.container.querySelector('ion-back-button')).not.toBeNull();
    expect(tabsIn(view.container)).toEqual([]);
    // A failed node stays out of the cache; otherwise the next opening would show it without its
    // detail instead of asking again.
    expect(cacheGetNode(node)).toBeUndefined();
  });

  it('opens the favourites node without a request, on the tab of the favourite added last', async () => {
    const calls = replyWith(() => jsonReply({}, 500));
    // Must come before rendering: the screen reads the favourite's tab index once, when its state
    // is first set up.
    await FavoriteUtilities.favoriteInsert(DtoNode.fromJson(makeNodeJson({ ID: 31, NT: 'ARCW' })));
    const view = showScreen(startupInformation().favoriteNode);

    // No waiting is needed, because the screen recognises the favourites node by id 0 and skips
    // loading.
    expect(view.tabLabels()).toEqual(['Works', 'Buildings']);
    expect(selectedTabIn(view.container)).toBe(1);
    expect(detailRequests(calls)).toEqual([]);
  });

  it('marks its node as the one on screen until it closes', async () => {
    replyWith(() => jsonReply(detailReply));
    const view = showScreen(work());
    // Set by an effect on mount, so it holds before the detail has arrived.
    expect(currentDetailNodeId()).toBe(7);
    await waitFor(() => expect(view.tabLabels()).toHaveLength(4));
    view.unmount();
    expect(currentDetailNodeId()).toBeUndefined();
  });

  it('scrolls the grid of the current tab to the top on a title tap, and does nothing on other tabs', async () => {
    replyWith(() => jsonReply(detailReply));
    // Spying on the prototype catches whichever controller the grid page uses, with no need to
    // reach into the page.
    const scrolled = vi.spyOn(ScrollController.prototype, 'toptoScroll').mockResolvedValue();

    // With its picture, the node opens on its home tab.
    const withHome = showScreen(work());
    // Without this wait the next check would prove nothing, since a tap before the tabs exist has
    // no page to scroll.
    await waitFor(() => expect(withHome.tabLabels()).toHaveLength(4));
    fireEvent.click(withHome.container.querySelector('.node-detail-title')!);
    expect(scrolled).not.toHaveBeenCalled();
    withHome.unmount();

    // Without one, its first tab is the grid.
    const withoutImage = showScreen(DtoNode.fromJson(makeNodeJson({ ID: 8, IMG: undefined })));
    // Id 8 keeps this node apart from node 7, which the cache now holds together with its picture.
    await waitFor(() => expect(withoutImage.tabLabels()).toEqual(['Artworks', 'Links']));
    fireEvent.click(withoutImage.container.querySelector('.node-detail-title')!);
    expect(scrolled).toHaveBeenCalledTimes(1);
  });

  it('closes every screen above the first one with the home icon', async () => {
    replyWith(() => jsonReply(detailReply));
    const navigation = fakeNavigation();
    const view = render(navigation.wrap(<NodeDetailScreen node={work()} />));
    // The tabs are not awaited: the home button sits in the header, which is rendered in every
    // loading state.
    await act(async () => {
      fireEvent.click(view.container.querySelector('.node-detail-home')!);
    });
    expect(navigation.stack.popToRoot).toHaveBeenCalledTimes(1);
  });

  it('opens on the tab it is given and tells which tab the pages came to rest on', async () => {
    replyWith(() => jsonReply(detailReply));
    const settled: number[] = [];
    const navigation = fakeNavigation();
    const view = render(
      navigation.wrap(
        <NodeDetailScreen node={work()} initialTab={2} onTabSettled={(tab) => settled.push(tab)} />,
      ),
    );
    await waitFor(() => expect(tabsIn(view.container)).toHaveLength(4));
    expect(selectedTabIn(view.container)).toBe(2);

    fireEvent.click(tabsIn(view.container)[1]!);
    // A click selects the tab, but the callback waits for the pages to come to rest. jsdom does no
    // scrolling and so sends no `scrollend`; the test sends it by hand.
    act(() => {
      view.container.querySelector('.tab-view-pages')!.dispatchEvent(new Event('scrollend'));
    });
    // The pages also report the tab they start on.
    expect(settled.at(-1)).toBe(1);
  });

  it('opens on its last tab when the tab it is given is past the end', async () => {
    replyWith(() => jsonReply(detailReply));
    const navigation = fakeNavigation();
    const view = render(navigation.wrap(<NodeDetailScreen node={work()} initialTab={9} />));
    await waitFor(() => expect(tabsIn(view.container)).toHaveLength(4));
    // With four tabs the index is limited to min(9, 4 - 1) = 3.
    expect(selectedTabIn(view.container)).toBe(3);
  });

  it('counts each screen that starts while the prompt is on, after its first frame, and asks at the threshold', async () => {
    replyWith(() => jsonReply(detailReply));
    // Screens rendered by earlier tests share this mock, and their calls must not count here.
    showRateDialog.mockClear();
    // Has to be set before rendering, because a screen decides once, on its first render, whether
    // it counts. With a limit of 2 the first screen brings the count to 1 and the second one asks.
    startupInformation().application.rateLimit = 2;
    // The screen requests its frame while mounting, before this one is requested, so its callback
    // has run by the time the promise resolves.
    const frame = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
    const first = showScreen(work());
    await frame();
    expect(showRateDialog).not.toHaveBeenCalled();
    first.unmount();
    showScreen(work());
    await frame();
    await waitFor(() => expect(showRateDialog).toHaveBeenCalledTimes(1));

    // With the prompt switched off, a new screen counts nothing.
    startupInformation().application.rateLimit = 0;
    showScreen(work());
    // Two frames leave time for a late call to show up before the count is checked.
    await frame();
    await frame();
    expect(showRateDialog).toHaveBeenCalledTimes(1);
  });
});
