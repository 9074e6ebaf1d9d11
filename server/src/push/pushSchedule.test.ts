/*
 * Steps the hourly schedule by hand: timers are collected instead of started, and a test fires one
 * by calling its stored function after moving the clock.
 */
import { describe, expect, it } from 'vitest';
import { startPushSchedule } from './pushSchedule';

describe('the hourly schedule', () => {
  it('runs at start and then just after each full hour, until it is stopped', async () => {
    let now = Date.UTC(2026, 4, 17, 7, 40);
    const runs: number[] = [];
    const timers: Array<{ run: () => void; delay: number }> = [];
    const stop = startPushSchedule({
      sender: {
        sendDue: async () => {
          runs.push(now);
          return undefined;
        },
      },
      now: () => now,
      setTimer: (run, delay) => {
        timers.push({ run, delay });
        return {};
      },
      clearTimer: () => undefined,
    });
    await Promise.resolve();
    expect(runs).toEqual([Date.UTC(2026, 4, 17, 7, 40)]);
    // From 07:40 to 08:00 is 20 minutes, plus the 5 seconds of settling time.
    expect(timers[0].delay).toBe(20 * 60_000 + 5_000);

    now = Date.UTC(2026, 4, 17, 8, 0, 5);
    timers[0].run();
    await Promise.resolve();
    expect(runs).toHaveLength(2);
    // Fired at 08:00:05, the next run is due at 09:00:05, exactly one hour later.
    expect(timers[1].delay).toBe(3600_000);

    stop();
    now = Date.UTC(2026, 4, 17, 9, 0, 5);
    // `clearTimer` does nothing here, so the timer fires even after the stop; the schedule must
    // then set no third one.
    timers[1].run();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(timers).toHaveLength(2);
  });

  it('keeps going after an hour that failed', async () => {
    const errors: unknown[] = [];
    const timers: Array<() => void> = [];
    startPushSchedule({
      sender: { sendDue: () => Promise.reject(new Error('database locked')) },
      now: () => 0,
      setTimer: (run) => {
        timers.push(run);
        return {};
      },
      onError: (error) => errors.push(error),
    });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(errors).toHaveLength(1);
    // The error is reported first, and the next hour's timer is set all the same.
    expect(timers).toHaveLength(1);
  });
});
