// Date texts of nodes. The server sends a date as one integer: YYYYMMDD for a day, YYYY0000 (or YYYY0101)
// for a year alone, fewer digits for a bare year, and a negative number of ten-thousandths of a year before
// the common era.
import { format } from 'date-fns';
import { CrashContext } from '@/constant/Telemetry';
import { appState } from '@/state/AppStore';
import { crashlyticsRecordError, stackOf } from '@/utilities/FirebaseUtilities';
import { activeLanguage } from '@/utilities/translation';

// A pattern every formatter accepts, for when the dictionary's own cannot be drawn.
const _safeDatePattern = 'MM/dd/yyyy';

// Formatters are costly to build and a grid writes hundreds of dates: one per language code.
const _yearFormats = new Map<string, Intl.NumberFormat>();

function _yearFormat(code: string): Intl.NumberFormat {
  let formatter = _yearFormats.get(code);
  if (!formatter) {
    try {
      formatter = new Intl.NumberFormat(code, { maximumFractionDigits: 3 });
    } catch {
      // A code the platform does not know still gets digits, in its default locale.
      formatter = new Intl.NumberFormat(undefined, { maximumFractionDigits: 3 });
    }
    _yearFormats.set(code, formatter);
  }
  return formatter;
}

function _calendarDate(digits: string): Date {
  const date = new Date(2000, 0, 1);
  // setFullYear, because the Date constructor would read a two-digit year as one of the 1900s.
  date.setFullYear(Number(digits.slice(0, 4)), Number(digits.slice(4, 6)) - 1, Number(digits.slice(6, 8)));
  return date;
}

// A dictionary's pattern is outside input: "DD.MM.YYYY" (day of the year, week year) makes the formatter
// throw, and a throw while drawing would take out every grid that shows full dates, or the today page.
export function formatDay(date: Date): string {
  const pattern = activeLanguage().dateFormat;
  try {
    return format(date, pattern);
  } catch (error) {
    const rejected = appState().rejectedDatePatterns;
    if (!rejected.has(pattern)) {
      rejected.add(pattern);
      void crashlyticsRecordError(error, stackOf(error), CrashContext.datePattern);
    }
    return format(date, _safeDatePattern);
  }
}

export function _convertDateToString(value: number): string {
  if (value === 0) return '';
  if (value < 0) return `${_yearFormat(activeLanguage().code).format(Math.abs(value) / 10_000)} BCE`;
  const digits = String(value);
  if (digits.endsWith('0000') || digits.endsWith('0101')) return String(Math.round(value / 10_000));
  if (digits.length !== 8) return digits;
  return formatDay(_calendarDate(digits));
}

// One date, an open range ("1503 -"), or a closed range ("1503 - 1519") when the two dates read differently.
export function getDateString(date1: number, date2: number): string {
  const first = _convertDateToString(date1);
  if (date1 > 0 && date2 === 0) return `${first} -`;
  const second = _convertDateToString(date2);
  return second !== first && second !== '' ? `${first} - ${second}` : first;
}
