/*
 * Tests the whole grid page: pull-down and filter bar, loading in batches, favourites mode, and
 * what a tap opens. Time is under the tests' control: fake timers drive the delays and a fake idle
 * scheduler decides when the refresher appears. `showGrid` renders the page and returns small
 * query functions, and `pullDown` sends the event a finished pull would send. Where a test needs
 * sizes, it overrides window or element properties and reports a layout by hand, then puts the
 * real ones back.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DtoImage } from '@/dto/DtoImage';
import type { DtoNode } from '@/dto/DtoNode';
import { installFakePlatform } from '@/test/fakePlatform';
import { englishDictionary, makeNode, makeStartupJson } from '@/test/fixtures';
import { favoriteNotifier } from '@/utilities/FavoriteUtilities';
import { fakeNavigation } from '@/test/fakeNavigation';
import { GridViewPage } from './GridViewPage';
import { ScrollController } from './scrollController';
import { installStartupReply } from '@/test/appState';
import { cacheAddFavorite } from '@/utilities/CacheUtilities';
import { reportedResizes } from '@/test/fakes/reportedResizes';
import { FakeIdleScheduler } from '@/test/fakes/FakeIdleScheduler';
import { setPlatform } from '@/platform';

let navigation: ReturnType<typeof fakeNavigation>;
let idle: FakeIdleScheduler;

// The order matters: the idle scheduler is set after the fake platform so that it takes the place
// of the platform's own, and the startup reply goes in before anything renders.
beforeEach(() => {
  vi.useFakeTimers();
  installFakePlatform();
  idle = new FakeIdleScheduler();
  setPlatform({ idle });
  // Under these settings a plain grid of 45 nodes starts with 20 tiles and grows 300 ms after its
  // end is reached, while a picture grid shows all 45 at once. The loading tests count on these
  // numbers.
  installStartupReply(makeStartupJson({ application: { LLGC: 20, LLGD: 300, LLGE: 1, LLPE: 0 } }));
  navigation = fakeNavigation();
});

// Fake timers left on would stall later code that waits for real time.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Ids and titles count from 1 while `init` gets the index from 0, so index 2 is "Work 3" with id
 * 3. What `init` returns is spread last and overrides the defaults.
 */
function works(count: number, init: (index: number) => Partial<DtoNode> = () => ({})): DtoNode[] {
  return Array.from({ length: count }, (_, index) =>
    makeNode({
      id: index + 1,
      title: `Work ${index + 1}`,
      image: new DtoImage({ thumbnailSize: '300x600' }),
      ...init(index),
    }),
  );
}

/** The grid as it stands once its idle time has come, unless `builtInFull` is false. */
function showGrid(
  nodes: DtoNode[],
  options: { isStaggered?: boolean; isFavorite?: boolean; builtInFull?: boolean } = {},
) {
  // Each grid gets its own scroll controller, so no scroll position carries over when a test shows
  // several.
  const view = render(
    navigation.wrap(
      <GridViewPage
        ownerId={12}
        nodes={nodes}
        isStaggered={options.isStaggered ?? false}
        isFavorite={options.isFavorite ?? false}
        title="Gallery"
        scrollController={new ScrollController()}
      />,
    ),
  );
  // The refresher comes in idle time, after the tiles.
  if (options.builtInFull ?? true) act(() => idle.runIdle());
  const container = view.container;
  const body = () => container.querySelector('.grid-body') as HTMLElement;
  // Functions rather than elements, because the page redraws during a test and an element found
  // earlier may be gone.
  return {
    ...view,
    // The number of tiles laid out, which can be larger than the number drawn at the moment.
    length: () => Number(body().dataset.length),
    // Tiles drawn now, in document order; parked elements lack the `grid-tile` class and are not
    // counted.
    titles: () =>
      [...container.querySelectorAll('.grid-tile .info-grid-view-title')].map((each) => each.textContent),
    host: () => container.querySelector('.grid-scroll-host') as HTMLElement,
    clear: () => container.querySelector('.grid-filter-clear'),
    input: () => container.querySelector('.grid-filter-input') as HTMLInputElement | null,
    loadingBar: () => container.querySelector('.grid-loading-bar'),
  };
}

type Grid = ReturnType<typeof showGrid>;

// What a completed pull-down of the refresher reports to the page.
function pullDown(grid: Grid) {
  // Exists only after idle time has run, so a grid shown with `builtInFull: false` needs
  // `idle.runIdle()` first.
  const refresher = grid.container.querySelector('ion-refresher') as HTMLElement;
  // Stands in for the refresher's own callback and is returned, so a test can check that the page
  // ended the pull.
  const complete = vi.fn();
  act(() => {
    refresher.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete } }));
  });
  return complete;
}

/**
 * Reads the element's property, not an attribute.
 */
const refresherDisabled = (grid: Grid) =>
  (grid.container.querySelector('ion-refresher') as HTMLIonRefresherElement).disabled;

describe('GridViewPage', () => {
  it('shows the filter bar 300 ms after a pull-down, and only then', () => {
    const grid = showGrid(works(3));
    const complete = pullDown(grid);
    // The pull is ended right away and does not wait for the filter bar.
    expect(complete).toHaveBeenCalled();
    // 299 ms and then 1 more pin the delay to exactly 300.
    act(() => void vi.advanceTimersByTime(299));
    expect(grid.input()).toBeNull();
    act(() => void vi.advanceTimersByTime(1));
    expect(grid.input()).not.toBeNull();
    // With the bar open there is nothing more to pull for.
    expect(refresherDisabled(grid)).toBe(true);
  });

  it('leaves its refresher to idle time and its sort menu to the first tap on the sort button', () => {
    const view = showGrid(works(3), { builtInFull: false });
    expect(view.container.querySelectorAll('.grid-tile')).toHaveLength(3);
    expect(view.container.querySelector('ion-refresher')).toBeNull();
    act(() => idle.runIdle());
    expect(view.container.querySelector('ion-refresher')).not.toBeNull();

    // Possible only now that the idle run has brought the refresher in.
    pullDown(view);
    act(() => void vi.advanceTimersByTime(300));
    // Searched in the whole document, so the menu is found wherever it is attached.
    expect(document.querySelector('ion-popover')).toBeNull();
    act(() => void fireEvent.click(view.container.querySelector('.grid-filter-sort')!));
    expect(document.querySelector('ion-popover.sort-menu')).not.toBeNull();
  });

  it('cannot be pulled down with a single node', () => {
    const grid = showGrid(works(1));
    // One node leaves nothing to filter or sort; two are enough to enable the pull.
    expect(refresherDisabled(grid)).toBe(true);
    expect(refresherDisabled(showGrid(works(2)))).toBe(false);
  });

  it('filters by title and subtitle, and the cross clears the filter and hides itself', () => {
    // Index 2 is the node with id 3, the one expected for "VERM".
    const nodes = works(4, (index) => ({ subtitle: index === 2 ? 'Vermeer' : 'Somebody' }));
    const grid = showGrid(nodes);
    pullDown(grid);
    act(() => void vi.advanceTimersByTime(300));
    expect(grid.clear()).toBeNull();

    // Upper case against "Vermeer": the match ignores case and here comes from the subtitle.
    fireEvent.change(grid.input()!, { target: { value: 'VERM' } });
    expect(grid.titles()).toEqual(['Work 3']);
    expect(grid.clear()).not.toBeNull();

    // Found in the titles this time, which brings back the tiles the previous text had hidden.
    fireEvent.change(grid.input()!, { target: { value: 'work' } });
    expect(grid.titles()).toEqual(['Work 1', 'Work 2', 'Work 3', 'Work 4']);

    fireEvent.change(grid.input()!, { target: { value: 'nothing' } });
    expect(grid.titles()).toEqual([]);
    act(() => void fireEvent.click(grid.clear()!));
    expect(grid.input()!.value).toBe('');
    expect(grid.clear()).toBeNull();
    expect(grid.titles()).toEqual(['Work 1', 'Work 2', 'Work 3', 'Work 4']);
    // Filtering narrows what is shown and leaves the caller's array whole.
    expect(nodes).toHaveLength(4);
  });

  it('builds the tiles of the first screen first, and those past its edge once the scroller has been laid out', () => {
    // Calling this reports a finished layout to the page, which in a browser a resize observer
    // would do.
    const layoutDone = reportedResizes();
    // A phone's two columns, so that twenty tiles reach past the first screen.
    const screenWidth = window.innerWidth;
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: 390 });
    // The element width has to agree with the window width, or the columns would be worked out for
    // another screen.
    Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => 390 });
    try {
      const grid = showGrid(works(20));
      // The vertical place is the second number of the tile's `translate`, since tiles are placed
      // by transform.
      const tops = () =>
        [...grid.container.querySelectorAll<HTMLElement>('.grid-tile')].map((tile) =>
          Number(/translate\([\d.]+px, ([\d.]+)px\)/.exec(tile.style.transform)![1]),
        );
      const first = tops();
      expect(first.length).toBeGreaterThan(0);
      // Before any layout report no tile starts below the window's lower edge.
      expect(Math.max(...first)).toBeLessThan(window.innerHeight);
      act(layoutDone);
      const laidOut = tops();
      expect(laidOut.length).toBeGreaterThan(first.length);
      // After the report at least one tile starts at or past that edge.
      expect(Math.max(...laidOut)).toBeGreaterThanOrEqual(window.innerHeight);
    } finally {
      // Restored even after a failed expectation, since later tests share this window. Deleting
      // the override uncovers the inherited `clientWidth` again.
      Object.defineProperty(window, 'innerWidth', { configurable: true, value: screenWidth });
      delete (HTMLElement.prototype as unknown as Record<string, unknown>).clientWidth;
      vi.unstubAllGlobals();
    }
  });

  it('loads one batch per load step at the end of the list, showing the loading bar while it waits', () => {
    const grid = showGrid(works(45));
    // 45 nodes in batches of 20: the length goes 20, 40, 45, and the last step takes the 5 that
    // remain.
    expect(grid.length()).toBe(20);
    expect(grid.loadingBar()).toBeNull();

    // Nothing has been given a size here, so the end of a scroll counts as the end of the list.
    act(() => void grid.host().dispatchEvent(new Event('scrollend')));
    expect(grid.loadingBar()).not.toBeNull();
    // A second notice while the step waits starts no second step.
    act(() => void grid.host().dispatchEvent(new Event('scrollend')));
    act(() => void vi.advanceTimersByTime(300));
    // Two notices and still one batch: 40, not 45.
    expect(grid.length()).toBe(40);
    expect(grid.loadingBar()).toBeNull();

    act(() => void grid.host().dispatchEvent(new Event('scrollend')));
    act(() => void vi.advanceTimersByTime(300));
    expect(grid.length()).toBe(45);
    // With all 45 laid out there is nothing to wait for, so no loading bar appears.
    act(() => void grid.host().dispatchEvent(new Event('scrollend')));
    expect(grid.loadingBar()).toBeNull();
  });

  it('judges the end of the list by the content the last layout measured', () => {
    const layoutDone = reportedResizes();
    const page = { scrollTop: 0, scrollHeight: 2000, clientHeight: 800 };
    // Getters, so later changes to `page` are seen as if the browser had measured anew.
    const descriptors = Object.fromEntries(
      Object.keys(page).map((key) => [
        key,
        { configurable: true, get: () => page[key as keyof typeof page] },
      ]),
    );
    Object.defineProperties(HTMLElement.prototype, descriptors);
    try {
      const grid = showGrid(works(45));
      const scrollTo = (top: number) => {
        page.scrollTop = top;
        act(() => void grid.host().dispatchEvent(new Event('scroll')));
        // Long enough for a load step to finish, if the scroll started one.
        act(() => void vi.advanceTimersByTime(300));
      };

      // 1150 + 800 = 1950, 50 px short of the 2000 measured, which is near enough to the end to
      // load the next batch.
      scrollTo(1150);
      expect(grid.length()).toBe(40);
      // More tiles make the content taller; the observer reports it after the browser's next layout.
      page.scrollHeight = 4000;
      act(layoutDone);
      // The same position is now 2050 px short of 4000. Had the page kept the old height, it would
      // load again.
      scrollTo(1150);
      expect(grid.length()).toBe(40);
      // 3150 + 800 = 3950, again 50 px from the end, so the last 5 nodes come in.
      scrollTo(3150);
      expect(grid.length()).toBe(45);
    } finally {
      for (const key of Object.keys(page))
        delete (HTMLElement.prototype as unknown as Record<string, unknown>)[key];
      vi.unstubAllGlobals();
    }
  });

  it('shows every picture at once where lazy loading is off for its kind of grid', () => {
    const grid = showGrid(works(45), { isStaggered: true });
    expect(grid.length()).toBe(45);
    act(() => void grid.host().dispatchEvent(new Event('scrollend')));
    expect(grid.loadingBar()).toBeNull();
  });

  it('drops a node whose favourite changed from a favourites grid and from its group', () => {
    const nodes = works(3);
    const grid = showGrid(nodes, { isFavorite: true });
    // Node 2 was never stored as a favourite here, so at the notice it counts as removed.
    act(() => favoriteNotifier.notify(2));
    expect(grid.titles()).toEqual(['Work 1', 'Work 3']);
    // The caller's array itself has lost the node, not just the page's view of it.
    expect(nodes.map((node) => node.id)).toEqual([1, 3]);
  });

  it('keeps a node in a favourites grid that is a favourite again when the notice comes', () => {
    const nodes = works(3);
    const grid = showGrid(nodes, { isFavorite: true });
    // Stored before the notice goes out: the page looks up the current state when told, and does
    // not take the notice itself as a removal.
    cacheAddFavorite(2, 5);
    act(() => favoriteNotifier.notify(2));
    expect(grid.titles()).toEqual(['Work 1', 'Work 2', 'Work 3']);
    expect(nodes).toHaveLength(3);
  });

  it('tells of an empty favourites category, also once its last node leaves, but not of an empty filter', () => {
    // Replaces the reply from `beforeEach` with the same settings plus the text looked for, and
    // must come before the first grid.
    installStartupReply(
      makeStartupJson({
        application: { LLGC: 20, LLGD: 300, LLGE: 1, LLPE: 0 },
        dictionaries: { en: { ...englishDictionary, S_MFCTE: 'Nothing in this category yet.' } },
      }),
    );
    // Reads `grid` when called, so it follows each reassignment below. It must not be called
    // before the first one.
    const emptyText = () => grid.container.querySelector('.grid-scroll-host')?.textContent ?? '';
    let grid = showGrid([], { isFavorite: true });
    expect(emptyText()).toContain('Nothing in this category yet.');
    expect(grid.container.querySelector('ion-icon')).not.toBeNull();
    grid.unmount();

    grid = showGrid(works(1), { isFavorite: true });
    expect(emptyText()).not.toContain('Nothing in this category yet.');
    // The last node leaves while the page is open, and the text must appear without a new render
    // from outside.
    act(() => favoriteNotifier.notify(1));
    expect(emptyText()).toContain('Nothing in this category yet.');
    grid.unmount();

    // Empty, but not in favourites mode, so the text stays away.
    grid = showGrid([]);
    expect(emptyText()).not.toContain('Nothing in this category yet.');
    grid.unmount();

    grid = showGrid(works(3), { isFavorite: true });
    pullDown(grid);
    act(() => void vi.advanceTimersByTime(300));
    // Nothing matches although the category still has three nodes, so calling it empty would be
    // wrong.
    fireEvent.change(grid.input()!, { target: { value: 'no such work' } });
    expect(grid.titles()).toEqual([]);
    expect(emptyText()).not.toContain('Nothing in this category yet.');
  });

  it('keeps its nodes when a favourite changes outside favourites mode', () => {
    const nodes = works(3);
    const grid = showGrid(nodes);
    // The same notice that removes a node in favourites mode; here both the tiles and the array
    // keep it.
    act(() => favoriteNotifier.notify(2));
    expect(grid.titles()).toEqual(['Work 1', 'Work 2', 'Work 3']);
    expect(nodes).toHaveLength(3);
  });

  it('opens the tapped node from a plain grid, with the keyboard dismissed', () => {
    const nodes = works(3);
    const grid = showGrid(nodes);
    // The filter field has to be open before it can hold the focus that the tap must take away.
    pullDown(grid);
    act(() => void vi.advanceTimersByTime(300));
    grid.input()!.focus();
    // Index 1 is the second tile, hence `nodes[1]` below.
    fireEvent.click(grid.container.querySelector('.grid-tile[data-index="1"]')!);
    expect(document.activeElement).not.toBe(grid.input());
    expect(navigation.pushed).toEqual([{ name: 'node', node: nodes[1], getNode: false }]);
  });

  it('sizes the pictures of a picture grid for the new width when the tablet turns', () => {
    // The width must change before the event goes out, because listeners read it when they are
    // told.
    const turn = (width: number) =>
      act(() => {
        Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
        window.dispatchEvent(new Event('resize'));
      });
    const screenWidth = window.innerWidth;
    turn(820);
    const grid = showGrid(works(4), { isStaggered: true });
    const pictureWidths = () =>
      [...grid.container.querySelectorAll<HTMLElement>('.image-thumbnail-with-size-control')].map((box) =>
        Math.round(parseFloat(box.style.width)),
      );
    // A third of the width: 820 / 3 = 273.3, rounded to 273.
    expect(pictureWidths()).toEqual([273, 273, 273, 273]);
    turn(1180);
    // A quarter after the turn: 1180 / 4 = 295. The nodes are the same objects, so this also shows
    // that tiles already drawn take on the new size.
    expect(pictureWidths()).toEqual([295, 295, 295, 295]);
    // Turns the window back for the tests that follow.
    turn(screenWidth);
  });

  it.each([
    ['its own list', false],
    ['a copy of its list in favourites mode', true],
  ])('opens the slide page from a picture grid on the tapped picture, with %s', async (_, isFavorite) => {
    const nodes = works(3);
    const grid = showGrid(nodes, { isStaggered: true, isFavorite });
    fireEvent.click(grid.container.querySelector('.grid-tile[data-index="2"]')!);
    expect(navigation.pushed).toHaveLength(1);
    const [gallery] = navigation.pushed;
    expect(gallery).toMatchObject({ name: 'gallery', ownerId: 12, index: 2, title: 'Gallery' });
    // The check narrows the type to the page that has `nodes`. Any other page gives an empty list,
    // which fails the next expectation.
    const shown = gallery.name === 'gallery' ? gallery.nodes : [];
    expect(shown.map((node) => node.id)).toEqual([1, 2, 3]);
    // In both modes the slide page gets another array with the same nodes in the same order, so a
    // change to one array's membership does not alter the other.
    expect(shown === nodes).toBe(false);
  });
});
