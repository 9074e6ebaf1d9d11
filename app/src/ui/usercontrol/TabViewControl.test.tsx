import { act, fireEvent, render } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Swiper } from 'swiper';
import { setPlatform } from '@/platform';
import { FakeIdleScheduler } from '@/test/fakes/FakeIdleScheduler';
import type { TabPage } from '@/ui/page/tabPages';
import { TabViewControl } from './TabViewControl';

// jsdom lays nothing out; the pages need a width to slide.
beforeAll(() => {
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => 390 });
});
afterAll(() => {
  delete (HTMLElement.prototype as { clientWidth?: number }).clientWidth;
});

let idle: FakeIdleScheduler;
beforeEach(() => {
  idle = new FakeIdleScheduler();
  setPlatform({ idle });
});

const pageCount = 5;
const pages: TabPage[] = Array.from({ length: pageCount }, (_, index) => ({
  kind: 'Empty',
  element: <div className={`page page-${index}`} />,
}));
const labels = pages.map((_, index) => <span key={index}>{`Tab ${index}`}</span>);

function showTabs(initialIndex = 0, shown: { pagesShown?: boolean; barShown?: boolean } = {}) {
  const control = (props: typeof shown) => (
    <TabViewControl pages={pages} labels={labels} initialIndex={initialIndex} {...props} />
  );
  const { container, rerender } = render(control(shown));
  const built = () =>
    [...container.querySelectorAll<HTMLElement>('.page')].map((page) =>
      Number(page.className.replace(/\D+/g, '')),
    );
  const runIdle = () => act(() => idle.runIdle());
  const tapTab = (index: number) =>
    fireEvent.click(container.querySelectorAll('.tab-bar [role="tab"]')[index]!);
  const swiper = () => (container.querySelector('.swiper') as HTMLElement & { swiper: Swiper }).swiper;
  return {
    built,
    runIdle,
    tapTab,
    swiper,
    container,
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
    expect(tabs.built()).toEqual([0, 3]);
    tabs.runIdle();
    tabs.runIdle();
    expect(tabs.built()).toEqual([0, 2, 3, 4]);
  });

  it('leaves the pages empty until they are to be shown, and builds no neighbour before', () => {
    const tabs = showTabs(2, { pagesShown: false });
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
    tabs.show({ barShown: true });
    expect(tabs.container.querySelector('.tab-bar-empty')).toBeNull();
    expect(tabs.container.querySelector('[aria-selected="true"]')?.textContent).toBe('Tab 1');
  });

  it('builds the neighbours at once when a swipe starts before idle time', () => {
    const tabs = showTabs(2);
    act(() => void tabs.swiper().emit('sliderFirstMove', new Event('touchmove')));
    expect(tabs.built()).toEqual([1, 2, 3]);
    expect(idle.waiting).toBe(0);
  });
});
