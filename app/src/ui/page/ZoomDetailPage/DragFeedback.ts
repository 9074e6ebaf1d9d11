// Moves the zoom page's picture with the finger and fades it with the distance. Only transform and opacity
// change, at most once a frame, so the drag never lays anything out again.

const slideAwayMs = 180;

export class DragFeedback {
  private _offset = 0;
  private _opacity = 1;
  private _frame: number | undefined;
  private _settling: Animation | undefined;

  constructor(private readonly element: () => HTMLElement | null) {}

  // The finger is down: the picture is drawn this far below its place, this transparent.
  follow(offset: number, opacity: number): void {
    this._stopSettling();
    this._offset = offset;
    this._opacity = opacity;
    this._frame ??= requestAnimationFrame(() => {
      this._frame = undefined;
      this._apply(this._offset, this._opacity);
    });
  }

  // Let go short of closing: back to rest.
  springBack(fromOffset: number, fromOpacity: number, durationMs: number): void {
    void this._settle(fromOffset, fromOpacity, 0, 1, durationMs, 'cubic-bezier(0.2, 0, 0, 1)');
  }

  // Closing: the picture carries on down and out of sight; resolves once it is gone.
  slideAway(): Promise<void> {
    const height = this.element()?.parentElement?.clientHeight || window.innerHeight;
    return this._settle(
      this._offset,
      this._opacity,
      Math.max(height, this._offset),
      0,
      slideAwayMs,
      'ease-in',
    );
  }

  dispose(): void {
    if (this._frame !== undefined) cancelAnimationFrame(this._frame);
    this._frame = undefined;
    this._stopSettling();
  }

  private async _settle(
    fromOffset: number,
    fromOpacity: number,
    toOffset: number,
    toOpacity: number,
    durationMs: number,
    easing: string,
  ): Promise<void> {
    if (this._frame !== undefined) cancelAnimationFrame(this._frame);
    this._frame = undefined;
    this._stopSettling();
    this._offset = toOffset;
    this._opacity = toOpacity;
    const element = this.element();
    if (!element) return;
    this._apply(toOffset, toOpacity);
    if (typeof element.animate !== 'function') return;
    const animation = element.animate(
      [
        { transform: translate(fromOffset), opacity: fromOpacity },
        { transform: translate(toOffset), opacity: toOpacity },
      ],
      { duration: durationMs, easing },
    );
    this._settling = animation;
    try {
      await animation.finished;
    } catch {
      // Cut short by a new touch, which takes over from wherever the picture is.
    }
  }

  private _stopSettling(): void {
    this._settling?.cancel();
    this._settling = undefined;
  }

  private _apply(offset: number, opacity: number): void {
    const element = this.element();
    if (!element) return;
    element.style.transform = translate(offset);
    element.style.opacity = String(opacity);
  }
}

const translate = (offset: number) => `translate3d(0, ${offset}px, 0)`;
