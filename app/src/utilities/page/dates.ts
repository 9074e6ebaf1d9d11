// Date texts of nodes. The server sends a date as one integer: YYYYMMDD for a day, YYYY0000 (or YYYY0101)
// for a year alone, fewer digits for a bare year, and a negative number of ten-thousandths of a year before
// the common era.
import { format } from 'date-fns';
import { activeLanguage } from '@/utilities/translation';

// Years before the common era carry an English suffix whatever the language, so their digits are grouped
// the English way too rather than half in one language and half in another.
const _bceNumberFormat = new Intl.NumberFormat('en-US', { maximumFractionDigits: 3 });

function _calendarDate(digits: string): Date {
  const date = new Date(2000, 0, 1);
  // setFullYear, because the Date constructor would read a two-digit year as one of the 1900s.
  date.setFullYear(Number(digits.slice(0, 4)), Number(digits.slice(4, 6)) - 1, Number(digits.slice(6, 8)));
  return date;
}

export function _convertDateToString(value: number): string {
  if (value === 0) return '';
  if (value < 0) return `${_bceNumberFormat.format(Math.abs(value) / 10_000)} BCE`;
  const digits = String(value);
  if (digits.endsWith('0000') || digits.endsWith('0101')) return String(Math.round(value / 10_000));
  if (digits.length !== 8) return digits;
  return format(_calendarDate(digits), activeLanguage().dateFormat);
}

// One date, an open range ("1503 -"), or a closed range ("1503 - 1519") when the two dates read differently.
export function getDateString(date1: number, date2: number): string {
  const first = _convertDateToString(date1);
  if (date1 > 0 && date2 === 0) return `${first} -`;
  const second = _convertDateToString(date2);
  return second !== first && second !== '' ? `${first} - ${second}` : first;
}
