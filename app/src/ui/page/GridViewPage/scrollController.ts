// Lets a screen scroll a grid that sits in one of its tabs. The page builder makes one per grid, the grid
// attaches its scrolling element, and the screen keeps the controller to bring the grid back to the top.

// The standard ease-out curve, cubic-bezier(0, 0, 0.58, 1): time in, progress out.
export function easeOut(time: number): number {
  if (time <= 0) return 0;
  if (time >= 1) return 1;
  const x1 = 0;
  const x2 = 0.58;
  const y1 = 0;
  const y2 = 1;
  const bezier = (t: number, p1: number, p2: number) =>
    3 * (1 - t) * (1 - t) * t * p1 + 3 * (1 - t) * t * t * p2 + t * t * t;
  // The curve's x grows with t, so halving the interval finds the t of a given time.
  let low = 0;
  let high = 1;
  for (let step = 0; step < 30; step++) {
    const middle = (low + high) / 2;
    if (bezier(middle, x1, x2) < time) low = middle;
    else high = middle;
  }
  return bezier((low + high) / 2, y1, y2);
}

export const scrollToTopMs = 500;

export class ScrollController {
  private _element: HTMLElement | null = null;
  private _stopAnimation: (() => void) | undefined;

  attach(element: HTMLElement): void {
    this._element = element;
  }

  // Only the element that is attached detaches: a page re-attached elsewhere keeps working.
  detach(element: HTMLElement): void {
    if (this._element !== element) return;
    this._stopAnimation?.();
    this._element = null;
  }

  get hasClients(): boolean {
    return this._element !== null;
  }

  get offset(): number {
    return this._element?.scrollTop ?? 0;
  }

  /** Scrolls to `offset` along `curve`; the user touching or wheeling the page ends the animation there. */
  animateTo(offset: number, durationMs: number, curve: (time: number) => number): Promise<void> {
    this._stopAnimation?.();
    const element = this._element;
    if (!element) return Promise.resolve();
    const from = element.scrollTop;
    return new Promise<void>((resolve) => {
      let frame = 0;
      const stop = () => {
        cancelAnimationFrame(frame);
        element.removeEventListener('touchstart', stop);
        element.removeEventListener('wheel', stop);
        if (this._stopAnimation === stop) this._stopAnimation = undefined;
        resolve();
      };
      this._stopAnimation = stop;
      element.addEventListener('touchstart', stop, { passive: true });
      element.addEventListener('wheel', stop, { passive: true });
      const start = performance.now();
      const tick = (now: number) => {
        const time = durationMs <= 0 ? 1 : Math.min(1, (now - start) / durationMs);
        element.scrollTop = from + (offset - from) * curve(time);
        if (time < 1) frame = requestAnimationFrame(tick);
        else stop();
      };
      frame = requestAnimationFrame(tick);
    });
  }

  toptoScroll(): Promise<void> {
    return this.animateTo(0, scrollToTopMs, easeOut);
  }
}
