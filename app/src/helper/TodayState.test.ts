/*
 * Runs the today page's reducer through sequences of events and checks the state together with
 * what is derived from it, the pill and whether rows are visible. No real loading takes place: a
 * test takes the id of the pending load from a state and reports success or failure for it.
 * Keeping an older state therefore allows a late answer to be played back after a newer load has
 * begun.
 */
import { describe, expect, it } from 'vitest';
import { TodayAction } from '@/constant/TodayAction';
import { initialTodayState, todayPill, todayReducer, todayShowsRows } from './TodayState';
import type { TodayEvent, TodayState } from './TodayState';
import { shuffledDate } from './TodayShuffle';

/**
 * The reducer only passes rows through, so short labels are enough to tell which selection is
 * shown.
 */
type Rows = string[];

const today = new Date(2026, 11, 16, 9, 0);
const tomorrow = new Date(2026, 11, 17, 9, 0);
// Fixed draws that never repeat, so that shuffle after shuffle finds a fresh day at once.
let draw = 0;
/**
 * The sequence runs on across tests, so the day drawn depends on which tests ran before;
 * expectations read `shuffleDay` from the state instead of naming a date.
 */
const random = () => (draw = (draw + 0.618033988749895) % 1);

/**
 * The events are fixed before the first is applied. A load's end needs the id created by an
 * earlier event, so such sequences take two calls.
 */
function run(state: TodayState<Rows>, ...events: TodayEvent<Rows>[]): TodayState<Rows> {
  return events.reduce(todayReducer, state);
}

const fresh = () => initialTodayState<Rows>(today, ['today']);
const shake: TodayEvent<Rows> = { type: 'shake', now: today, random };
/**
 * The id comes from the state passed in, which must have a load pending. `now` matters because a
 * successful reload takes its day of the month from this event, not from the date of the load.
 */
const succeed = (state: TodayState<Rows>, rows: Rows, now = today): TodayEvent<Rows> => ({
  type: 'loadSucceeded',
  id: state.load!.id,
  rows,
  now,
});
const fail = (state: TodayState<Rows>): TodayEvent<Rows> => ({ type: 'loadFailed', id: state.load!.id });

// The page was opened yesterday and still shows that day's rows.
const openedYesterday = () => initialTodayState<Rows>(new Date(2026, 11, 15, 22, 0), ['yesterday']);

function shuffled(): TodayState<Rows> {
  const loading = run(fresh(), shake);
  return run(loading, succeed(loading, ['shuffled']));
}

describe('the today page state', () => {
  it('a shake loads a random earlier day and shows it with its date in the pill', () => {
    const loading = run(fresh(), shake);
    expect(loading.todayAction).toBe(TodayAction.ShakeStart);
    expect(todayShowsRows(loading)).toBe(false);
    // Ids count up from `lastLoadId`, which starts at 0, so the first load has id 1.
    expect(loading.load).toEqual({ id: 1, date: shuffledDate(loading.shuffleDay), shuffled: true });
    expect(loading.shuffledDays).toEqual([loading.shuffleDay]);

    const shown = run(loading, succeed(loading, ['shuffled']));
    expect(shown).toMatchObject({
      todayAction: TodayAction.ShakeEnd,
      dayOfToday: 0,
      rows: ['shuffled'],
      load: null,
    });
    expect(todayPill(shown)).toEqual({ kind: 'shuffledDate', date: shuffledDate(loading.shuffleDay) });
  });

  it('a second shake while the first is loading draws no second day', () => {
    const loading = run(fresh(), shake);
    // `toBe` demands the very same object: a draw would have added an offset to `shuffledDays` and
    // started load 2.
    expect(run(loading, shake)).toBe(loading);
  });

  it.each([
    { name: 'a shuffle', start: () => run(fresh(), shake) },
    {
      name: "a reload of today's rows",
      // The page must have been opened on another day, 15 against 16, because a pull on the day
      // already shown starts no load.
      start: () => run(openedYesterday(), { type: 'pulledDown', now: today }),
    },
  ])('a failed load of $name keeps the previous rows and returns to Standart', ({ start }) => {
    const loading = start();
    const before = loading.rows;
    const after = run(loading, fail(loading));
    expect(after).toMatchObject({ todayAction: TodayAction.Standart, load: null });
    expect(after.rows).toBe(before);
    expect(todayPill(after)).toBeNull();
  });

  it('tapping the date pill hides it and keeps the shuffled rows', () => {
    const after = run(shuffled(), { type: 'pillTapped', now: today });
    // `dayOfToday` has to stay 0 after the pill is gone; it is what still marks the rows as not
    // today's.
    expect(after).toMatchObject({
      todayAction: TodayAction.Standart,
      rows: ['shuffled'],
      dayOfToday: 0,
      load: null,
    });
    expect(todayPill(after)).toBeNull();
  });

  // After the tap the action is Standart again, so only the day 0 differing from 16 lets the pull
  // start a load.
  it.each([
    { name: 'right after a shuffle', from: shuffled },
    {
      name: 'after a shuffle whose pill was tapped',
      from: () => run(shuffled(), { type: 'pillTapped', now: today }),
    },
  ])("pulling down $name reloads today's rows", ({ from }) => {
    const loading = run(from(), { type: 'pulledDown', now: today });
    expect(loading.todayAction).toBe(TodayAction.DayChanged);
    expect(loading.load).toMatchObject({ date: today, shuffled: false });
    const shown = run(loading, succeed(loading, ['today again']));
    expect(shown).toMatchObject({ todayAction: TodayAction.Standart, dayOfToday: 16, rows: ['today again'] });
  });

  it("pulling down while today's rows are shown does nothing", () => {
    const state = fresh();
    expect(run(state, { type: 'pulledDown', now: today })).toBe(state);
    expect(run(state, { type: 'pillTapped', now: today })).toBe(state);
  });

  // Resuming compares days of the month only: 16 with 16 changes nothing, while 16 with 17 and 0
  // with 16 bring up the refresh pill. No load starts until the user asks for one, so the old rows
  // stay visible.
  it.each([
    { name: 'on the same day with today shown', from: fresh, now: today, pill: null },
    { name: 'on the next day', from: fresh, now: tomorrow, pill: { kind: 'refresh' } },
    // The day of a shuffled selection is 0, which no day of the month matches.
    { name: 'on the same day after a shuffle', from: shuffled, now: today, pill: { kind: 'refresh' } },
  ])('resuming the app $name', ({ from, now, pill }) => {
    const state = from();
    const resumed = run(state, { type: 'resumed', now });
    expect(todayPill(resumed)).toEqual(pill);
    expect(todayShowsRows(resumed)).toBe(true);
    expect(resumed.rows).toBe(state.rows);
    expect(resumed.load).toBeNull();
  });

  it("tapping the refresh pill after a resume on the next day loads that day's rows", () => {
    const resumed = run(fresh(), { type: 'resumed', now: tomorrow });
    const loading = run(resumed, { type: 'pillTapped', now: tomorrow });
    expect(loading.load).toMatchObject({ date: tomorrow, shuffled: false });
    // Success is reported with tomorrow's clock as well; with the default `now` the state would
    // record day 16 for the rows of the 17th.
    const shown = run(loading, succeed(loading, ['tomorrow'], tomorrow));
    expect(shown).toMatchObject({ todayAction: TodayAction.Standart, dayOfToday: 17, rows: ['tomorrow'] });
    expect(todayPill(shown)).toBeNull();
  });
});

describe('loads that overlap', () => {
  it('only the latest load decides what is shown', () => {
    const reloading = run(openedYesterday(), { type: 'pulledDown', now: today });
    const shaken = run(reloading, shake);
    // The reload has id 1 and the shake replaced it with id 2, so both the failure and the success
    // of load 1 must return the state untouched.
    expect(run(shaken, fail(reloading))).toBe(shaken);
    const staleEnd = run(shaken, succeed(reloading, ['today']));
    expect(staleEnd).toBe(shaken);
    const shown = run(staleEnd, succeed(shaken, ['shuffled']));
    expect(shown).toMatchObject({ todayAction: TodayAction.ShakeEnd, rows: ['shuffled'] });
  });

  it('a shuffle that ends after the app was resumed still shows its date', () => {
    const loading = run(shuffled(), shake);
    const resumed = run(loading, { type: 'resumed', now: today });
    // The resume changes the action from ShakeStart because day 0 is not 16, but leaves the load
    // pending. Its `shuffled` flag, not the action, then decides that the end is ShakeEnd.
    expect(todayPill(resumed)).toEqual({ kind: 'refresh' });
    const shown = run(resumed, succeed(loading, ['another day']));
    expect(shown).toMatchObject({ todayAction: TodayAction.ShakeEnd, dayOfToday: 0, rows: ['another day'] });
  });
});
