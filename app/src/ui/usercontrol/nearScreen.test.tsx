/*
 * Renders small probe controls under one scroller and plays the browser's part with a fake
 * IntersectionObserver, to check how watchers share an observer and when it goes. Each probe
 * writes the hook's answer into a data attribute; a test reports an element as intersecting and
 * then reads the attributes and the fake's own records.
 */
import { act, render } from '@testing-library/react';
import { useRef } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NearScreenRoot, useNearScreen } from './nearScreen';

class FakeObserver {
  static made: FakeObserver[] = [];
  readonly observed = new Set<Element>();
  disconnected = false;
  /**
   * Only the callback is kept; the options with the root and the margin are ignored.
   */
  constructor(readonly report: (entries: Partial<IntersectionObserverEntry>[]) => void) {
    FakeObserver.made.push(this);
  }
  observe(target: Element) {
    this.observed.add(target);
  }
  unobserve(target: Element) {
    this.observed.delete(target);
  }
  disconnect() {
    this.observed.clear();
    this.disconnected = true;
  }
  comeNear(target: Element) {
    // The report sets React state, so it runs in `act` to have the new attributes drawn before
    // they are read.
    act(() => this.report([{ target, isIntersecting: true }]));
  }
}

function Probe({ name }: { name: string }) {
  const box = useRef<HTMLDivElement>(null);
  const near = useNearScreen(box, name);
  return <div ref={box} data-name={name} data-near={near} />;
}

/**
 * Both tests use this one element as root, so an observer left registered by the first would be
 * reused in the second.
 */
const scroller = { current: document.createElement('div') };
const inScroller = (names: string[]) => (
  <NearScreenRoot.Provider value={scroller}>
    {names.map((name) => (
      <Probe key={name} name={name} />
    ))}
  </NearScreenRoot.Provider>
);

beforeEach(() => {
  FakeObserver.made = [];
  vi.stubGlobal('IntersectionObserver', FakeObserver);
});

describe('useNearScreen', () => {
  it('watches the controls of one scroller with one observer, each coming near on its own', () => {
    const { container } = render(inScroller(['a', 'b', 'c']));
    const box = (name: string) => container.querySelector<HTMLElement>(`[data-name="${name}"]`)!;
    expect(FakeObserver.made).toHaveLength(1);
    const [observer] = FakeObserver.made;
    expect(observer.observed.size).toBe(3);

    observer.comeNear(box('b'));
    expect(['a', 'b', 'c'].map((name) => box(name).dataset.near)).toEqual(['false', 'true', 'false']);
    // A control that is near is watched no longer.
    expect(observer.observed.has(box('b'))).toBe(false);
  });

  it('lets the observer go with the last control, and starts a new one for the next', () => {
    const { rerender, unmount } = render(inScroller(['a', 'b']));
    // `b` keeps its key and stays mounted, so one watched element remains.
    rerender(inScroller(['b']));
    expect(FakeObserver.made[0].disconnected).toBe(false);
    unmount();
    expect(FakeObserver.made[0].disconnected).toBe(true);

    render(inScroller(['c']));
    expect(FakeObserver.made).toHaveLength(2);
    expect(FakeObserver.made[1].observed.size).toBe(1);
  });
});
