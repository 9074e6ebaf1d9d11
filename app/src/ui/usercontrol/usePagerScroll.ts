// A row of full-width pages that the browser scrolls itself, snapping to one page at a time. The finger
// moves the pages on the compositor, so a swipe stays smooth while the page's thread is busy building;
// this hook only reads where the row is and moves it when a page is chosen.
import { useCallback, useLayoutEffect, useRef } from 'react';
import type { RefObject } from 'react';
import { prefersReducedMotion } from '@/ui/prefersReducedMotion';

export interface PagerEvents {
  /** The page nearest the middle changed during a move by the user (not during a move to a chosen page). */
  onIndex(index: number): void;
  /** The user began to move the pages from `index`: moved them away from rest, or touched them on the way. */
  onMoveStart(index: number): void;
  /** The pages came to rest on another page than the one they rested on before. */
  onRest(index: number): void;
}

export interface Pager {
  ref: RefObject<HTMLDivElement | null>;
  /** Slides to `index`, or jumps there when the user asked for less motion. */
  go(index: number): void;
}

// Without the browser's own end-of-scroll event, a pause this long after the last movement is taken as rest.
const restPauseMs = 150;

// Pages may be a fraction of a pixel wide (a tablet's width at its scale), which `clientWidth` rounds away.
const pageWidth = (row: HTMLElement) => row.getBoundingClientRect().width;

interface PagerState {
  index: number;
  rest: number;
  /** The page a move was asked for; the pages pass others on the way, which are not selected. */
  target: number | undefined;
  moving: boolean;
  touching: boolean;
}

/** The page nearest the middle is now `index`. */
function passPage(s: PagerState, index: number, events: PagerEvents) {
  if (index === s.index) return;
  s.index = index;
  events.onIndex(index);
}

function comeToRest(s: PagerState, index: number, events: PagerEvents) {
  s.target = undefined;
  s.moving = false;
  passPage(s, index, events);
  if (index === s.rest) return;
  s.rest = index;
  events.onRest(index);
}

export function usePagerScroll(count: number, initialIndex: number, events: PagerEvents): Pager {
  const ref = useRef<HTMLDivElement>(null);
  const state = useRef<PagerState>({
    index: initialIndex,
    rest: initialIndex,
    target: undefined,
    moving: false,
    touching: false,
  });
  const latest = useRef(events);
  useLayoutEffect(() => {
    latest.current = events;
  });

  useLayoutEffect(() => {
    const row = ref.current;
    if (!row) return undefined;
    const s = state.current;
    const clamp = (index: number) => Math.min(count - 1, Math.max(0, index));
    const nearest = () => clamp(Math.round(row.scrollLeft / pageWidth(row)));

    const rest = () => {
      if (s.touching || (s.target === undefined && pageWidth(row) === 0)) return;
      comeToRest(s, s.target ?? nearest(), latest.current);
    };
    let restTimer: ReturnType<typeof setTimeout> | undefined;
    const hasScrollEnd = 'onscrollend' in window;
    const restSoon = () => {
      if (hasScrollEnd) return;
      clearTimeout(restTimer);
      restTimer = setTimeout(rest, restPauseMs);
    };

    const onScroll = () => {
      const width = pageWidth(row);
      if (width === 0) return;
      // Putting the row on its page (at first, or after a turn of the phone) is no move.
      if (!s.moving && Math.abs(row.scrollLeft - s.index * width) < 1) return;
      if (!s.moving) {
        s.moving = true;
        if (s.target === undefined) latest.current.onMoveStart(s.index);
      }
      restSoon();
      if (s.target === undefined) passPage(s, nearest(), latest.current);
    };
    // At the first or the last page a drag outwards has nowhere to go, and the browser would take it for
    // its own gesture back or forward a page, leaving the app. Such a drag is kept from scrolling at all, so
    // that it stays the app's (from the edge, the drawer's).
    let drag: { x: number; y: number; outwards: boolean | undefined } | undefined;
    const onTouchStart = (event: TouchEvent) => {
      // The finger takes over a move to a chosen page, or one it began before.
      s.touching = true;
      s.target = undefined;
      if (s.moving) latest.current.onMoveStart(s.index);
      const touch = event.touches.length === 1 ? event.touches[0] : undefined;
      drag = touch && { x: touch.clientX, y: touch.clientY, outwards: undefined };
    };
    const onTouchMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (!drag || !touch || !event.cancelable) return;
      if (drag.outwards === undefined) {
        const dx = touch.clientX - drag.x;
        const dy = touch.clientY - drag.y;
        if (dx === 0 && dy === 0) return;
        const atStart = row.scrollLeft < 1;
        const atEnd = row.scrollLeft > row.scrollWidth - pageWidth(row) - 1;
        drag.outwards = Math.abs(dx) > Math.abs(dy) && ((dx > 0 && atStart) || (dx < 0 && atEnd));
      }
      if (drag.outwards) event.preventDefault();
    };
    const onWheel = () => {
      s.target = undefined;
    };
    const onTouchEnd = () => {
      s.touching = false;
      restSoon();
    };
    // Laid out for the first time, or again at another width: the page at rest stays in place. Done when
    // the browser reports the size, after layout, so that nothing forces a layout in between.
    const sizes = new ResizeObserver(() => {
      const width = pageWidth(row);
      if (width > 0 && !s.moving) row.scrollLeft = s.index * width;
    });
    sizes.observe(row);

    const passive = { passive: true };
    const listeners: [string, (event: never) => void, AddEventListenerOptions?][] = [
      ['scroll', onScroll, passive],
      ['scrollend', rest],
      ['touchstart', onTouchStart, passive],
      ['touchmove', onTouchMove, { passive: false }],
      ['touchend', onTouchEnd, passive],
      ['touchcancel', onTouchEnd, passive],
      ['wheel', onWheel, passive],
    ];
    for (const [type, listener, options] of listeners)
      row.addEventListener(type, listener as EventListener, options);
    return () => {
      clearTimeout(restTimer);
      sizes.disconnect();
      for (const [type, listener] of listeners) row.removeEventListener(type, listener as EventListener);
    };
  }, [count]);

  const go = useCallback((index: number) => {
    const row = ref.current;
    if (!row) return;
    const s = state.current;
    // The caller selected the page already.
    s.index = index;
    const left = index * pageWidth(row);
    if (Math.abs(row.scrollLeft - left) < 1) {
      comeToRest(s, index, latest.current);
      return;
    }
    s.target = index;
    row.scrollTo({ left, behavior: prefersReducedMotion() ? 'auto' : 'smooth' });
  }, []);

  return { ref, go };
}
