// Work that may wait until the main thread has nothing better to do: a frame to draw, a touch to answer.
export interface IdleScheduler {
  /** Runs `task` once the main thread is idle; the returned function cancels it if it has not run. */
  whenIdle(task: () => void): () => void;
}

// A browser is idle between the frames of a scroll too; work started there makes the next frames late. So
// while the user scrolls or swipes, and for a moment after, idle work waits.
export const quietAfterInputMs = 500;
const movementEvents = ['scroll', 'wheel', 'touchmove'] as const;

// Browsers without idle callbacks (Safari before 18) get a short timer: late enough to let the frame that
// asked for the work be drawn first.
const fallbackDelayMs = 50;

function onIdle(run: () => void): () => void {
  if (typeof globalThis.requestIdleCallback === 'function') {
    const handle = globalThis.requestIdleCallback(() => run());
    return () => globalThis.cancelIdleCallback(handle);
  }
  const timer = setTimeout(run, fallbackDelayMs);
  return () => clearTimeout(timer);
}

export function createBrowserIdleScheduler(target: EventTarget, now: () => number): IdleScheduler {
  let lastMovement = Number.NEGATIVE_INFINITY;
  let listening = false;
  const listen = () => {
    if (listening) return;
    listening = true;
    // Captured, so that a scroll inside any element is heard though scroll events do not bubble.
    for (const type of movementEvents) {
      target.addEventListener(type, () => (lastMovement = now()), { capture: true, passive: true });
    }
  };
  // One task per idle period, in the order asked for. Tasks that each start a piece of a screen (a slice of
  // home, the today page's next part, the tab beside) asked for in the same frame would otherwise all run in
  // its idle time, and their updates would be rendered and committed together, in one long frame.
  const waiting: (() => void)[] = [];
  let pending: (() => void) | undefined;
  const next = () => {
    if (pending || waiting.length === 0) return;
    pending = onIdle(() => {
      pending = undefined;
      const quiet = now() - lastMovement;
      if (quiet < quietAfterInputMs) {
        const timer = setTimeout(() => {
          pending = undefined;
          next();
        }, quietAfterInputMs - quiet);
        pending = () => clearTimeout(timer);
        return;
      }
      const task = waiting.shift();
      next();
      task?.();
    });
  };
  return {
    whenIdle(task) {
      listen();
      let cancelled = false;
      const entry = () => {
        if (!cancelled) task();
      };
      waiting.push(entry);
      next();
      return () => {
        cancelled = true;
        const index = waiting.indexOf(entry);
        if (index >= 0) waiting.splice(index, 1);
        if (waiting.length === 0 && pending) {
          pending();
          pending = undefined;
        }
      };
    },
  };
}

let _browserScheduler: IdleScheduler | undefined;

export const browserIdleScheduler: IdleScheduler = {
  whenIdle: (task) => {
    _browserScheduler ??= createBrowserIdleScheduler(document, () => performance.now());
    return _browserScheduler.whenIdle(task);
  },
};
