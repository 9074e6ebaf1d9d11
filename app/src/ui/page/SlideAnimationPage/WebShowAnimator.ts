// The show's phases as Web Animations: the zoom is a transform and the cross-fade an opacity animation, both
// run by the compositor, so no frame of the show lays out or re-renders anything. The still phase is an
// animation without a target, which keeps one clock for every phase and lets them all pause together.
import { noPan } from '@/helper/KenburnsGenerator';
import type { Framing } from '@/helper/SlideshowSequence';
import type { ShowAnimator, ShowRun } from './showAnimator';

export interface ShowLayers {
  // The element scaled about its centre, holding both pictures of the pair.
  zoomLayer(): HTMLElement | null;
  // The picture fading in over the one underneath; none while both would be the same picture.
  incomingLayer(): HTMLElement | null;
}

interface Phase {
  readonly animation: Animation;
  readonly settle: (completed: boolean) => void;
}

// The pan goes first so that it moves the zoomed picture by view pixels.
const transformOf = ({ scale, pan }: Framing) => `translate(${pan.dx}px, ${pan.dy}px) scale(${scale})`;

export class WebShowAnimator implements ShowAnimator {
  private readonly _live = new Set<Phase>();
  private _zoom: (Phase & { readonly from: Framing; readonly to: Framing }) | undefined;
  private _hold: Phase | undefined;
  private _fade: Phase | undefined;
  private _framing: Framing = { scale: 1, pan: noPan };
  private _paused = false;
  private _disposed = false;

  constructor(private readonly layers: ShowLayers) {}

  zoom(from: Framing, to: Framing, durationMs: number): ShowRun {
    const target = this.layers.zoomLayer();
    const { phase, run } = this._start(
      target?.animate([{ transform: transformOf(from) }, { transform: transformOf(to) }], {
        duration: durationMs,
        easing: 'linear',
        fill: 'forwards',
      }),
      durationMs,
      (completed, animation) => {
        if (!completed) return;
        // Keep the factor reached once the animation is gone, for the still phase and a pause; a finished
        // animation would otherwise stay attached, holding its end value, for good.
        this._framing = to;
        if (target) target.style.transform = transformOf(to);
        animation.cancel();
      },
    );
    // The new animation is in place before the old one goes, so no frame shows the picture unscaled.
    this._end(this._zoom);
    this._end(this._hold);
    this._zoom = phase && { ...phase, from, to };
    this._hold = undefined;
    return run;
  }

  hold(durationMs: number): ShowRun {
    this._end(this._hold);
    const { phase, run } = this._start(undefined, durationMs);
    this._hold = phase;
    return run;
  }

  fade(durationMs: number): ShowRun {
    const target = this.layers.incomingLayer();
    // The last fade's picture is underneath by now and fully opaque on its own.
    this._cancelFade();
    const { phase, run } = this._start(
      target?.animate([{ opacity: 0 }, { opacity: 1 }], {
        duration: durationMs,
        easing: 'linear',
        fill: 'forwards',
      }),
      durationMs,
    );
    this._fade = phase;
    return run;
  }

  // A finished fade keeps its picture opaque until the screen has put that picture underneath; only then,
  // at the next fade or loop, is it safe to let go of it.
  private _cancelFade(): void {
    const fade = this._fade;
    this._fade = undefined;
    if (!fade) return;
    this._end(fade);
    fade.animation.cancel();
  }

  framingNow(): Framing {
    const zoom = this._zoom;
    if (!zoom || !this._live.has(zoom)) return this._framing;
    const t = zoom.animation.effect?.getComputedTiming().progress ?? 0;
    // Linear in scale and pan alike, so a pan within reach at both ends is within reach all the way.
    const at = (from: number, to: number) => from + (to - from) * t;
    return {
      scale: at(zoom.from.scale, zoom.to.scale),
      pan: { dx: at(zoom.from.pan.dx, zoom.to.pan.dx), dy: at(zoom.from.pan.dy, zoom.to.pan.dy) },
    };
  }

  pause(): void {
    this._paused = true;
    for (const phase of this._live) phase.animation.pause();
  }

  resume(): void {
    this._paused = false;
    for (const phase of this._live) phase.animation.play();
  }

  dispose(): void {
    this._disposed = true;
    this._cancelFade();
    for (const phase of [...this._live]) this._end(phase);
  }

  private _start(
    animation: Animation | undefined,
    durationMs: number,
    onSettled?: (completed: boolean, animation: Animation) => void,
  ): { phase: Phase | undefined; run: ShowRun } {
    if (this._disposed) {
      animation?.cancel();
      return { phase: undefined, run: { finished: Promise.resolve(false) } };
    }
    const timed = animation ?? new Animation(new KeyframeEffect(null, null, { duration: durationMs }));
    if (!animation) timed.play();
    let settle!: (completed: boolean) => void;
    const finished = new Promise<boolean>((resolve) => {
      settle = (completed) => {
        if (!this._live.delete(phase)) return;
        onSettled?.(completed, timed);
        resolve(completed);
      };
    });
    const phase: Phase = { animation: timed, settle };
    this._live.add(phase);
    timed.onfinish = () => phase.settle(true);
    timed.oncancel = () => phase.settle(false);
    if (this._paused) timed.pause();
    return { phase, run: { finished } };
  }

  private _end(phase: Phase | undefined): void {
    if (!phase || !this._live.has(phase)) return;
    phase.settle(false);
    phase.animation.cancel();
  }
}
