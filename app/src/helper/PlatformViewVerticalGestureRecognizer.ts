// Lets an embedded page take vertical drags while horizontal swipes still move the tabs around it. The
// movement of a touch is summed until it leans clearly one way: more than 18 px, and more that way than the
// other. A drag exactly as vertical as it is horizontal decides nothing.

export type DragDecision = 'accept' | 'release' | 'wait';

export interface Movement {
  dx: number;
  dy: number;
}

const threshold = 18;

export class PlatformViewVerticalGestureRecognizer {
  private accumulated: Movement = { dx: 0, dy: 0 };

  /** A new touch starts from no movement. */
  addPointer(): void {
    this.accumulated = { dx: 0, dy: 0 };
  }

  /** `isMove` is false for the touch's start and end, which count but decide nothing. */
  handleEvent(delta: Movement, isMove = true): DragDecision {
    this.accumulated = { dx: this.accumulated.dx + delta.dx, dy: this.accumulated.dy + delta.dy };
    if (!isMove) return 'wait';
    const ady = Math.abs(this.accumulated.dy);
    const adx = Math.abs(this.accumulated.dx);
    if (ady > adx && ady > threshold) {
      this.accumulated = { dx: 0, dy: 0 };
      return 'accept';
    }
    if (adx > threshold && adx > ady) {
      this.accumulated = { dx: 0, dy: 0 };
      return 'release';
    }
    return 'wait';
  }
}
