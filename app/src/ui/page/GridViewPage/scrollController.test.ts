/*
 * Drives the scroll animation frame by frame on a fake clock and reads the result from the
 * element's scrollTop. A test attaches an element, starts the scroll, then advances time to see
 * where the page stands and whether the promise has settled. The easing curve is also sampled on
 * its own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { easeOut, ScrollController } from './scrollController';

beforeEach(() => {
  // The animation subtracts performance.now() from the time its frame callback receives, so both
  // must run on the same fake clock.
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
});

afterEach(() => {
  vi.useRealTimers();
});

function scrolledElement(top: number): HTMLElement {
  const element = document.createElement('div');
  element.scrollTop = top;
  return element;
}

describe('ScrollController.toptoScroll', () => {
  it('eases the page to the top over half a second, fast at first', async () => {
    const element = scrolledElement(1000);
    const controller = new ScrollController();
    controller.attach(element);
    let done = false;
    // Not awaited, because frames run only when the clock is advanced below; waiting here would
    // never end.
    void controller.toptoScroll().then(() => (done = true));

    await vi.advanceTimersByTimeAsync(100);
    // A linear scroll would have gone a fifth of the way; ease-out goes further early.
    expect(element.scrollTop).toBeLessThan(750);
    expect(element.scrollTop).toBeGreaterThan(0);
    // At 400 of 500 ms the promise must still be open; the next 150 ms pass the end with room for
    // the last frame.
    await vi.advanceTimersByTimeAsync(300);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(150);
    expect(element.scrollTop).toBe(0);
    expect(done).toBe(true);
  });

  it('stops where the page is when the user touches it', async () => {
    const element = scrolledElement(1000);
    const controller = new ScrollController();
    controller.attach(element);
    const finished = controller.toptoScroll();
    await vi.advanceTimersByTimeAsync(100);
    // The listener runs during the dispatch, cancelling the pending frame and resolving the
    // promise, so the await below needs no further clock time.
    element.dispatchEvent(new Event('touchstart'));
    const stoppedAt = element.scrollTop;
    await finished;
    // Longer than the whole animation, so a frame left running would have moved the page.
    await vi.advanceTimersByTimeAsync(600);
    expect(element.scrollTop).toBe(stoppedAt);
    expect(stoppedAt).toBeGreaterThan(0);
  });

  it('does nothing without a page, and keeps a page that took over from another', async () => {
    const controller = new ScrollController();
    await expect(controller.toptoScroll()).resolves.toBeUndefined();
    const first = scrolledElement(10);
    const second = scrolledElement(500);
    controller.attach(first);
    controller.attach(second);
    // Ignored, since the second element is the attached one by now; had it cleared the controller,
    // the offset would read 0.
    controller.detach(first);
    expect(controller.offset).toBe(500);
  });
});

describe('easeOut', () => {
  it('runs from 0 to 1 without going back', () => {
    const samples = Array.from({ length: 21 }, (_, index) => easeOut(index / 20));
    expect(samples[0]).toBe(0);
    expect(samples[20]).toBe(1);
    for (let index = 1; index < samples.length; index++) {
      expect(samples[index]).toBeGreaterThanOrEqual(samples[index - 1]);
    }
    // Half the time covers about 68% of the way, which a linear curve would fail.
    expect(easeOut(0.5)).toBeCloseTo(0.684, 2);
  });
});
