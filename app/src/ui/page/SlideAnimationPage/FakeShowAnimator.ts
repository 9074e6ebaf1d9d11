// A show animator on a hand-driven clock, for tests of the screens that run a Ken Burns show.
import type { Offset } from '@/helper/KenburnsGenerator';
import { noPan } from '@/helper/KenburnsGenerator';
import type { Framing } from '@/helper/SlideshowSequence';
import type { ShowAnimator, ShowRun } from './showAnimator';

export type PhaseKind = 'zoom' | 'hold' | 'fade';

/**
 * Record of one started phase. It stays in the list after it ends, so tests can look up its start,
 * length and outcome later.
 */
export interface FakePhase {
  readonly kind: PhaseKind;
  readonly startedAt: number;
  readonly durationMs: number;
  readonly fromScale: number;
  readonly toScale: number;
  readonly fromPan: Offset;
  readonly toPan: Offset;
  /**
   * Milliseconds of unpaused clock time spent in this phase; it stops growing once the phase is
   * settled.
   */
  elapsed: number;
  outcome: 'running' | 'finished' | 'cut';
  settle(completed: boolean): void;
}

// Lets every promise chain that a settled phase wakes run to its next wait.
async function drain(): Promise<void> {
  // Each turn yields once to the microtask queue. The limit of twenty keeps this finite, so a
  // longer chain of awaits would not be run to its end.
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

export class FakeShowAnimator implements ShowAnimator {
  now = 0;
  paused = false;
  disposed = false;
  readonly phases: FakePhase[] = [];
  /**
   * Where the last completed zoom left the picture; a zoom that is cut does not change it.
   */
  private _framing: Framing = { scale: 1, pan: noPan };

  /**
   * A zoom replaces a running zoom or hold, but leaves a fade alone so that a cross-fade can run
   * beside it.
   */
  zoom(from: Framing, to: Framing, durationMs: number): ShowRun {
    this._cut('zoom');
    this._cut('hold');
    return this._start('zoom', durationMs, from, to);
  }

  hold(durationMs: number): ShowRun {
    this._cut('hold');
    return this._start('hold', durationMs, this._framing, this._framing);
  }

  fade(durationMs: number): ShowRun {
    this._cut('fade');
    return this._start('fade', durationMs, { scale: 0, pan: noPan }, { scale: 1, pan: noPan });
  }

  /**
   * Interpolates linearly while a zoom runs: from scale 1 to 1.2, 750 ms into 3000 ms, t is 0.25
   * and the scale 1.05.
   */
  framingNow(): Framing {
    const zoom = this.live().find((phase) => phase.kind === 'zoom');
    if (!zoom) return this._framing;
    const t = zoom.elapsed / zoom.durationMs;
    const at = (from: number, to: number) => from + (to - from) * t;
    return {
      scale: at(zoom.fromScale, zoom.toScale),
      pan: { dx: at(zoom.fromPan.dx, zoom.toPan.dx), dy: at(zoom.fromPan.dy, zoom.toPan.dy) },
    };
  }

  pause(): void {
    this.paused = true;
  }

  resume(): void {
    this.paused = false;
  }

  dispose(): void {
    this.disposed = true;
    // Settling with false makes a loop that awaits the phase return instead of starting another
    // one.
    for (const phase of this.live()) phase.settle(false);
  }

  live(): FakePhase[] {
    return this.phases.filter((phase) => phase.outcome === 'running');
  }

  /** Moves the clock on by `ms`, ending phases in the order their time comes. */
  async advance(ms: number): Promise<void> {
    let left = ms;
    await drain();
    for (;;) {
      if (this.paused) {
        // Paused time passes on the clock but is not added to any phase, so a phase later resumes
        // with the same time remaining.
        this.now += left;
        return;
      }
      const live = this.live();
      // Steps to the nearest phase end or to the end of the requested time. Advancing 5000 ms over
      // a 3000 ms fade and a 3200 ms zoom goes 3000, 200, then 1800 into whatever the zoom's end
      // started.
      const next = Math.min(left, ...live.map((phase) => phase.durationMs - phase.elapsed));
      for (const phase of live) phase.elapsed += next;
      this.now += next;
      left -= next;
      const due = live.filter((phase) => phase.elapsed >= phase.durationMs);
      // With nothing due, the step was all the time left. A phase ending exactly at the limit is
      // still settled, and a further pass of zero length follows.
      if (due.length === 0) return;
      for (const phase of due) phase.settle(true);
      await drain();
    }
  }

  private _start(kind: PhaseKind, durationMs: number, from: Framing, to: Framing): ShowRun {
    let resolve!: (completed: boolean) => void;
    const finished = new Promise<boolean>((done) => (resolve = done));
    const phase: FakePhase = {
      kind,
      startedAt: this.now,
      durationMs,
      fromScale: from.scale,
      toScale: to.scale,
      fromPan: from.pan,
      toPan: to.pan,
      elapsed: 0,
      outcome: 'running',
      settle: (completed) => {
        // Only the first settlement counts, so a finished phase cannot be turned into a cut one
        // afterwards.
        if (phase.outcome !== 'running') return;
        phase.outcome = completed ? 'finished' : 'cut';
        if (completed && kind === 'zoom') this._framing = to;
        resolve(completed);
      },
    };
    // After disposal a new phase is cut before it is listed: it never counts as live, and its
    // promise resolves to false.
    if (this.disposed) phase.settle(false);
    this.phases.push(phase);
    return { finished };
  }

  private _cut(kind: PhaseKind): void {
    for (const phase of this.live()) if (phase.kind === kind) phase.settle(false);
  }
}
