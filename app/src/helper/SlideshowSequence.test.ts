import { describe, expect, it } from 'vitest';
import { KenburnsGenerator } from './KenburnsGenerator';
import { beginStep, createSlideshow, dispose, endFade, layout, play, stop } from './SlideshowSequence';
import type { SlideStep, SlideshowState } from './SlideshowSequence';

const timing = { minDurationMs: 3000, maxDurationMs: 3500, fadeDurationMs: 3000 };

// Fixed draws, repeated; on a 400 x 800 view every attempt they make is accepted.
function cycle(...values: number[]) {
  let next = 0;
  // Eleven values against four draws a step shift the starting point each time, so the pattern of
  // steps repeats only after eleven of them.
  return () => values[next++ % values.length];
}

const draws = () => cycle(0.3, 0.7, 0.1, 0.9, 0.55, 0.2, 0.8, 0.05, 0.65, 0.4, 0.95);

// Plays the role of the page on a fake clock: it runs the timers of each step and applies the state
// changes, re-laying out after each one as a render would.
class FakeShowPage {
  time = 0;
  /**
   * The zoom reached so far, which the next step starts from; it outlives a pause and a change of
   * loop.
   */
  scale = 1.0;
  readonly steps: (SlideStep & { loop: number; at: number })[] = [];
  /**
   * The moments at which a loop asked for a step and was refused, whether through a pause or
   * because a newer loop had replaced it.
   */
  readonly loopEnds: number[] = [];
  private timers: { at: number; order: number; run: () => void }[] = [];
  private order = 0;
  private readonly generator = new KenburnsGenerator(draws());

  constructor(public state: SlideshowState) {
    // The show is created playing, so this first layout already launches its loop and records step
    // 0 at time 0.
    this.relayout();
  }

  update(change: (state: SlideshowState) => SlideshowState): void {
    this.state = change(this.state);
    this.relayout();
  }

  advanceTo(time: number): void {
    for (;;) {
      // Sorted again on each turn because a timer that runs may add others, some due before the
      // target time. Timers due at the same moment run in the order they were set.
      this.timers.sort((a, b) => a.at - b.at || a.order - b.order);
      const timer = this.timers[0];
      if (!timer || timer.at > time) break;
      this.timers.shift();
      // The clock must stand at the timer's own moment before it runs, since new delays are
      // counted from there and not from the target time.
      this.time = timer.at;
      timer.run();
    }
    this.time = time;
  }

  // The picture the information panel describes at a moment of the show.
  currentAt(time: number): number {
    // This really moves the show forward and cannot rewind it, so a test has to ask for moments in
    // rising order.
    this.advanceTo(time);
    return this.state.currentIndex;
  }

  private relayout(): void {
    const { state, launch } = layout(this.state, 400, 800);
    // The new state has to be stored before the step runs: beginStep reads the view size from it,
    // and its fired flag keeps later layouts from launching the same loop twice.
    this.state = state;
    if (launch !== null) this.runStep(launch);
  }

  private after(delay: number, run: () => void): void {
    this.timers.push({ at: this.time + delay, order: this.order++, run });
  }

  private runStep(loop: number): void {
    const { state, step } = beginStep(this.state, loop, this.generator, this.scale);
    this.state = state;
    if (!step) {
      this.loopEnds.push(this.time);
      return;
    }
    this.steps.push({ ...step, loop, at: this.time });
    // The loop number is captured when the step starts, so endFade can ignore a fade whose loop
    // has since been replaced.
    if (step.fadeMs !== null) this.after(step.fadeMs, () => this.update((s) => endFade(s, loop)));
    // The zoom reached is stored before the still phase ends, because the next step reads it as
    // its starting scale. A replaced loop must not overwrite the scale of the one now running.
    this.after(step.zoomMs, () => {
      if (loop === this.state.loop) this.scale = step.toScale;
    });
    // Set even when the show is paused meanwhile; the refusal comes when the loop asks again.
    this.after(step.zoomMs + step.holdMs, () => this.runStep(loop));
  }
}

describe('the slideshow with two pictures from index 1', () => {
  it('shows picture 1 through the whole first step, then 0, then 1 again', () => {
    const page = new FakeShowPage(createSlideshow(2, 1, timing));
    const [first] = page.steps;
    // The first fade brings picture 1 onto itself. Only when it ends does nextIndex move on, to (1
    // + 1) % 2 = 0.
    expect(page.state.nextIndex).toBe(1);
    expect(page.currentAt(first.zoomMs + first.holdMs - 1)).toBe(1);

    page.advanceTo(first.zoomMs + first.holdMs);
    const second = page.steps[1];
    expect(page.state).toMatchObject({ currentIndex: 1, nextIndex: 0 });
    // The first step lasts 3150 + 3150 ms, so the second starts at 6300 and its fade ends at 9300.
    // The current picture changes at that millisecond, not when the step begins.
    expect(page.currentAt(second.at + 2999)).toBe(1);
    expect(page.currentAt(second.at + 3000)).toBe(0);

    page.advanceTo(second.at + second.zoomMs + second.holdMs);
    const third = page.steps[2];
    expect(page.currentAt(third.at + 3000)).toBe(1);
    expect(page.steps.every((step) => step.fadeMs === 3000)).toBe(true);
  });

  it('walks through every picture in order and wraps around', () => {
    const page = new FakeShowPage(createSlideshow(3, 1, timing));
    const shown: number[] = [];
    for (let i = 0; i < 6; i++) {
      const step = page.steps[i];
      // Sampled right as the fade of the step ends, then advanced to the step's end so that the
      // next entry of steps exists on the following turn.
      shown.push(page.currentAt(step.at + timing.fadeDurationMs));
      page.advanceTo(step.at + step.zoomMs + step.holdMs);
    }
    expect(shown).toEqual([1, 2, 0, 1, 2, 0]);
  });
});

describe('the zoom of each step', () => {
  it('zooms in, in, out, in, out, each phase 3000 to 3499 ms with a still phase as long', () => {
    const page = new FakeShowPage(createSlideshow(1, 0, timing));
    page.advanceTo(60_000);
    const directions = page.steps.slice(0, 5).map((step) => (step.toScale > step.fromScale ? 'in' : 'out'));
    // The flag starts at zooming out, but from 1.0 that is impossible, so the first step zooms in.
    // The flag still flips, which makes the second zoom in as well before the alternation shows.
    expect(directions).toEqual(['in', 'in', 'out', 'in', 'out']);
    for (const [i, step] of page.steps.entries()) {
      // With a single picture there is nothing to fade to, so no fade timer is set and the indices
      // stay put.
      expect(step.fadeMs).toBeNull();
      expect(step.zoomMs).toBeGreaterThanOrEqual(3000);
      expect(step.zoomMs).toBeLessThanOrEqual(3499);
      expect(step.holdMs).toBe(step.zoomMs);
      expect(step.toScale).toBeGreaterThanOrEqual(1.0);
      expect(step.toScale).toBeLessThanOrEqual(1.25);
      // Each step starts from where the one before ended and begins as soon as that one's still phase ends.
      if (i > 0) {
        const before = page.steps[i - 1];
        expect(step.fromScale).toBe(before.toScale);
        expect(step.at).toBe(before.at + 2 * before.zoomMs);
      }
    }
  });
});

describe('pause and resume', () => {
  it('lets the running step finish, its cross-fade included, and then ends the loop', () => {
    const page = new FakeShowPage(createSlideshow(3, 0, timing));
    const first = page.steps[0];
    page.advanceTo(first.zoomMs + first.holdMs + 1000);
    const running = page.steps[1];

    // Stopping leaves the loop number alone, which is why the fade and zoom timers already set
    // still take effect.
    page.update(stop);
    // The pause icon turns into the play icon at once.
    expect(page.state.playing).toBe(false);

    page.advanceTo(running.at + 3000);
    // At the pause the pair was current 0 and next 1; the fade that ends afterwards moves it on to
    // 1 and 2.
    expect(page.state).toMatchObject({ currentIndex: 1, nextIndex: 2 });
    page.advanceTo(running.at + running.zoomMs + running.holdMs);
    expect(page.steps).toHaveLength(2);
    expect(page.loopEnds).toEqual([running.at + running.zoomMs + running.holdMs]);
    expect(page.scale).toBe(running.toScale);
  });

  it('shows the picture that was to fade in at once and goes on from it and from the zoom reached', () => {
    const page = new FakeShowPage(createSlideshow(3, 0, timing));
    page.advanceTo(30_000);
    page.update(stop);
    page.advanceTo(60_000);
    const paused = page.state;
    const lastStep = page.steps[page.steps.length - 1];

    // Playing clears the fired flag, so the layout that follows this update launches the new loop
    // at once, at 60,000 ms.
    page.update((s) => play(s, s.nextIndex));
    expect(page.state.currentIndex).toBe(paused.nextIndex);
    const resumed = page.steps[page.steps.length - 1];
    expect(resumed.at).toBe(60_000);
    expect(resumed.fromScale).toBe(lastStep.toScale);
    // The alternation of zooming in and out carries on rather than starting over.
    expect(resumed.toScale < resumed.fromScale).toBe(paused.scaleDownNext);
    // The resumed loop opens with a fade of the picture onto itself, so the picture holds for a
    // whole step and changes only when the second step's fade ends.
    expect(page.currentAt(60_000 + resumed.zoomMs + resumed.holdMs - 1)).toBe(paused.nextIndex);
    expect(page.currentAt(60_000 + resumed.zoomMs + resumed.holdMs + 3000)).toBe((paused.nextIndex + 1) % 3);
  });

  it('ends the earlier loop when play comes before the paused step has finished', () => {
    const page = new FakeShowPage(createSlideshow(3, 0, timing));
    const first = page.steps[0];
    page.advanceTo(first.zoomMs + first.holdMs + 1000);
    page.update(stop);
    // Play comes 1000 ms into the second step, whose fade has not ended, so nextIndex is still 1
    // and becomes the current picture.
    page.update((s) => play(s, s.nextIndex));
    expect(page.state.currentIndex).toBe(1);

    // The paused step's cross-fade and its next step belong to a loop that no longer runs.
    page.advanceTo(first.zoomMs + first.holdMs + 3000);
    // The old fade would end at 9300 and the new loop's own at 10,300. Had the old one counted,
    // nextIndex would already be 2 here.
    expect(page.state).toMatchObject({ currentIndex: 1, nextIndex: 1 });
    page.advanceTo(60_000);
    const loops = new Set(page.steps.slice(2).map((step) => step.loop));
    expect(loops.size).toBe(1);
    // The old loop asks once more, is refused and ends; the new one is still running at 60,000 ms.
    expect(page.loopEnds).toHaveLength(1);
  });

  it('launches no loop on layouts while paused', () => {
    const paused = stop(createSlideshow(2, 0, timing));
    expect(layout(paused, 400, 800).launch).toBeNull();
  });
});

describe('dispose', () => {
  it('lets no waiting step or cross-fade of the loop carry on', () => {
    const launched = layout(createSlideshow(2, 0, timing), 400, 800);
    const loop = launched.launch!;
    const started = beginStep(launched.state, loop, new KenburnsGenerator(draws()), 1.0).state;
    const disposed = dispose(started);
    // The very same object comes back, so nothing changed. After a mere stop this fade would still
    // have moved the indices on; disposal raises the loop number and thereby cuts it off.
    expect(endFade(disposed, loop)).toBe(disposed);
    expect(beginStep(disposed, loop, new KenburnsGenerator(draws()), 1.0).step).toBeNull();
    expect(layout(disposed, 400, 800).launch).toBeNull();
  });
});
