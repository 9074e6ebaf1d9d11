// Everything a grid needs from its scrolling element: the band of content worth drawing, the width to lay
// tiles out in, the notices of the lazy-load rule, and the floating filter bar that hides while the user
// scrolls down and comes back as soon as they scroll up.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { RefObject } from 'react';
import type { ScrollNotice } from './gridRules';
import type { ScrollController } from './scrollController';

export interface Band {
  top: number;
  bottom: number;
}

// Redrawing on every scroll event would cost more than the drawing saves; the band moves in steps and
// reaches one screen beyond each edge, so tiles exist well before they come into view.
const bandStep = 256;

/**
 * The band as it moves. The grid's tiles follow it, the rest of the page does not: held as the page's state, a
 * band step redrew the page's toolkit elements (the refresher, the menu) along with the tiles.
 */
export interface BandSource {
  current(): Band;
  subscribe(listener: () => void): () => void;
}

function createBandSource(initial: Band): BandSource & { move(next: Band): void } {
  let band = initial;
  const listeners = new Set<() => void>();
  return {
    current: () => band,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    move(next) {
      if (next.top === band.top && next.bottom === band.bottom) return;
      band = next;
      for (const listener of listeners) listener();
    },
  };
}

export function bandFor(scrollTop: number, viewportHeight: number): Band {
  const top = Math.floor(scrollTop / bandStep) * bandStep - viewportHeight;
  const bottom = Math.ceil((scrollTop + viewportHeight) / bandStep) * bandStep + viewportHeight;
  return { top, bottom };
}

// Until the scroller first reports its size, the band is the first screen alone, so that a grid built out of
// sight (the tab beside the one shown) commits only the tiles a swipe would bring into view at once; the
// report comes after the browser has laid that out, and the band reaching past both edges follows in a task of
// its own.
function firstScreenBand(viewportHeight: number): Band {
  return { top: 0, bottom: viewportHeight };
}

export interface ScrollHostOptions {
  scrollController: ScrollController;
  filterBar: RefObject<HTMLElement | null>;
  filterBarHeight: number;
  onNotice(notice: ScrollNotice): void;
}

export function useScrollHost(host: RefObject<HTMLElement | null>, options: ScrollHostOptions) {
  const [band] = useState(() => createBandSource(firstScreenBand(window.innerHeight)));
  const [width, setWidth] = useState<number | null>(null);
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });

  const { scrollController } = options;
  useLayoutEffect(() => {
    const element = host.current;
    if (!element) return undefined;
    scrollController.attach(element);
    return () => scrollController.detach(element);
  }, [host, scrollController]);

  useEffect(() => {
    const element = host.current;
    if (!element) return undefined;
    let lastTop = element.scrollTop;
    let barShift = 0;
    let touchY: number | undefined;
    // Sizes come from the observers below, which run once the browser has laid the page out; read on every
    // scroll event they forced a layout of whatever had changed since the last frame.
    let viewportHeight = element.clientHeight || window.innerHeight;
    let extent = Math.max(0, element.scrollHeight - element.clientHeight);
    const maxExtent = () => extent;
    const atEnd = () => maxExtent() - element.scrollTop < 1;
    const notice = (value: ScrollNotice) => latest.current.onNotice(value);

    const moveFilterBar = (top: number) => {
      const bar = latest.current.filterBar.current;
      const clamped = Math.min(Math.max(top, 0), maxExtent());
      barShift = Math.min(0, Math.max(-latest.current.filterBarHeight, barShift - (clamped - lastTop)));
      lastTop = clamped;
      const transform = barShift === 0 ? '' : `translateY(${barShift}px)`;
      if (bar && bar.style.transform !== transform) bar.style.transform = transform;
    };

    const updateBand = (top: number) => band.move(bandFor(top, viewportHeight));
    const onScroll = () => {
      const top = element.scrollTop;
      moveFilterBar(top);
      updateBand(top);
      notice({ kind: 'update', position: top, maxExtent: maxExtent() });
    };
    const onScrollEnd = () => notice({ kind: 'end', position: element.scrollTop, maxExtent: maxExtent() });
    // Browsers report no overscroll; a wheel or a drag that pushes past the end stands for it.
    const onWheel = (event: WheelEvent) => {
      if (event.deltaY > 0 && atEnd()) notice({ kind: 'overscroll', overscroll: event.deltaY });
    };
    const onTouchStart = (event: TouchEvent) => {
      touchY = event.touches[0]?.clientY;
    };
    const onTouchMove = (event: TouchEvent) => {
      const y = event.touches[0]?.clientY;
      if (y === undefined || touchY === undefined) return;
      const pushed = touchY - y;
      touchY = y;
      if (pushed > 0 && atEnd()) notice({ kind: 'overscroll', overscroll: pushed });
    };

    // A turned device changes both the width to lay out in and the height worth drawing; content that grows
    // or shrinks (more tiles, the filter bar) changes how far the page scrolls.
    const resize = new ResizeObserver(() => {
      viewportHeight = element.clientHeight || window.innerHeight;
      extent = Math.max(0, element.scrollHeight - element.clientHeight);
      setWidth(element.clientWidth);
      updateBand(element.scrollTop);
    });
    const observeContent = () => {
      resize.observe(element);
      for (const child of element.children) resize.observe(child);
    };
    // A child that leaves shrinks to nothing, which its observer reports; a new one is observed here.
    const content = new MutationObserver(observeContent);
    content.observe(element, { childList: true });
    observeContent();
    setWidth(element.clientWidth);
    element.addEventListener('scroll', onScroll, { passive: true });
    element.addEventListener('scrollend', onScrollEnd, { passive: true });
    element.addEventListener('wheel', onWheel, { passive: true });
    element.addEventListener('touchstart', onTouchStart, { passive: true });
    element.addEventListener('touchmove', onTouchMove, { passive: true });
    return () => {
      resize.disconnect();
      content.disconnect();
      element.removeEventListener('scroll', onScroll);
      element.removeEventListener('scrollend', onScrollEnd);
      element.removeEventListener('wheel', onWheel);
      element.removeEventListener('touchstart', onTouchStart);
      element.removeEventListener('touchmove', onTouchMove);
    };
  }, [host, band]);

  return { band, width };
}
