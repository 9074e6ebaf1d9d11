/*
 * Runs the real show, sequence and generator on a hand-driven clock and judges them by the phases
 * the animator recorded and by the show's state. A layout with a visible size launches the loop;
 * each step then starts its cross-fade, its zoom and, when the zoom has finished, its hold. Phases
 * are listed in the order they started, so in a fresh show index 0 is the fade, 1 the zoom and 2
 * the hold. The generator draws from a fixed list of numbers, which makes each run repeatable.
 */
import { describe, expect, it } from 'vitest';
import { KenburnsGenerator, panReach } from '@/helper/KenburnsGenerator';
import { createSlideshow } from '@/helper/SlideshowSequence';
import { FakeShowAnimator } from './FakeShowAnimator';
import { KenBurnsShow } from './KenBurnsShow';

/**
 * The shortest zoom is as long as the fade, so a cross-fade has ended by the time the zoom beside
 * it does.
 */
const timing = { minDurationMs: 3000, maxDurationMs: 3500, fadeDurationMs: 3000 };

/**
 * Returns the values in turn and wraps round: with eight values, the ninth call yields the first
 * again. Each call of this helper keeps its own position.
 */
function cycle(...values: number[]) {
  let next = 0;
  return () => values[next++ % values.length];
}

function showOf(count: number, startIndex: number) {
  const animator = new FakeShowAnimator();
  const show = new KenBurnsShow(
    createSlideshow(count, startIndex, timing),
    animator,
    new KenburnsGenerator(cycle(0.3, 0.7, 0.1, 0.9, 0.55, 0.2, 0.8, 0.05)),
  );
  let notified = 0;
  show.addListener(() => (notified += 1));
  // The count is returned as a function because a plain number would be frozen at its value here.
  return { show, animator, notified: () => notified };
}

describe('the Ken Burns loop of a screen', () => {
  it('starts with the first layout of a visible area only, and only once', async () => {
    const { show, animator } = showOf(3, 1);
    show.layout(0, 0);
    await animator.advance(0);
    expect(animator.phases).toEqual([]);

    show.layout(390, 844);
    // A repeated layout must not launch a second loop, which would add another fade and zoom to
    // the list.
    show.layout(390, 844);
    await animator.advance(0);
    expect(animator.phases.map((phase) => phase.kind)).toEqual(['fade', 'zoom']);
  });

  it('holds after each zoom for as long, and starts the next step with a cross-fade it does not wait for', async () => {
    const { show, animator } = showOf(3, 0);
    show.layout(390, 844);
    // Both phases exist without advancing the clock, because the loop runs synchronously up to its
    // first await, the one on the zoom.
    const [fade, zoom] = animator.phases;
    await animator.advance(zoom.durationMs);
    const hold = animator.phases[2];
    expect(hold).toMatchObject({ kind: 'hold', startedAt: zoom.durationMs, durationMs: zoom.durationMs });
    expect(fade.outcome).toBe('finished');

    await animator.advance(hold.durationMs);
    const next = animator.phases.slice(3).map((phase) => [phase.kind, phase.startedAt]);
    // A step is a zoom plus an equally long hold. With a zoom of 3200 ms, for example, both new
    // phases would start at 6400 ms.
    expect(next).toEqual([
      ['fade', 2 * zoom.durationMs],
      ['zoom', 2 * zoom.durationMs],
    ]);
    // The second cross-fade brings in the next picture; its end alone changes what is shown.
    expect(show.state).toMatchObject({ currentIndex: 0, nextIndex: 1 });
    await animator.advance(timing.fadeDurationMs);
    expect(show.state).toMatchObject({ currentIndex: 1, nextIndex: 2 });
  });

  it('stands still while another screen covers it and goes on where it was when uncovered', async () => {
    const { show, animator, notified } = showOf(2, 0);
    show.layout(390, 844);
    await animator.advance(1000);
    const before = { state: show.state, phases: animator.phases.length, notified: notified() };

    show.cover();
    await animator.advance(60_000);
    expect({ state: show.state, phases: animator.phases.length, notified: notified() }).toEqual(before);

    show.uncover();
    const zoom = animator.phases[1];
    // 1000 ms of the zoom had passed before the cover, so this stops one millisecond short of its
    // end and shows that the covered minute did not count.
    await animator.advance(zoom.durationMs - 1000 - 1);
    expect(zoom.outcome).toBe('running');
    await animator.advance(1);
    expect(zoom.outcome).toBe('finished');
  });

  it('resumed before the paused step ends, it cuts that step short and zooms on from the factor on screen', async () => {
    const { show, animator } = showOf(3, 0);
    show.layout(390, 844);
    const first = animator.phases[1];
    // One step is twice the first zoom, so this lands 1000 ms into the second step, with its zoom
    // under way.
    await animator.advance(2 * first.durationMs + 1000);
    const zooming = animator.phases.find((phase) => phase.kind === 'zoom' && phase.outcome === 'running')!;
    // Has to be read before the restart: once the new zoom runs, the animator reports that one's
    // framing instead.
    const onScreen = animator.framingNow();
    expect(onScreen.scale).not.toBe(zooming.fromScale);
    expect(onScreen.pan).not.toEqual(zooming.fromPan);

    // Stopping and playing change only the state. The old loop still waits on its zoom until the
    // layout launches a new loop, whose own zoom cuts the old one and thereby ends the old loop.
    show.stop();
    show.play(show.state.nextIndex);
    show.layout(390, 844);
    await animator.advance(0);
    expect(zooming.outcome).toBe('cut');
    const resumed = animator.live().find((phase) => phase.kind === 'zoom')!;
    expect(resumed.fromScale).toBe(onScreen.scale);
    expect(resumed.fromPan).toEqual(onScreen.pan);

    // From then on one loop runs: never two zooms or two cross-fades at once.
    for (let t = 0; t < 60_000; t += 500) {
      await animator.advance(500);
      const live = animator.live().map((phase) => phase.kind);
      // Zoom and hold count together, as one loop has just one of them running at a time.
      expect(live.filter((kind) => kind === 'zoom' || kind === 'hold').length).toBeLessThanOrEqual(1);
      expect(live.filter((kind) => kind === 'fade').length).toBeLessThanOrEqual(1);
    }
  });

  it('pans as it zooms, each zoom starting where the last one left the picture', async () => {
    const { show, animator } = showOf(2, 0);
    show.layout(390, 844);
    // A step lasts at most 2 × 3500 = 7000 ms, so at least eight whole steps fit in here.
    await animator.advance(60_000);
    const zooms = animator.phases.filter((phase) => phase.kind === 'zoom' && phase.outcome === 'finished');
    expect(zooms.length).toBeGreaterThan(4);
    expect(zooms[0].fromPan).toEqual({ dx: 0, dy: 0 });
    zooms.forEach((zoom, index) => {
      if (index > 0) expect(zoom.fromPan).toEqual(zooms[index - 1].toPan);
      // The tiny allowance absorbs floating-point rounding when a pan reaches exactly to its
      // bound.
      expect(Math.abs(zoom.toPan.dx)).toBeLessThanOrEqual(panReach(390, zoom.toScale) + 1e-9);
      expect(Math.abs(zoom.toPan.dy)).toBeLessThanOrEqual(panReach(844, zoom.toScale) + 1e-9);
    });
    // Without this, pans that were all zero would pass the checks above.
    expect(zooms.some((zoom) => zoom.toPan.dx !== 0 && zoom.toPan.dy !== 0)).toBe(true);
  });

  it('when disposed, ends every phase and changes nothing any more', async () => {
    const { show, animator, notified } = showOf(2, 1);
    show.layout(390, 844);
    await animator.advance(500);
    show.dispose();
    // Taken after disposal, because disposing sets a last state and may itself notify the
    // listeners.
    const after = { state: show.state, notified: notified() };
    expect(animator.live()).toEqual([]);

    show.play(0);
    show.layout(390, 844);
    await animator.advance(60_000);
    // Both calls after disposal return early, and the cut phases resolved to false, so neither the
    // loop nor a fade can set a state again.
    expect({ state: show.state, notified: notified() }).toEqual(after);
    expect(animator.live()).toEqual([]);
  });
});
