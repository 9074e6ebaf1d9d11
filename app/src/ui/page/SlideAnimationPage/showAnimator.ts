import type { Framing } from '@/helper/SlideshowSequence';

// What the Ken Burns show asks of the screen: timed zoom, still and cross-fade phases it can wait on, and
// clocks that stop while the screen is covered.

export interface ShowRun {
  // True when the phase ran to its end; false when a later phase or the screen's end cut it off.
  readonly finished: Promise<boolean>;
}

export interface ShowAnimator {
  // Zooms and pans the picture pair from one framing to another. Starting a zoom ends the zoom and still
  // phase before it, as a new step replaces the controllers of the last one.
  zoom(from: Framing, to: Framing, durationMs: number): ShowRun;
  // Times the still phase after a zoom.
  hold(durationMs: number): ShowRun;
  // Fades the incoming picture in over the one underneath; the one before it, if still running, ends (also
  // when it belongs to an earlier loop, whose pictures are no longer shown).
  fade(durationMs: number): ShowRun;
  // The framing on screen at this moment, also in the middle of a zoom.
  framingNow(): Framing;
  // While covered by another screen no clock advances; uncovered, everything goes on where it was.
  pause(): void;
  resume(): void;
  // The screen is gone: every phase ends and no wait on one ever succeeds.
  dispose(): void;
}
