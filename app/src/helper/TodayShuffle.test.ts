/*
 * Checks the choice of an earlier day with scripted or seeded draws in place of real randomness.
 * The shuffle keeps no state of its own, so the tests hand the used offsets of one result to the
 * next call, as a caller has to. The last group switches the time zone to check that offsets and
 * calendar days still match across a clock change.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cTimeOfBirth } from '@/constant/Constants';
import { daysSinceBirth, shuffleDay, shuffledDate } from './TodayShuffle';
import { seededRandom } from '@/test/seededRandom';

// Hands out the given draws in order; running out means the shuffle drew more than it should have.
function fixedDraws(...values: number[]) {
  let next = 0;
  return () => {
    if (next >= values.length) throw new Error('the shuffle kept drawing');
    return values[next++];
  };
}

/**
 * The hour is included so that a date that slips off local midnight fails even when the day is
 * still right.
 */
const localDay = (date: Date) => [date.getFullYear(), date.getMonth() + 1, date.getDate(), date.getHours()];

describe('shuffleDay', () => {
  const today = new Date(2026, 11, 16, 18, 30);

  // 16 December 2026 is 2331 days after 29 July 2020, which leaves a range of 2329. The highest
  // draw floors to offset 2328, and that is 13 December.
  it.each([
    { name: 'the lowest draw gives 29 July 2020', draw: 0, day: [2020, 7, 29, 0] },
    { name: 'the highest draw gives three days before today', draw: 0.999999999, day: [2026, 12, 13, 0] },
  ])('on 16 December 2026 $name', ({ draw, day }) => {
    expect(localDay(shuffleDay(today, [], fixedDraws(draw)).date)).toEqual(day);
  });

  it('never leaves 29 July 2020 .. 13 December 2026 and never repeats until every day was shown', () => {
    // The same range that `shuffleDay` computes, so the loop runs exactly until each offset has
    // been used once.
    const range = daysSinceBirth(today) - 2;
    const random = seededRandom(3);
    let used: readonly number[] = [];
    const seen = new Set<number>();
    for (let i = 0; i < range; i++) {
      const day = shuffleDay(today, used, random);
      expect(day.date.getTime()).toBeGreaterThanOrEqual(cTimeOfBirth.getTime());
      expect(day.date.getTime()).toBeLessThanOrEqual(new Date(2026, 11, 13).getTime());
      expect(seen.has(day.offset)).toBe(false);
      seen.add(day.offset);
      used = day.usedOffsets;
    }
    // All shown: the next shuffle starts over.
    expect(shuffleDay(today, used, random).usedOffsets).toHaveLength(1);
  });

  it('draws again while the day drawn was already shown, then starts over once all were', () => {
    // On 3 August 2020 only the offsets 0, 1 and 2 are on offer.
    const early = new Date(2020, 7, 3);
    // With a range of 3, a draw of 0.1 gives 0, 0.5 gives 1 and 0.9 gives 2. The calls consume
    // one, two, three and one draws: the second rejects 0, the third rejects 0 and 1, and the
    // fourth finds all used, clears the list and accepts 1 at once.
    const random = fixedDraws(0.1, 0.1, 0.5, 0.1, 0.5, 0.9, 0.5);
    const first = shuffleDay(early, [], random);
    const second = shuffleDay(early, first.usedOffsets, random);
    const third = shuffleDay(early, second.usedOffsets, random);
    const fourth = shuffleDay(early, third.usedOffsets, random);
    expect([first, second, third, fourth].map((day) => day.offset)).toEqual([0, 1, 2, 1]);
    expect(third.usedOffsets).toEqual([0, 1, 2]);
    expect(fourth.usedOffsets).toEqual([1]);
  });

  it.each([
    {
      name: 'after the clock went back a day, with an offset now out of range',
      today: new Date(2020, 7, 3),
      used: [0, 1, 2, 3],
      offset: 1,
    },
    { name: 'on a clock set before August 2020', today: new Date(2020, 6, 30), used: [], offset: 0 },
  ])('ends $name', ({ today: day, used, offset }) => {
    // Only one draw is supplied, so a rejected offset would throw. In the first case 3 is ignored
    // and 0, 1, 2 fill the range, which resets it; in the second the range of -1 is raised to 1.
    expect(shuffleDay(day, used, fixedDraws(0.5)).offset).toBe(offset);
  });
});

describe('days across a change of summer time', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so an unset
    // zone has to be deleted.
    if (zone === undefined) delete process.env.TZ;
    else process.env.TZ = zone;
  });

  it.each(['Europe/Berlin', 'Australia/Sydney'])(
    'in %s land on local midnight of the right day',
    (timeZone) => {
      process.env.TZ = timeZone;
      // 100 days after 29 July 2020, past the October or November change.
      expect(localDay(shuffledDate(100))).toEqual([2020, 11, 6, 0]);
      // In Sydney the clocks went forward in between, so only 99 days and 23.5 hours have elapsed;
      // dividing elapsed time and rounding down would give 99.
      expect(daysSinceBirth(new Date(2020, 10, 6, 0, 30))).toBe(100);
    },
  );
});
