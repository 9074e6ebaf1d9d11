/*
 * Drives the tab view through taps, touches and scroll events, and reads back which pages are in
 * the DOM, which tab is marked and which callbacks ran. Idle time comes from a fake scheduler that
 * each test turns by hand, so a page built at once can be told from one built later. The first
 * group follows the building of pages, the second the selection and settling while the row moves.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { setPlatform } from '@/platform';
import { FakeIdleScheduler } from '@/test/fakes/FakeIdleScheduler';
import { givePagesAPhoneWidth, phoneWidth } from '@/test/pageWidth';
import type { TabPage } from '@/ui/page/tabPages';
import { useTabViewMoves } from './tabViewContext';
import type { TabViewMoves } from './tabViewContext';
import { TabViewControl } from './TabViewControl';

// jsdom scrolls nothing: a move is told by where the row is.
givePagesAPhoneWidth();
const width = phoneWidth;

let idle: FakeIdleScheduler;
// A new scheduler for each test, so that the count of waiting work starts at zero and no request
// left by an earlier test is run.
beforeEach(() => {
  idle = new FakeIdleScheduler();
  setPlatform({ idle });
});

const pageCount = 5;
/**
 * The index in the class name is what the tests read back to learn which pages are built.
 */
const pages: TabPage[] = Array.from({ length: pageCount }, (_, index) => ({
  kind: 'Empty',
  element: <div className={`page page-${index}`} />,
}));
const labels = pages.map((_, index) => <span key={index}>{`Tab ${index}`}</span>);

/**
 * Renders the view and returns the gestures and readings the tests share. `initialIndex` stays the
 * same on every later render, and `shown` alone varies.
 */
function showTabs(initialIndex = 0, shown: { pagesShown?: boolean; barShown?: boolean } = {}) {
  const control = (props: typeof shown) => (
    <TabViewControl pages={pages} labels={labels} initialIndex={initialIndex} {...props} />
  );
  const { container, rerender } = render(control(shown));
  // Dropping all but the digits turns "page page-3" into 3. The numbers come in the order of the
  // slides, not in the order of building.
  const built = () =>
    [...container.querySelectorAll<HTMLElement>('.page')].map((page) =>
      Number(page.className.replace(/\D+/g, '')),
    );
  // Inside act, so that the build and the effect asking for the next neighbour are done before the
  // test reads the pages.
  const runIdle = () => act(() => idle.runIdle());
  const tapTab = (index: number) =>
    fireEvent.click(container.querySelectorAll('.tab-bar [role="tab"]')[index]!);
  const row = () => container.querySelector<HTMLElement>('.tab-view-pages')!;
  /** The finger has moved the row to `pages` (a fraction between two pages while it moves). */
  const scrollTo = (pages: number) => {
    // An own property on the element stands in for the position jsdom does not compute; it has to
    // be set before the scroll event, whose handler would otherwise find the old place.
    Object.defineProperty(row(), 'scrollLeft', { configurable: true, value: pages * width });
    fireEvent.scroll(row());
  };
  const selected = () => container.querySelector('[aria-selected="true"]')?.textContent;
  return {
    built,
    runIdle,
    tapTab,
    scrollTo,
    selected,
    touch: () => fireEvent.touchStart(row()),
    // The finger lifts first, then the row reports the end of its scrolling.
    rest: () => {
      fireEvent.touchEnd(row());
      fireEvent(row(), new Event('scrollend'));
    },
    container,
    // Renders the same view again with other props, so its selection and its built pages carry
    // over.
    show: (props: typeof shown) => rerender(control(props)),
  };
}

describe('TabViewControl', () => {
  it.each([
    { initialIndex: 0, idleTurns: [[0], [0, 1], [0, 1]] },
    { initialIndex: 2, idleTurns: [[2], [1, 2], [1, 2, 3]] },
    { initialIndex: 4, idleTurns: [[4], [3, 4], [3, 4]] },
  ])(
    'builds page $initialIndex first and its neighbours one per idle turn',
    ({ initialIndex, idleTurns }) => {
      const tabs = showTabs(initialIndex);
      const [first, ...later] = idleTurns;
      expect(tabs.built()).toEqual(first);
      // Each turn builds the first neighbour still missing, the lower one before the higher: from
      // 2 comes 1, then 3. At either end there is one neighbour, so the second turn changes
      // nothing.
      for (const expected of later) {
        tabs.runIdle();
        expect(tabs.built()).toEqual(expected);
      }
      expect(idle.waiting).toBe(0);
    },
  );

  it('builds a tapped page at once and its neighbours in idle time, keeping the pages built before', () => {
    const tabs = showTabs();
    tabs.tapTab(3);
    // Page 1, awaited as the neighbour of page 0, is no longer wanted after the tap. The two idle
    // turns go to 2 and 4, and page 1 stays unbuilt.
    expect(tabs.built()).toEqual([0, 3]);
    tabs.runIdle();
    tabs.runIdle();
    expect(tabs.built()).toEqual([0, 2, 3, 4]);
  });

  it('leaves the pages empty until they are to be shown, and builds no neighbour before', () => {
    const tabs = showTabs(2, { pagesShown: false });
    // Page 2 counts as built from the start but its element is held back, and while pages are
    // hidden no neighbour is asked for.
    expect(tabs.built()).toEqual([]);
    expect(idle.waiting).toBe(0);
    tabs.show({ pagesShown: true });
    expect(tabs.built()).toEqual([2]);
    tabs.runIdle();
    expect(tabs.built()).toEqual([1, 2]);
  });

  it('keeps the place of a tab bar still to come, then shows it on the selected tab', () => {
    const tabs = showTabs(1, { barShown: false });
    expect(tabs.container.querySelector('.tab-bar.tab-bar-empty')).not.toBeNull();
    expect(tabs.container.querySelector('[role="tablist"]')).toBeNull();
    // The selection lives in the view and not in the bar, so a bar that arrives late still opens
    // on tab 1.
    tabs.show({ barShown: true });
    expect(tabs.container.querySelector('.tab-bar-empty')).toBeNull();
    expect(tabs.container.querySelector('[aria-selected="true"]')?.textContent).toBe('Tab 1');
  });

  it('builds the neighbours at once when a swipe starts before idle time', () => {
    const tabs = showTabs(2);
    tabs.touch();
    // A twentieth of a page is far from changing the selection, yet the start of the move is
    // enough to build both neighbours together. With none missing, the idle request is withdrawn
    // too.
    act(() => tabs.scrollTo(2.05));
    expect(tabs.built()).toEqual([1, 2, 3]);
    expect(idle.waiting).toBe(0);
  });
});

describe('TabViewControl, moved by the finger or by a tab', () => {
  // Keeps two records apart: `selects` fills as soon as the selection changes, `settles` only when
  // the row has come to rest.
  function trackedTabs(initialIndex = 0) {
    const selects: number[] = [];
    const settles: number[] = [];
    const { container } = render(
      <TabViewControl
        pages={pages}
        labels={labels}
        initialIndex={initialIndex}
        onSelect={(index) => selects.push(index)}
        onSettle={(index) => settles.push(index)}
      />,
    );
    return { container, selects, settles };
  }

  it('selects the page past the middle while the finger moves, and settles once the row rests', () => {
    const tabs = showTabs(1);
    tabs.touch();
    // At 1.4 the row is still nearer to page 1, at 1.6 nearer to page 2; the selection changes
    // between them, before the finger lifts.
    act(() => tabs.scrollTo(1.4));
    expect(tabs.selected()).toBe('Tab 1');
    act(() => tabs.scrollTo(1.6));
    expect(tabs.selected()).toBe('Tab 2');
    expect(tabs.built()).toContain(2);
    act(() => tabs.scrollTo(2));
    act(() => tabs.rest());
    expect(tabs.selected()).toBe('Tab 2');
  });

  it('reports a swipe that springs back as no change', () => {
    const view = trackedTabs(1);
    const row = view.container.querySelector<HTMLElement>('.tab-view-pages')!;
    fireEvent.touchStart(row);
    // The row never gets past the middle at 1.5 and ends where it began, so neither callback has
    // anything to report.
    for (const at of [1.2, 1.3, 1]) {
      Object.defineProperty(row, 'scrollLeft', { configurable: true, value: at * width });
      act(() => void fireEvent.scroll(row));
    }
    fireEvent.touchEnd(row);
    act(() => void fireEvent(row, new Event('scrollend')));
    expect(view.selects).toEqual([]);
    expect(view.settles).toEqual([]);
  });

  it('goes to a tapped tab without selecting the pages it passes, and settles there', () => {
    const view = trackedTabs(0);
    const row = view.container.querySelector<HTMLElement>('.tab-view-pages')!;
    fireEvent.click(view.container.querySelectorAll('.tab-bar [role="tab"]')[3]!);
    // On the way the row is nearest to page 1 at 0.8 and to page 2 at 1.7. Neither may be
    // reported, as the tap has already selected page 3.
    for (const at of [0.8, 1.7, 2.6, 3]) {
      Object.defineProperty(row, 'scrollLeft', { configurable: true, value: at * width });
      act(() => void fireEvent.scroll(row));
    }
    act(() => void fireEvent(row, new Event('scrollend')));
    expect(view.selects).toEqual([3]);
    expect(view.settles).toEqual([3]);
  });

  // A drag is kept from scrolling only when it is mainly sideways and would pull past an end: to
  // the right on page 0, to the left on page 4. The middle page and a mainly vertical drag are
  // left to the browser.
  it.each([
    { page: 0, dx: 60, dy: 5, kept: true },
    { page: 0, dx: -60, dy: 5, kept: false },
    { page: 0, dx: 20, dy: 60, kept: false },
    { page: 2, dx: 60, dy: 5, kept: false },
    { page: 4, dx: -60, dy: 5, kept: true },
    { page: 4, dx: 60, dy: 5, kept: false },
  ])('keeps a drag outwards from page $page ($dx, $dy) from scrolling: $kept', ({ page, dx, dy, kept }) => {
    const tabs = showTabs(page);
    const row = tabs.container.querySelector<HTMLElement>('.tab-view-pages')!;
    Object.defineProperty(row, 'scrollLeft', { configurable: true, value: page * width });
    // jsdom lays nothing out, so the full width of the five pages has to be given as well as the
    // position.
    Object.defineProperty(row, 'scrollWidth', { configurable: true, value: pageCount * width });
    fireEvent.touchStart(row, { touches: [{ clientX: 200, clientY: 400 }] });
    // fireEvent returns false when a handler prevented the default, hence the negated `kept`
    // below.
    const first = fireEvent.touchMove(row, { touches: [{ clientX: 200 + dx, clientY: 400 + dy }] });
    // The first move decides for the whole touch. With (20, 60) the second move stands at (40, 0),
    // purely sideways, and is still let through because the drag began as a vertical one.
    const next = fireEvent.touchMove(row, { touches: [{ clientX: 200 + 2 * dx, clientY: 400 }] });
    expect([first, next]).toEqual([!kept, !kept]);
  });

  it('lets a page hand a swipe on to the tab beside it, and not past the last', () => {
    let moves: TabViewMoves | null = null;
    // Hands the moves from the context out to the test, as a page would get them.
    function Page() {
      moves = useTabViewMoves();
      return null;
    }
    const many: TabPage[] = [0, 1].map(() => ({ kind: 'Empty', element: <Page /> }));
    const selects: number[] = [];
    render(
      <TabViewControl pages={many} labels={labels.slice(0, 2)} onSelect={(index) => selects.push(index)} />,
    );
    // Each call has its own act, because a step starts from the selection stored after the last
    // render. The first goes from 0 to 1, the second would reach 2 with only two pages and does
    // nothing, the third returns to 0.
    act(() => moves!.next());
    act(() => moves!.next());
    act(() => moves!.previous());
    expect(selects).toEqual([1, 0]);
  });
});
