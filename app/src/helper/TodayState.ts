// What the today page is doing and which day's rows it shows. The page starts the load that `load` names
// and reports its end; everything else it renders from this state.
import { TodayAction } from '@/constant/TodayAction';
import { shuffleDay, shuffledDate } from './TodayShuffle';

export interface TodayLoad {
  readonly id: number;
  readonly date: Date;
  readonly shuffled: boolean;
}

export interface TodayState<Rows> {
  // Day of the month of the selection shown; 0 after a shuffle.
  readonly dayOfToday: number;
  readonly todayAction: TodayAction;
  // Offset from cTimeOfBirth of the last shuffled day.
  readonly shuffleDay: number;
  readonly shuffledDays: readonly number[];
  // The load the page waits for, if any.
  readonly load: TodayLoad | null;
  readonly rows: Rows;
  readonly lastLoadId: number;
}

export type TodayEvent<Rows> =
  // A shake was detected or the shuffle button tapped.
  | { readonly type: 'shake'; readonly now: Date; readonly random: () => number }
  | { readonly type: 'loadSucceeded'; readonly id: number; readonly rows: Rows; readonly now: Date }
  | { readonly type: 'loadFailed'; readonly id: number }
  | { readonly type: 'pillTapped'; readonly now: Date }
  | { readonly type: 'pulledDown'; readonly now: Date }
  | { readonly type: 'resumed'; readonly now: Date };

export type TodayPill = { readonly kind: 'shuffledDate'; readonly date: Date } | { readonly kind: 'refresh' };

export function initialTodayState<Rows>(now: Date, rows: Rows): TodayState<Rows> {
  return {
    dayOfToday: now.getDate(),
    todayAction: TodayAction.Standart,
    shuffleDay: 0,
    shuffledDays: [],
    load: null,
    rows,
    lastLoadId: 0,
  };
}

function startLoad<Rows>(state: TodayState<Rows>, date: Date, shuffled: boolean): TodayState<Rows> {
  const id = state.lastLoadId + 1;
  return { ...state, lastLoadId: id, load: { id, date, shuffled } };
}

function refresh<Rows>(state: TodayState<Rows>, now: Date): TodayState<Rows> {
  if (state.todayAction !== TodayAction.ShakeEnd && state.dayOfToday === now.getDate()) return state;
  return startLoad({ ...state, todayAction: TodayAction.DayChanged }, now, false);
}

// The outcome of a load follows what was loaded, not the action shown when it ends: a resume while
// loading must not turn a shuffled day into "today", and only the latest load may decide.
export function todayReducer<Rows>(state: TodayState<Rows>, event: TodayEvent<Rows>): TodayState<Rows> {
  switch (event.type) {
    case 'shake': {
      if (state.todayAction === TodayAction.ShakeStart) return state;
      const day = shuffleDay(event.now, state.shuffledDays, event.random);
      return startLoad(
        {
          ...state,
          todayAction: TodayAction.ShakeStart,
          shuffleDay: day.offset,
          shuffledDays: day.usedOffsets,
        },
        day.date,
        true,
      );
    }
    case 'loadSucceeded': {
      if (state.load?.id !== event.id) return state;
      return state.load.shuffled
        ? { ...state, load: null, rows: event.rows, todayAction: TodayAction.ShakeEnd, dayOfToday: 0 }
        : {
            ...state,
            load: null,
            rows: event.rows,
            todayAction: TodayAction.Standart,
            dayOfToday: event.now.getDate(),
          };
    }
    case 'loadFailed':
      if (state.load?.id !== event.id) return state;
      return { ...state, load: null, todayAction: TodayAction.Standart };
    case 'pillTapped':
      if (state.todayAction === TodayAction.ShakeEnd) return { ...state, todayAction: TodayAction.Standart };
      return refresh(state, event.now);
    case 'pulledDown':
      return refresh(state, event.now);
    case 'resumed':
      if (state.dayOfToday === event.now.getDate()) return state;
      return { ...state, todayAction: TodayAction.ResumedDayChanged };
  }
}

// The rows are shown; otherwise the page shows its progress indicator while `load` runs.
export function todayShowsRows(state: TodayState<unknown>): boolean {
  return (
    state.todayAction === TodayAction.Standart ||
    state.todayAction === TodayAction.ShakeEnd ||
    state.todayAction === TodayAction.ResumedDayChanged
  );
}

export function todayPill(state: TodayState<unknown>): TodayPill | null {
  if (state.todayAction === TodayAction.ShakeEnd)
    return { kind: 'shuffledDate', date: shuffledDate(state.shuffleDay) };
  if (state.todayAction === TodayAction.ResumedDayChanged) return { kind: 'refresh' };
  return null;
}
