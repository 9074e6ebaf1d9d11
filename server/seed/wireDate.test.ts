/*
 * These tables pin down which integers `wireDateProblem` lets through as catalogue dates and which
 * reason it gives for the others.
 */
import { describe, expect, it } from 'vitest';
import { wireDateProblem } from './wireDate';

describe('wireDateProblem', () => {
  it.each([
    [0, 'no date'],
    [15030000, 'a year written with 0000'],
    [15030101, 'a year written with 0101'],
    [18890331, 'a full date'],
    [20000229, 'a leap day'],
    [-4470000, 'a year before the common era'],
    [720000, 'a year of the first century'],
  ])('accepts %s (%s)', (value) => {
    expect(wireDateProblem(value)).toBeUndefined();
  });

  // `toContain` checks a fragment of the reason, so the wording around it may change; 18891331
  // reaches the calendar check and fails because month 13 rolls into 1890.
  it.each([
    [1503, 'bare year'],
    [5371227, 'not 8 digits'],
    [18891331, 'not a calendar date'],
    [19000229, 'not a calendar date'],
    [18890600, 'not a calendar date'],
    [-4470315, 'carries a month or day'],
    [1503.5, 'not an integer'],
    ['15030000', 'not an integer'],
  ])('refuses %s: %s', (value, problem) => {
    expect(wireDateProblem(value)).toContain(problem);
  });
});
