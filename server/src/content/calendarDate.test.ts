/*
 * Checks the day arithmetic against the platform's own UTC dates, and the parser at the edges of
 * what counts as a real date.
 */
import { describe, expect, it } from 'vitest';
import { calendarDateOf, parseCalendarDate } from './calendarDate';

describe('parseCalendarDate', () => {
  it('numbers every day from 1899 to 2101 one after the other, as the epoch counts them', () => {
    const day = 86400000;
    for (let time = Date.UTC(1899, 0, 1); time <= Date.UTC(2101, 0, 1); time += day) {
      const date = calendarDateOf(time);
      expect(date.dayNumber).toBe(time / day);
    }
  });

  it.each(['20000229', '20240229', '00010101', '99991231'])('accepts %s', (text) => {
    expect(parseCalendarDate(text)?.text).toBe(text);
  });

  // 1900 divides by 100 but not by 400, so it has no 29 February; the last entry uses full-width
  // digits, which \d does not match.
  it.each([
    '19000229',
    '20230229',
    '20240431',
    '20241301',
    '20240100',
    '00000101',
    '2024011',
    '2024-01-01',
    '２０２４０１０１',
  ])('refuses %s', (text) => {
    expect(parseCalendarDate(text)).toBeUndefined();
  });
});
