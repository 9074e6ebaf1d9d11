// The tabs of a screen: a swipeable row of the pages over a scrollable tab bar at the bottom, the two kept
// in step whichever of them the user moves. The row is the browser's own snapping scroll rather than a
// slider library, whose start-up measured and restyled the home screen's nine pages one by one (45-78 ms
// at 4x CPU in traced launches) and which moved the pages from script at each touch. A page is built when
// its tab is first reached, and stays built, so it keeps its state while off-screen. Its neighbours follow
// in idle time, one at a time, so that a swipe finds them drawn without the screen's first frame waiting
// for pages nobody sees yet; a swipe that starts before then builds them at once.
import { memo, startTransition, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { ReactElement } from 'react';
import { getIdleScheduler } from '@/platform';
import { markBuilt } from '@/ui/buildMarks';
import type { TabPage } from '@/ui/page/tabPages';
import { BuildFailureBoundary } from '@/ui/usercontrol/BuildFailureBoundary';
import { snackBarAnchorProps } from '@/ui/usercontrol/SnackBarHost';
import { TabBar } from '@/ui/usercontrol/TabBar';
import { TabSelectedContext, TabViewMovesContext } from '@/ui/usercontrol/tabViewContext';
import type { TabViewMoves } from '@/ui/usercontrol/tabViewContext';
import { usePagerScroll } from '@/ui/usercontrol/usePagerScroll';
import './TabViewControl.css';

export interface TabViewControlProps {
  pages: readonly TabPage[];
  labels: readonly ReactElement[];
  initialIndex?: number;
  /** The selected tab changed (at once, while the pages still move). */
  onSelect?(index: number): void;
  /** The pages have come to rest on `index` after a change. */
  onSettle?(index: number): void;
  /** False leaves the pages empty, for a screen that builds the one at rest a moment later. */
  pagesShown?: boolean;
  /** False keeps the tab bar's place empty, for a screen that builds it a moment later. */
  barShown?: boolean;
}

function neighboursOf(index: number, count: number): number[] {
  return [index - 1, index + 1].filter((each) => each >= 0 && each < count);
}

function withPages(built: ReadonlySet<number>, wanted: readonly number[]): ReadonlySet<number> {
  if (wanted.every((each) => built.has(each))) return built;
  return new Set([...built, ...wanted]);
}

// A screen built in slices renders again at each one; the tabs, with the pages' slider, are left alone
// unless what they are given changed.
export const TabViewControl = memo(function TabViewControl({
  pages,
  labels,
  initialIndex = 0,
  onSelect,
  onSettle,
  pagesShown = true,
  barShown = true,
}: TabViewControlProps) {
  const [selected, setSelected] = useState(initialIndex);
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([initialIndex]));
  useLayoutEffect(() => markBuilt(`tab pages ${[...built].sort((a, b) => a - b).join(',')}`), [built]);
  const build = (wanted: readonly number[]) => setBuilt((current) => withPages(current, wanted));

  const unbuiltNeighbour = pagesShown
    ? neighboursOf(selected, pages.length).find((each) => !built.has(each))
    : undefined;
  useEffect(() => {
    if (unbuiltNeighbour === undefined) return undefined;
    // In a transition, so that building the page yields to frames and touches between its pieces.
    return getIdleScheduler().whenIdle(() => startTransition(() => build([unbuiltNeighbour])));
  }, [unbuiltNeighbour]);

  const select = (index: number) => {
    setSelected(index);
    build([index]);
    onSelect?.(index);
  };

  const pager = usePagerScroll(pages.length, initialIndex, {
    onIndex: select,
    onMoveStart: (index) => build(neighboursOf(index, pages.length)),
    onRest: (index) => onSettle?.(index),
  });

  const onTabChosen = (index: number) => {
    select(index);
    pager.go(index);
  };

  // The moves stay the same object, so that the pages below are not rendered again for them; they read
  // the selection when they are called.
  const latest = useRef({ selected, choose: onTabChosen });
  useLayoutEffect(() => {
    latest.current = { selected, choose: onTabChosen };
  });
  const moves = useMemo<TabViewMoves>(() => {
    const step = (by: number) => {
      const { selected: at, choose } = latest.current;
      if (at + by >= 0 && at + by < pages.length) choose(at + by);
    };
    return { next: () => step(1), previous: () => step(-1) };
  }, [pages.length]);

  return (
    <>
      <div className="tab-view">
        <TabViewMovesContext.Provider value={moves}>
          <div className="tab-view-pages" ref={pager.ref}>
            {pages.map((page, index) => (
              <div key={index} className="tab-view-slide" data-tab-index={index}>
                <TabSelectedContext.Provider value={index === selected}>
                  {pagesShown && built.has(index) ? (
                    <BuildFailureBoundary>{page.element}</BuildFailureBoundary>
                  ) : null}
                </TabSelectedContext.Provider>
              </div>
            ))}
          </div>
        </TabViewMovesContext.Provider>
      </div>
      <div className={barShown ? 'tab-bar' : 'tab-bar tab-bar-empty'} {...snackBarAnchorProps}>
        {barShown && <TabBar labels={labels} selected={selected} onChoose={onTabChosen} />}
      </div>
    </>
  );
});
