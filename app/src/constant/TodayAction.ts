/**
 * Values follow position, from Standart as 0 to ResumedDayChanged as 4.
 */
export enum TodayAction {
  Standart,
  ShakeStart,
  ShakeEnd,
  DayChanged,
  ResumedDayChanged,
}
