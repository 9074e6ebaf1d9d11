// The catalogue's date integers: yyyymmdd; a bare year as yyyy0000 or yyyy0101 (the app prints both as the
// year alone); a year before the common era as -yyyy0000; 0 for none. Anything else prints as garbage in the
// app (a 7-digit "date" prints its digits, a negative with a day prints a fraction), so facts are held to it.

export function wireDateProblem(value: unknown): string | undefined {
  if (typeof value !== 'number' || !Number.isInteger(value)) return 'is not an integer';
  if (value === 0) return undefined;
  if (value < 0)
    return value % 10000 === 0 ? undefined : 'is before the common era but carries a month or day';
  if (value < 10000) return 'is a bare year; write it as yyyy0000';
  const digits = String(value);
  if (digits.endsWith('0000') || digits.endsWith('0101')) return undefined;
  if (digits.length !== 8) return 'has a month and day but not 8 digits (a year before 1000 takes no day)';
  const year = Number(digits.slice(0, 4));
  const month = Number(digits.slice(4, 6));
  const day = Number(digits.slice(6, 8));
  const date = new Date(Date.UTC(year, month - 1, day));
  const real =
    date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
  return real ? undefined : 'is not a calendar date';
}

/** The year a date integer stands for (negative before the common era). */
export function wireDateYear(value: number): number {
  return value < 0 ? value / 10000 : Math.floor(value / 10000);
}
