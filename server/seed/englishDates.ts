// Dates as the encyclopedia articles write them, in English prose ("15 April 1452", "447 BCE"). The app
// formats node dates itself; these are only for article text.

const months = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

export function englishDate(value: number): string {
  if (value === 0) return '';
  if (value < 0) return `${-value / 10000} BCE`;
  const digits = String(value);
  const year = Math.floor(value / 10000);
  if (digits.endsWith('0000') || digits.endsWith('0101')) return String(year);
  const month = Math.floor(value / 100) % 100;
  const day = value % 100;
  return `${day} ${months[month - 1]} ${year}`;
}

/** A span for a list of works: "1503–1519", "from 1882" (still open), "by 1077" (only its end is known). */
export function englishSpan(start: number, end: number): string {
  if (start === 0) return end === 0 ? '' : `by ${englishDate(end)}`;
  if (end === 0) return `from ${englishDate(start)}`;
  return start === end ? englishDate(start) : `${englishDate(start)}–${englishDate(end)}`;
}
