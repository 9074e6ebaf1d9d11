// Work that may wait until the main thread has nothing better to do: a frame to draw, a touch to answer.
export interface IdleScheduler {
  /** Runs `task` once the main thread is idle; the returned function cancels it if it has not run. */
  whenIdle(task: () => void): () => void;
}

// Browsers without idle callbacks (Safari before 18) get a short timer: late enough to let the frame that
// asked for the work be drawn first.
const fallbackDelayMs = 50;

export const browserIdleScheduler: IdleScheduler = {
  whenIdle(task) {
    if (typeof globalThis.requestIdleCallback === 'function') {
      const handle = globalThis.requestIdleCallback(() => task());
      return () => globalThis.cancelIdleCallback(handle);
    }
    const timer = setTimeout(task, fallbackDelayMs);
    return () => clearTimeout(timer);
  },
};
