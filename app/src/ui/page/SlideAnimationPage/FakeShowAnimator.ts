// A show animator on a hand-driven clock, for tests of the screens that run a Ken Burns show.
import type { ShowAnimator, ShowRun } from './showAnimator';

export type PhaseKind = 'zoom' | 'hold' | 'fade';

export interface FakePhase {
  readonly kind: PhaseKind;
  readonly startedAt: number;
  readonly durationMs: number;
  readonly fromScale: number;
  readonly toScale: number;
  elapsed: number;
  outcome: 'running' | 'finished' | 'cut';
  settle(completed: boolean): void;
}

// Lets every promise chain that a settled phase wakes run to its next wait.
async function drain(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

export class FakeShowAnimator implements ShowAnimator {
  now = 0;
  paused = false;
  disposed = false;
  readonly phases: FakePhase[] = [];
  private _scale = 1;

  zoom(fromScale: number, toScale: number, durationMs: number): ShowRun {
    this._cut('zoom');
    this._cut('hold');
    return this._start('zoom', durationMs, fromScale, toScale);
  }

  hold(durationMs: number): ShowRun {
    this._cut('hold');
    return this._start('hold', durationMs, this._scale, this._scale);
  }

  fade(durationMs: number): ShowRun {
    this._cut('fade');
    return this._start('fade', durationMs, 0, 1);
  }

  scaleNow(): number {
    const zoom = this.live().find((phase) => phase.kind === 'zoom');
    if (!zoom) return this._scale;
    return zoom.fromScale + ((zoom.toScale - zoom.fromScale) * zoom.elapsed) / zoom.durationMs;
  }

  pause(): void {
    this.paused = true;
  }

  resume(): void {
    this.paused = false;
  }

  dispose(): void {
    this.disposed = true;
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
        this.now += left;
        return;
      }
      const live = this.live();
      const next = Math.min(left, ...live.map((phase) => phase.durationMs - phase.elapsed));
      for (const phase of live) phase.elapsed += next;
      this.now += next;
      left -= next;
      const due = live.filter((phase) => phase.elapsed >= phase.durationMs);
      if (due.length === 0) return;
      for (const phase of due) phase.settle(true);
      await drain();
    }
  }

  private _start(kind: PhaseKind, durationMs: number, fromScale: number, toScale: number): ShowRun {
    let resolve!: (completed: boolean) => void;
    const finished = new Promise<boolean>((done) => (resolve = done));
    const phase: FakePhase = {
      kind,
      startedAt: this.now,
      durationMs,
      fromScale,
      toScale,
      elapsed: 0,
      outcome: 'running',
      settle: (completed) => {
        if (phase.outcome !== 'running') return;
        phase.outcome = completed ? 'finished' : 'cut';
        if (completed && kind === 'zoom') this._scale = toScale;
        resolve(completed);
      },
    };
    if (this.disposed) phase.settle(false);
    this.phases.push(phase);
    return { finished };
  }

  private _cut(kind: PhaseKind): void {
    for (const phase of this.live()) if (phase.kind === kind) phase.settle(false);
  }
}
