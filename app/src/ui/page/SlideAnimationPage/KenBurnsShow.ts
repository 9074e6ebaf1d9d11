// Runs the Ken Burns loop of one screen: the sequence decides what comes next, the animator times and draws
// it, and the screen re-renders whenever the pictures or the play state change (never per frame).
import { ChangeNotifier } from '@/helper/ChangeNotifier';
import type { KenburnsGenerator } from '@/helper/KenburnsGenerator';
import * as Sequence from '@/helper/SlideshowSequence';
import type { SlideshowState } from '@/helper/SlideshowSequence';
import type { ShowAnimator } from './showAnimator';

export class KenBurnsShow extends ChangeNotifier {
  private _state: SlideshowState;
  private _disposed = false;

  constructor(
    initial: SlideshowState,
    private readonly animator: ShowAnimator,
    private readonly generator: KenburnsGenerator,
  ) {
    super();
    this._state = initial;
  }

  get state(): SlideshowState {
    return this._state;
  }

  // Every layout of the picture area comes here; the first one after a play launches the loop.
  layout(width: number, height: number): void {
    if (this._disposed || width <= 0 || height <= 0) return;
    const { state, launch } = Sequence.layout(this._state, width, height);
    this._set(state);
    if (launch !== null) void this._fire(launch);
  }

  play(index: number): void {
    if (!this._disposed) this._set(Sequence.play(this._state, index));
  }

  stop(): void {
    if (!this._disposed) this._set(Sequence.stop(this._state));
  }

  cover(): void {
    this.animator.pause();
  }

  uncover(): void {
    this.animator.resume();
  }

  dispose(): void {
    if (this._disposed) return;
    this._set(Sequence.dispose(this._state));
    this._disposed = true;
    this.animator.dispose();
  }

  private _set(state: SlideshowState): void {
    if (state === this._state) return;
    this._state = state;
    this.notifyListeners();
  }

  private async _fire(loop: number): Promise<void> {
    for (;;) {
      const present = this.animator.framingNow();
      const { state, step } = Sequence.beginStep(
        this._state,
        loop,
        this.generator,
        present.scale,
        present.pan,
      );
      this._set(state);
      if (!step) return;
      // The cross-fade runs beside the zoom; the loop does not wait for it.
      if (step.fadeMs !== null) void this._fade(loop, step.fadeMs);
      const from = { scale: step.fromScale, pan: step.fromPan };
      const to = { scale: step.toScale, pan: step.toPan };
      if (!(await this.animator.zoom(from, to, step.zoomMs).finished)) return;
      if (!(await this.animator.hold(step.holdMs).finished)) return;
    }
  }

  private async _fade(loop: number, durationMs: number): Promise<void> {
    if (await this.animator.fade(durationMs).finished) this._set(Sequence.endFade(this._state, loop));
  }
}
