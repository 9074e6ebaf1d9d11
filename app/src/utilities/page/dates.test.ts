/*
 * Pins the texts getDateString writes for pairs of server integers: a table under the English
 * pattern, then another language's pattern and number grouping, and last patterns the formatter
 * rejects. The active language is shared state, so tests that change it rely on the hook below to
 * put English back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { activeLanguage } from '@/utilities/translation';
import { installFakePlatform } from '@/test/fakePlatform';
import { getDateString } from './dates';

afterEach(() => activeLanguage().update('en', 'English', 'MM/dd/yyyy'));

describe('getDateString', () => {
  // -12500 divided by 10,000 gives 1.25. 15030101 gives 1503.0101, rounded to 1503, the same text
  // as 15030000, so the second date is left out.
  it.each<[string, number, number, string]>([
    ['a closed range of years', 15030000, 15190000, '1503 - 1519'],
    ['an open range', 15030000, 0, '1503 -'],
    ['only an end', 0, 16000000, ' - 1600'],
    ['no dates at all', 0, 0, ''],
    ['two dates that read the same', 15030000, 15030101, '1503'],
    ['a year written as the first of January', 15030101, 15190101, '1503 - 1519'],
    ['a year before the common era, with grouping', -31000000, 0, '3,100 BCE'],
    ['a range before the common era', -26000000, -25600000, '2,600 BCE - 2,560 BCE'],
    ['a fraction of a year before the common era', -12500, 0, '1.25 BCE'],
    ['a range across the start of the common era', -1000000, 500000, '100 BCE - 50'],
    ['bare years of fewer than 8 digits', 476, 1453, '476 - 1453'],
    ['a day in the English pattern', 18890601, 18890630, '06/01/1889 - 06/30/1889'],
  ])('writes %s', (_, date1, date2, text) => {
    expect(getDateString(date1, date2)).toBe(text);
  });

  it("writes a day in the active language's own pattern", () => {
    activeLanguage().update('de', 'Deutsch', 'dd.MM.yyyy');
    expect(getDateString(18870128, 18890331)).toBe('28.01.1887 - 31.03.1889');
  });

  it.each<[string, string]>([
    ['de', '3.100,25 BCE'],
    ['fr', '3\u202f100,25 BCE'],
  ])('groups the years before the common era the %s way', (code, text) => {
    activeLanguage().update(code, code, 'dd.MM.yyyy');
    expect(getDateString(-31002500, 0)).toBe(text);
  });

  it.each(['DD.MM.YYYY', 'dd.MM.yyyy hello'])(
    'falls back to a safe pattern for the unusable "%s" and reports it once',
    (pattern) => {
      const { telemetry } = installFakePlatform();
      activeLanguage().update('de', 'Deutsch', pattern);
      expect(getDateString(18870128, 18890331)).toBe('01/28/1887 - 03/31/1889');
      // The third date to fail on this pattern; the pattern was remembered at the first failure,
      // so there is still one report.
      expect(getDateString(18870128, 0)).toBe('01/28/1887 -');
      // formatDay does not wait for its report, so the check runs one microtask later.
      return Promise.resolve().then(() => {
        expect(telemetry.reports).toHaveLength(1);
        expect(telemetry.reports[0]?.reason).toMatch(/date pattern/);
      });
    },
  );
});
