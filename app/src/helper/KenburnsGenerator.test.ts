/*
 * Pins down the random zoom by replacing its random source with known draws, so that durations,
 * scales and pans can be worked out by hand. The first group calls the drawing methods one by one;
 * the second runs generateNextConfig, where the order of draws (duration, scale, dx, dy) and the
 * retry of an attempt that barely moves matter. A last test chains 2000 steps and checks only the
 * bounds.
 */
import { describe, expect, it } from 'vitest';
import { KenburnsGenerator, panReach } from './KenburnsGenerator';
import { seededRandom } from '@/test/seededRandom';

// Hands out the given draws in order and fails loudly on one draw too many.
function fixedDraws(...values: number[]) {
  const source = () => {
    // Without this error a missing draw would be undefined and turn the translations into NaN; no
    // comparison with NaN holds, so generateNextConfig would retry for ever instead of failing.
    if (source.taken >= values.length) throw new Error(`draw ${source.taken + 1} was not expected`);
    return values[source.taken++];
  };
  // The count lives on the function itself, so a test can read how many draws were used after the
  // generator has taken its fill.
  source.taken = 0;
  return source;
}

const origin = { dx: 0, dy: 0 };

describe('KenburnsGenerator draws', () => {
  it.each([
    { low: 2, high: 6, u: 0, expected: 2 },
    { low: 2, high: 6, u: 0.25, expected: 3 },
    { low: 6, high: 2, u: 0.25, expected: 5 },
  ])('_randomValue($low, $high) at u=$u is $expected', ({ low, high, u, expected }) => {
    expect(new KenburnsGenerator(() => u)._randomValue(low, high)).toBeCloseTo(expected, 12);
  });

  it.each([
    { u: 0, expected: 3000 },
    { u: 0.5, expected: 3250 },
    { u: 0.99999, expected: 3499 },
  ])('a zoom phase drawn at u=$u lasts $expected whole ms', ({ u, expected }) => {
    // The fraction is cut off, not rounded: u=0.99999 gives 3499.995 and so 3499, which keeps the
    // upper bound of 3500 out of reach.
    expect(new KenburnsGenerator(() => u).generateNextDuration(3000, 3500)).toBe(expected);
  });

  it.each([
    {
      name: 'zooms in from rest even when asked to zoom out',
      lastScale: 1.0,
      scaleDown: true,
      expected: 1.125,
    },
    { name: 'zooms out towards 1.0', lastScale: 1.2, scaleDown: true, expected: 1.1 },
    { name: 'zooms in towards 1.25', lastScale: 1.1, scaleDown: false, expected: 1.175 },
  ])('generateNextScale $name', ({ lastScale, scaleDown, expected }) => {
    // With u at 0.5 the result is the middle of the chosen range. From 1.0 there is no room to
    // zoom out, so the range becomes 1.0 to 1.25 and gives 1.125; from 1.2 downwards it is 1.0 to
    // 1.2 and gives 1.1.
    expect(new KenburnsGenerator(() => 0.5).generateNextScale(lastScale, scaleDown)).toBeCloseTo(
      expected,
      12,
    );
  });

  it('draws dx before dy, each from the half-overhang bound up to 1.0', () => {
    // At 1.25 on a 400 x 800 view the lower bounds are 120 and 240.
    const translation = new KenburnsGenerator(fixedDraws(0, 0.5)).generateNextTranslation(
      800,
      1.25,
      { width: 500, height: 1000 },
      400,
    );
    // The dx bound is -(500 / 2 - 400) / 1.25 = 120, and a draw of 0 stays there. For dy, 0.5
    // lands halfway between 240 and 1.0, at 120.5.
    expect(translation.dx).toBeCloseTo(120, 12);
    expect(translation.dy).toBeCloseTo(120.5, 12);
  });
});

describe('KenburnsGenerator.generateNextConfig', () => {
  it('takes four draws, duration, scale, dx, dy, and returns the scale and whole duration', () => {
    // Scale 1.125 leaves a reach of 0.125 * 200 = 25 across and 0.125 * 400 = 50 down, which a
    // draw of 0 turns into the negative limits.
    const source = fixedDraws(0.5, 0.5, 0, 0);
    const config = new KenburnsGenerator(source).generateNextConfig(400, 800, 1.0, origin, 3000, 3500, false);
    // Both translations drawn at the bottom of their range: the picture drifts to its top left limit.
    expect(config).toEqual({ scale: 1.125, duration: 3250, pan: { dx: -25, dy: -50 } });
    expect(source.taken).toBe(4);
  });

  it.each([
    { name: 'the bottom of its range to the far left', draw: 0, share: -1 },
    { name: 'the middle of its range to the centre', draw: 0.5, share: 0 },
    { name: 'the top of its range to the far right', draw: 1, share: 1 },
  ])('pans a translation drawn at $name', ({ draw, share }) => {
    // dy at the bottom keeps the attempt's travel, whatever dx does.
    const config = new KenburnsGenerator(fixedDraws(0.5, 1, draw, 0)).generateNextConfig(
      400,
      800,
      1.0,
      origin,
      3000,
      3500,
      false,
    );
    // A scale draw of 1 gives the full 1.25 and thus a reach of 50 across. Such a draw lies just
    // outside the source's normal range and is used here to hit the upper ends exactly.
    expect(config.scale).toBeCloseTo(1.25, 12);
    expect(config.pan.dx).toBeCloseTo(share * 50, 9);
  });

  it('draws a rejected attempt again whole, scale and duration included', () => {
    // On 400 x 800 the first attempt lands about 1 px from the origin on both axes, short of 40 and 80.
    const source = fixedDraws(0.2, 0.4, 0.999, 0.999, 0.8, 0.6, 0, 0);
    // The second attempt reads draws five to eight: 0.8 gives 3400 ms and 0.6 gives 1.15. Had the
    // first duration or scale been kept, they would be 3100 and 1.1.
    const config = new KenburnsGenerator(source).generateNextConfig(400, 800, 1.0, origin, 3000, 3500, false);
    expect(config.duration).toBe(3400);
    expect(config.scale).toBeCloseTo(1.15, 12);
    expect(source.taken).toBe(8);
  });

  it.each([
    { name: 'dy alone travels far enough', dxDraw: 0.999, dyDraw: 0 },
    { name: 'dx alone travels far enough', dxDraw: 0, dyDraw: 0.999 },
  ])('accepts an attempt when $name', ({ dxDraw, dyDraw }) => {
    // At scale 1.125 a draw of 0.999 leaves about 1 px of travel on its axis, while 0 gives
    // roughly 156 across or 311 down. Four draws taken means there was no retry.
    const source = fixedDraws(0.5, 0.5, dxDraw, dyDraw);
    new KenburnsGenerator(source).generateNextConfig(400, 800, 1.0, origin, 3000, 3500, false);
    expect(source.taken).toBe(4);
  });

  it('keeps every zoom within [1.0, 1.25], its pan within reach and every phase within 3000..3499 ms', () => {
    const generator = new KenburnsGenerator(seededRandom(7));
    let scale = 1.0;
    let scaleDown = true;
    for (let step = 0; step < 2000; step++) {
      const config = generator.generateNextConfig(390, 844, scale, origin, 3000, 3500, scaleDown);
      // The first step asks to zoom out from 1.0 and therefore belongs to the zoom-in branch, as
      // does a later one that starts at exactly 1.0.
      if (scaleDown && scale > 1.0) {
        expect(config.scale).toBeGreaterThanOrEqual(1.0);
        expect(config.scale).toBeLessThanOrEqual(scale);
      } else {
        expect(config.scale).toBeGreaterThanOrEqual(scale);
        expect(config.scale).toBeLessThanOrEqual(1.25);
      }
      expect(Number.isInteger(config.duration)).toBe(true);
      expect(config.duration).toBeGreaterThanOrEqual(3000);
      expect(config.duration).toBeLessThanOrEqual(3499);
      // Within reach, the zoomed picture still covers the view: no edge ever shows.
      expect(Math.abs(config.pan.dx)).toBeLessThanOrEqual(panReach(390, config.scale) + 1e-9);
      // The small allowance absorbs floating-point rounding when a pan lies at the very edge of
      // its reach.
      expect(Math.abs(config.pan.dy)).toBeLessThanOrEqual(panReach(844, config.scale) + 1e-9);
      scale = config.scale;
      scaleDown = !scaleDown;
    }
  });
});
