/*
 * Checks when the app's bundle is asked for, with time, frames, paint reports and page visibility
 * all moved by hand. Each test installs the paint reports it needs, calls startAfterFirstPaint
 * with a load function that only records, and then triggers one or more of the ways to start.
 * Several of these can fire in one launch, so the tests also expect a single load. The last group
 * reads the addresses from script elements built in the test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nothingDrawnDelayMs, startAfterFirstPaint, startingModulesOf } from './startAfterFirstPaint';

const modules = { entry: '/assets/main-1.js', preloads: ['/assets/a-1.js', '/assets/b-1.js'] };

// A stand-in for the browser's paint reports: `paint()` reports the first paint with content.
function fakePaintReports(supported = true) {
  const observers: ((list: { getEntriesByName(name: string): unknown[] }) => void)[] = [];
  class FakeObserver {
    /**
     * The code under test reads this list to choose between waiting for a paint report and
     * starting right after the first frame.
     */
    static supportedEntryTypes = supported ? ['paint', 'navigation'] : ['navigation'];
    constructor(private readonly callback: (typeof observers)[number]) {}
    observe() {
      observers.push(this.callback);
    }
    disconnect() {
      observers.splice(observers.indexOf(this.callback), 1);
    }
  }
  vi.stubGlobal('PerformanceObserver', FakeObserver);
  return {
    paint(name = 'first-contentful-paint') {
      // The loop runs over a copy because a callback that sees its paint disconnects at once,
      // which takes it out of the list being walked.
      for (const notify of [...observers])
        notify({ getEntriesByName: (asked) => (asked === name ? [{}] : []) });
    },
  };
}

describe('starting the app after the first paint', () => {
  let frames: FrameRequestCallback[];
  // Taking the callbacks out before running them means that each runs in one frame only, as in a
  // browser.
  const drawFrame = () => frames.splice(0).forEach((callback) => callback(0));

  beforeEach(() => {
    vi.useFakeTimers();
    frames = [];
    // Set after the fake timers, so that this stub is the one in force: frames come from drawFrame
    // alone, however far the clock is moved.
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
    // Preload links added by an earlier case would otherwise be counted in the next.
    document.head.innerHTML = '';
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('loads nothing before the first paint with content, then the bundle and its modules once', () => {
    const paints = fakePaintReports();
    const load = vi.fn(() => Promise.resolve());
    startAfterFirstPaint(modules, load);
    // This frame also sets the fallback timer. It is still pending when the paint is reported
    // below, so running all timers makes a second attempt to start, which must not load again.
    drawFrame();
    paints.paint('first-paint');
    expect(load).not.toHaveBeenCalled();

    paints.paint();
    vi.runAllTimers();
    expect(load).toHaveBeenCalledTimes(1);
    expect(load).toHaveBeenCalledWith('/assets/main-1.js');
    const preloads = [...document.head.querySelectorAll('link[rel="modulepreload"]')];
    expect(preloads.map((link) => link.getAttribute('href'))).toEqual(modules.preloads);
  });

  it.each([
    ['draws nothing with content', true, nothingDrawnDelayMs],
    ['has no paint reports', false, 0],
  ])('starts after its first frame on a page that %s', (_case, supported, delayMs) => {
    fakePaintReports(supported);
    const load = vi.fn(() => Promise.resolve());
    startAfterFirstPaint(modules, load);
    // Time alone must not start the app, since the delay counts from the first frame. With a delay
    // of 500, 1500 ms pass here without a load; after the frame, 499 ms are still too few and the
    // next one starts it.
    vi.advanceTimersByTime(delayMs + 1000);
    expect(load).not.toHaveBeenCalled();
    drawFrame();
    if (delayMs) vi.advanceTimersByTime(delayMs - 1);
    expect(load).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('starts at once on a page opened in the background, and when a waiting page is hidden', () => {
    fakePaintReports();
    const visibility = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    const inBackground = vi.fn(() => Promise.resolve());
    startAfterFirstPaint(modules, inBackground);
    expect(inBackground).toHaveBeenCalledTimes(1);

    visibility.mockReturnValue('visible');
    const hiddenWhileWaiting = vi.fn(() => Promise.resolve());
    startAfterFirstPaint(modules, hiddenWhileWaiting);
    // The listener is the start function itself, so the event is enough whatever the visibility
    // says. The frame and timer that follow find the app already started.
    document.dispatchEvent(new Event('visibilitychange'));
    drawFrame();
    vi.runAllTimers();
    expect(hiddenWhileWaiting).toHaveBeenCalledTimes(1);
  });

  it('reports a bundle that fails to load instead of leaving an unhandled rejection', async () => {
    fakePaintReports(false);
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    startAfterFirstPaint(modules, () => Promise.reject(new Error('offline')));
    drawFrame();
    vi.runAllTimers();
    // The rejection is handled in a later microtask, after the timers have run, so the message has
    // to be waited for.
    await vi.waitFor(() =>
      expect(error).toHaveBeenCalledWith('The app could not be loaded', expect.any(Error)),
    );
  });
});

describe('the addresses on the starting script', () => {
  const script = (attributes: Record<string, string>) => {
    const element = document.createElement('script');
    for (const [name, value] of Object.entries(attributes)) element.setAttribute(name, value);
    return element;
  };

  // The two spaces in the last case split into an empty piece between the addresses, which must be
  // dropped. A missing preload list likewise ends as an empty array, while a missing entry makes
  // the whole result undefined.
  it.each([
    ['no script', null, undefined],
    ['no entry', script({ 'data-preloads': '/a.js' }), undefined],
    ['no preloads', script({ 'data-entry': '/main.js' }), { entry: '/main.js', preloads: [] }],
    [
      'an entry and preloads',
      script({ 'data-entry': '/main.js', 'data-preloads': '/a.js  /b.js' }),
      { entry: '/main.js', preloads: ['/a.js', '/b.js'] },
    ],
  ])('reads %s', (_case, element, expected) => {
    expect(startingModulesOf(element)).toEqual(expected);
  });
});
