// Timeline records as items of the timeline. Dates come as the catalogue writes them: YYYYMMDD, YYYY0000 for
// a year alone, and a negative number of ten-thousandths of a year before the common era (-31000000 is
// 3100 BCE). A year before the era is placed at its negative number, as the catalogue writes it, so the axis
// reads in the same numbers as the dates; at the scale of millennia the missing year zero does not show.

export interface TimelineRecord {
  ID: number;
  TT: string | null;
  D1: number;
  D2: number;
}

export interface TimelineItem {
  id: number;
  title: string;
  start: Date;
  end?: Date;
}

function dateOf(value: number): Date | undefined {
  if (!Number.isFinite(value) || value === 0) return undefined;
  const date = new Date(2000, 0, 1);
  if (value < 0) {
    date.setFullYear(-Math.trunc(Math.abs(value) / 10_000), 0, 1);
    return date;
  }
  const digits = String(Math.trunc(value));
  const year = digits.length > 4 ? Number(digits.slice(0, -4)) : value;
  const month = digits.length > 4 ? Number(digits.slice(-4, -2)) : 0;
  const day = digits.length > 4 ? Number(digits.slice(-2)) : 0;
  date.setFullYear(year, Math.max(month, 1) - 1, Math.max(day, 1));
  return date;
}

/** A record without a first date has no place on the timeline; a later second date makes a span. */
export function timelineItems(records: readonly TimelineRecord[]): TimelineItem[] {
  const items: TimelineItem[] = [];
  for (const record of records) {
    const start = dateOf(record.D1);
    if (!start) continue;
    const end = dateOf(record.D2);
    const item: TimelineItem = { id: record.ID, title: record.TT ?? '', start };
    if (end && end.getTime() > start.getTime()) item.end = end;
    items.push(item);
  }
  return items;
}

// Years before the era are grouped the English way, as the app's own dates write them.
const bceYears = new Intl.NumberFormat('en-US');

/** An axis year: "3,000 BCE" for -3000, the plain number otherwise. */
export function yearLabel(year: number): string {
  return year < 0 ? `${bceYears.format(-year)} BCE` : String(year);
}

/** The record list the app sent; anything else gives none. */
export function readTimelineRecords(json: string): TimelineRecord[] {
  const value: unknown = JSON.parse(json);
  if (!Array.isArray(value)) return [];
  return value.filter(
    (record): record is TimelineRecord =>
      typeof record === 'object' &&
      record !== null &&
      typeof record.ID === 'number' &&
      typeof record.D1 === 'number' &&
      typeof record.D2 === 'number',
  );
}
