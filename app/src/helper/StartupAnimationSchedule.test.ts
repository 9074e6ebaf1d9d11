/*
 * Exercises the startup background by driving the real slideshow functions without timers: a start
 * state is laid out, its loop launched, and steps are then begun one after another, with the state
 * and the end scale of each carried into the next. The collected steps and picture indices are
 * compared with fixed expectations for several images, for a single one and for none.
 */
import { describe, expect, it } from 'vitest';
import { KenburnsGenerator } from './KenburnsGenerator';
import { beginStep, dispose, endFade, layout } from './SlideshowSequence';
import type { SlideStep, SlideshowState } from './SlideshowSequence';
import { createStartupAnimation, startupFirstIndex } from './StartupAnimationSchedule';

const atSecond = (second: number) => new Date(2026, 11, 16, 9, 41, second);

function cycle(...values: number[]) {
  let next = 0;
  return () => values[next++ % values.length];
}

// Runs the loop step by step the way the control does, ending each cross-fade before the next step.
function runSteps(start: SlideshowState, count: number) {
  const generator = new KenburnsGenerator(cycle(0.3, 0.7, 0.1, 0.9, 0.55, 0.2));
  const launched = layout(start, 390, 844);
  const loop = launched.launch;
  // An empty show launches nothing, so a null loop here means the caller passed a state that
  // cannot be stepped.
  if (loop === null) throw new Error('the loop was not launched');
  let state = launched.state;
  let scale = 1.0;
  const steps: SlideStep[] = [];
  const shown: number[] = [];
  for (let i = 0; i < count; i++) {
    const next = beginStep(state, loop, generator, scale);
    if (!next.step) throw new Error('the loop ended');
    state = next.state;
    steps.push(next.step);
    // A step without a cross-fade has `fadeMs` null; there is then no fade to end, as with a
    // single image.
    if (next.step.fadeMs !== null) state = endFade(state, loop);
    shown.push(state.currentIndex);
    scale = next.step.toScale;
  }
  return { steps, shown, state, loop };
}

describe('the startup background', () => {
  // The start is the second modulo the image count: 31 % 3 = 1, 59 % 7 = 3, and with one image it
  // is 0 at any second.
  it.each([
    { second: 31, images: 3, first: 1 },
    { second: 0, images: 3, first: 0 },
    { second: 59, images: 7, first: 3 },
    { second: 59, images: 1, first: 0 },
  ])('opened at second $second with $images images starts at image $first', ({ second, images, first }) => {
    expect(startupFirstIndex(atSecond(second), images)).toBe(first);
    expect(createStartupAnimation(images, atSecond(second)).currentIndex).toBe(first);
  });

  it('with three images at second 31 shows 1 for the first step, then 2, 0, 1', () => {
    const { shown, steps } = runSteps(createStartupAnimation(3, atSecond(31)), 4);
    expect(shown).toEqual([1, 2, 0, 1]);
    // The generator's draws differ from step to step, yet the phases must not: `startupTiming` has
    // the same shortest and longest duration.
    expect(steps.map((step) => [step.zoomMs, step.holdMs, step.fadeMs])).toEqual(
      Array.from({ length: 4 }, () => [4000, 4000, 4000]),
    );
  });

  it('with a single image never cross-fades and zooms in, in, out, in, 4 s each with 4 s still', () => {
    const { steps, shown, state, loop } = runSteps(createStartupAnimation(1, atSecond(12)), 4);
    expect(shown).toEqual([0, 0, 0, 0]);
    expect(steps.map((step) => step.fadeMs)).toEqual([null, null, null, null]);
    expect(steps.map((step) => (step.toScale > step.fromScale ? 'in' : 'out'))).toEqual([
      'in',
      'in',
      'out',
      'in',
    ]);
    expect(steps.every((step) => step.zoomMs === 4000 && step.holdMs === 4000)).toBe(true);

    const disposed = dispose(state);
    expect(beginStep(disposed, loop, new KenburnsGenerator(), 1.1).step).toBeNull();
  });

  it('starts no loop when the startup information brings no image', () => {
    // The count is checked before the modulo; 31 % 0 would otherwise make the index NaN.
    const empty = createStartupAnimation(0, atSecond(31));
    expect(layout(empty, 390, 844).launch).toBeNull();
  });
});
