// Runs the sender at the start of every hour for as long as the server runs, and once at start for an hour
// that has not been sent yet. The clock and the timer are handed in, so that tests move time themselves.
import type { HourSummary, PushSender } from './PushSender';
import { hourMs, startOfHour } from './PushSender';

export interface PushScheduleOptions {
  sender: Pick<PushSender, 'sendDue'>;
  now: () => number;
  setTimer?: (run: () => void, delayMs: number) => { unref?: () => void };
  clearTimer?: (timer: unknown) => void;
  onSent?: (summary: HourSummary) => void;
  onError?: (error: unknown) => void;
}

/** A few seconds past the hour, so that a clock slightly behind still lands in the new hour. */
const settleMs = 5_000;

export function startPushSchedule(options: PushScheduleOptions): () => void {
  const setTimer = options.setTimer ?? ((run, delay) => setTimeout(run, delay));
  const clearTimer = options.clearTimer ?? ((timer) => clearTimeout(timer as NodeJS.Timeout));
  let timer: unknown;
  let stopped = false;

  const run = async () => {
    try {
      const summary = await options.sender.sendDue();
      if (summary) options.onSent?.(summary);
    } catch (error) {
      options.onError?.(error);
    }
    if (stopped) return;
    const now = options.now();
    const handle = setTimer(() => void run(), startOfHour(now) + hourMs + settleMs - now);
    handle.unref?.();
    timer = handle;
  };

  void run();
  return () => {
    stopped = true;
    clearTimer(timer);
  };
}
