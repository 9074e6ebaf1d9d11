// The zoom page's swipe-down-to-close rule, fed with the raw pointer stream of the page.

export type PointerPhase = 'down' | 'move' | 'up' | 'cancel';

export interface ZoomPointerEvent {
  readonly id: number;
  readonly type: PointerPhase;
  // Vertical position on the page, in logical pixels.
  readonly y: number;
  // Milliseconds, from any fixed origin.
  readonly time: number;
}

export type ZoomCloseOutcome =
  | { readonly kind: 'none' }
  // Draw the picture this far below its place, at this opacity.
  | { readonly kind: 'drag'; readonly offset: number; readonly opacity: number }
  | { readonly kind: 'close' }
  // Animate the feedback from these values back to rest.
  | {
      readonly kind: 'springBack';
      readonly fromOffset: number;
      readonly fromOpacity: number;
      readonly durationMs: number;
    };

export const closeVelocity = 400;
export const springBackMs = 200;
// Only the last moments of a drag say how fast the finger was going when it let go.
const velocityWindowMs = 100;
// How long a finger may stay still before lifting and still be read as moving at its last speed: events
// on a busy device arrive late, and a finger held still for longer than this has stopped.
const restAfterMs = 150;

interface Sample {
  readonly y: number;
  readonly time: number;
}

interface Drag {
  readonly pointerId: number;
  readonly startY: number;
  offset: number;
  opacity: number;
  samples: Sample[];
}

const none: ZoomCloseOutcome = { kind: 'none' };

// On a busy device the events of a quick flick arrive further apart than the window, and the release may
// come a while after the last move at the same place. The finger's last stretch of travel is then its
// speed, as long as that stretch ended shortly before the release; a finger that rested longer has stopped.
function _lastStretchVelocity(samples: readonly Sample[], movingSince: number): number {
  for (let at = samples.length - 1; at > 0; at--) {
    const end = samples[at];
    const start = samples[at - 1];
    if (end.y === start.y) continue;
    if (end.time < movingSince || end.time <= start.time) return 0;
    return ((end.y - start.y) / (end.time - start.time)) * 1000;
  }
  return 0;
}

export class ZoomCloseGesture {
  private readonly _pointersDown = new Set<number>();
  private _multiTouch = false;
  private _zoomed = false;
  private _drag: Drag | undefined;

  constructor(private _screenHeight: number) {}

  setScreenHeight(height: number): void {
    this._screenHeight = height;
  }

  // The photo viewer reports whether the user has zoomed away from the initial scale.
  setZoomed(zoomed: boolean): void {
    this._zoomed = zoomed;
  }

  handle(event: ZoomPointerEvent): ZoomCloseOutcome {
    switch (event.type) {
      case 'down':
        return this._onDown(event);
      case 'move':
        return this._onMove(event);
      case 'up':
        return this._onRelease(event, this._velocityAt(event));
      case 'cancel':
        // Taken over by the system: a release without speed.
        return this._onRelease(event, 0);
    }
  }

  private _onDown(event: ZoomPointerEvent): ZoomCloseOutcome {
    this._pointersDown.add(event.id);
    this._multiTouch = this._pointersDown.size >= 2;
    if (this._multiTouch) {
      // A pinch is never a close gesture: whatever the first finger had dragged goes back.
      const drag = this._drag;
      this._drag = undefined;
      return drag ? this._springBack(drag) : none;
    }
    if (this._drag) return none;
    this._drag = {
      pointerId: event.id,
      startY: event.y,
      offset: 0,
      opacity: 1,
      samples: [{ y: event.y, time: event.time }],
    };
    return none;
  }

  private _onMove(event: ZoomPointerEvent): ZoomCloseOutcome {
    const drag = this._drag;
    if (!drag || drag.pointerId !== event.id) return none;
    drag.samples.push({ y: event.y, time: event.time });
    // The recent samples, and two before them for the last stretch of travel (see _velocityAt).
    const inside = drag.samples.findIndex((sample) => sample.time >= event.time - restAfterMs);
    drag.samples = drag.samples.slice(Math.max(0, inside - 2));
    // While zoomed the finger pans the picture inside the viewer, so the page itself stays put.
    if (this._zoomed) return none;
    // Above the starting point the picture rests in place: a drag that went down and came back up ends
    // where it is now, not at its lowest point.
    drag.offset = Math.max(0, event.y - drag.startY);
    drag.opacity = 1 - drag.offset / this._screenHeight;
    return { kind: 'drag', offset: drag.offset, opacity: drag.opacity };
  }

  private _onRelease(event: ZoomPointerEvent, velocity: number): ZoomCloseOutcome {
    // Lifting or losing any pointer frees it; whether the next touch is a pinch is decided at that touch.
    this._pointersDown.delete(event.id);
    const drag = this._drag;
    if (!drag || drag.pointerId !== event.id) return none;
    this._drag = undefined;
    if (!this._zoomed && (velocity > closeVelocity || drag.offset >= this._screenHeight / 2)) {
      return { kind: 'close' };
    }
    return this._springBack(drag);
  }

  private _springBack(drag: Drag): ZoomCloseOutcome {
    if (drag.offset === 0 && drag.opacity === 1) return none;
    return {
      kind: 'springBack',
      fromOffset: drag.offset,
      fromOpacity: drag.opacity,
      durationMs: springBackMs,
    };
  }

  // Pixels per second downwards over the last moments before the release; a finger that rested before
  // lifting has left no samples in that span and gives zero.
  private _velocityAt(event: ZoomPointerEvent): number {
    const drag = this._drag;
    if (!drag || drag.pointerId !== event.id) return 0;
    const samples = [...drag.samples, { y: event.y, time: event.time }];
    const from = event.time - velocityWindowMs;
    const recent = samples.filter((sample) => sample.time >= from);
    const first = recent[0];
    const last = recent[recent.length - 1];
    if (first && last.time > first.time && last.y !== first.y) {
      return ((last.y - first.y) / (last.time - first.time)) * 1000;
    }
    return _lastStretchVelocity(samples, event.time - restAfterMs);
  }
}
