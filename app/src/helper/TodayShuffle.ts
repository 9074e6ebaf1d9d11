// Picks the earlier day whose selection a shake shows, without repeating a day until all have been shown.
import { cTimeOfBirth } from '@/constant/Constants';

const birthYear = cTimeOfBirth.getFullYear();
const birthMonth = cTimeOfBirth.getMonth();
const birthDay = cTimeOfBirth.getDate();

const dayMs = 24 * 60 * 60 * 1000;

// Counted on the calendar, so that a change to or from summer time does not lose or add a day.
export function daysSinceBirth(today: Date): number {
  const todayUtc = Date.UTC(today.getFullYear(), today.getMonth(), today.getDate());
  return Math.round((todayUtc - Date.UTC(birthYear, birthMonth, birthDay)) / dayMs);
}

export function shuffledDate(offset: number): Date {
  return new Date(birthYear, birthMonth, birthDay + offset);
}

export interface ShuffledDay {
  readonly offset: number;
  readonly date: Date;
  // The used offsets including this one, to hand in with the next shuffle.
  readonly usedOffsets: readonly number[];
}

// The last two days before today are never offered.
export function shuffleDay(today: Date, usedOffsets: readonly number[], random: () => number): ShuffledDay {
  // A clock set before August 2020 leaves no earlier day; the first day then stands in for one.
  const range = Math.max(1, daysSinceBirth(today) - 2);
  // Counting only offsets still in range keeps the draw finite after the device's clock went back a day.
  const usedInRange = new Set(usedOffsets.filter((offset) => offset >= 0 && offset < range));
  let used: readonly number[] = usedOffsets;
  if (usedInRange.size >= range) {
    used = [];
    usedInRange.clear();
  }
  let offset: number;
  do {
    offset = Math.floor(random() * range);
  } while (usedInRange.has(offset));
  return { offset, date: shuffledDate(offset), usedOffsets: [...used, offset] };
}
