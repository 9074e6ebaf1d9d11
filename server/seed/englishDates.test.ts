/*
 * Pins how englishSpan words a pair of numeric dates, from whole years and BCE to equal ends that
 * collapse and zeros for unknown ends.
 */
import { describe, expect, it } from 'vitest';
import { englishSpan } from './englishDates';

describe('englishSpan', () => {
  it.each([
    [15030000, 15190000, '1503–1519'],
    [14520415, 15190502, '15 April 1452–2 May 1519'],
    [-4470000, -4320000, '447 BCE–432 BCE'],
    [18930101, 18930101, '1893'],
    [18820319, 0, 'from 19 March 1882'],
    [0, 10770000, 'by 1077'],
    [0, 0, ''],
  ])('%s to %s reads "%s"', (start, end, text) => {
    expect(englishSpan(start, end)).toBe(text);
  });
});
