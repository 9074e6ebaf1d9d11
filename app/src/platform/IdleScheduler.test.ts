/*
 * Tests the scheduler on fake time, with a bare event target in place of the document. Tasks are
 * queued through `whenIdle`, movement is simulated by dispatching events, and advancing the timers
 * lets idle periods come and go. The timers and the clock that measures quiet time advance
 * together, so the waits are exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createBrowserIdleScheduler, quietAfterInputMs } from './IdleScheduler';

beforeEach(() => {
  vi.useFakeTimers();
  // The fallback timer stands in for idle callbacks, as in browsers without them.
  vi.stubGlobal('requestIdleCallback', undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

function setUp() {
  const target = new EventTarget();
  // The fake timers replace `Date` too, so advancing them also moves the time by which quiet is
  // measured.
  const scheduler = createBrowserIdleScheduler(target, () => Date.now());
  const ran = vi.fn();
  return { target, scheduler, ran, move: (type = 'scroll') => target.dispatchEvent(new Event(type)) };
}

describe('the browser idle scheduler', () => {
  it('runs a task at the next idle time when nothing moves', () => {
    const { scheduler, ran } = setUp();
    scheduler.whenIdle(ran);
    expect(ran).not.toHaveBeenCalled();
    vi.advanceTimersByTime(100);
    expect(ran).toHaveBeenCalledTimes(1);
  });

  it('runs one task in each idle time, in the order they were asked for, and skips a cancelled one', () => {
    const { scheduler } = setUp();
    const order: string[] = [];
    scheduler.whenIdle(() => order.push('first'));
    const cancelSecond = scheduler.whenIdle(() => order.push('second'));
    scheduler.whenIdle(() => order.push('third'));
    // Cancelling takes the entry out of the queue, so it uses up no idle time: the third task runs
    // at 100 ms, not at 150.
    cancelSecond();
    // The fallback's idle time comes every 50 ms.
    vi.advanceTimersByTime(50);
    expect(order).toEqual(['first']);
    vi.advanceTimersByTime(50);
    expect(order).toEqual(['first', 'third']);
    // The queue has run empty by now, so this call has to start a new idle wait itself.
    scheduler.whenIdle(() => order.push('later'));
    vi.advanceTimersByTime(50);
    expect(order).toEqual(['first', 'third', 'later']);
  });

  it.each(['scroll', 'wheel', 'touchmove'])(
    'holds a task while %s events keep coming, and runs it once they have stopped for a while',
    (type) => {
      const { scheduler, ran, move } = setUp();
      // Must come before the first movement, because the scheduler adds its event listeners on the
      // first `whenIdle`.
      scheduler.whenIdle(ran);
      for (let frame = 0; frame < 60; frame += 1) {
        move(type);
        vi.advanceTimersByTime(16);
      }
      expect(ran).not.toHaveBeenCalled();
      // The last event falls at 59 × 16 = 944 ms. The check at 1142 ms finds 198 ms of quiet and
      // waits another 302, and the one after that, at 1494 ms, finds 550 and runs the task, within
      // the 1560 ms reached here.
      vi.advanceTimersByTime(quietAfterInputMs + 100);
      expect(ran).toHaveBeenCalledTimes(1);
    },
  );

  it('never runs a cancelled task, whether it waited for idle time or for the movement to stop', () => {
    const { scheduler, ran, move } = setUp();
    // Cancelled at once, while it waits for idle time. The call also attaches the listeners,
    // without which the movement below would go unheard.
    scheduler.whenIdle(ran)();
    move();
    const cancel = scheduler.whenIdle(ran);
    // The idle callback at 50 ms sees recent movement and sets a timer for the remaining 450 ms,
    // so the cancel below meets the task in its second kind of wait.
    vi.advanceTimersByTime(100);
    cancel();
    vi.advanceTimersByTime(2 * quietAfterInputMs);
    expect(ran).not.toHaveBeenCalled();
  });
});
