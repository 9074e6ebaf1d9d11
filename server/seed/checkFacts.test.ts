/*
 * Checks the validation of the seed facts by damaging one small valid set in a single place at a
 * time. One helper builds that set with overrides, another runs the check and turns its error into
 * a plain list of problems. The tests then look for the expected message in that list, and the
 * unmodified set must yield none.
 */
import { describe, expect, it } from 'vitest';
import { checkFacts, FactsError } from './checkFacts';
import type { CategorisedWork, SeedFacts } from './factTypes';

const names = { en: 'Baroque', fr: 'Baroque', de: 'Barock', es: 'Barroco', it: 'Barocco' };

/**
 * The work overrides are spread last, so an explicit undefined also counts: { museum: undefined }
 * takes the museum away. Entries in extra replace a whole list. Each call builds new objects, so a
 * test may change its input.
 */
function facts(work: Partial<CategorisedWork> = {}, extra: Partial<SeedFacts> = {}): SeedFacts {
  return {
    periods: [
      { id: 1000, slug: 'baroque', names, start: 16000000, end: 17500000, summary: 's', article: ['a'] },
    ],
    museums: [
      {
        id: 1100,
        slug: 'prado',
        name: 'Museo del Prado',
        city: 'Madrid',
        country: 'Spain',
        lat: 40.41,
        lng: -3.69,
        address: 'a',
        opened: 18191119,
        summary: 's',
      },
    ],
    makers: [
      {
        id: 1200,
        slug: 'velazquez',
        name: 'Diego Velázquez',
        born: 15990606,
        died: 16600806,
        role: 'r',
        about: 'a',
      },
    ],
    works: [
      {
        id: 2000,
        title: 'Las Meninas',
        maker: 'velazquez',
        start: 16560000,
        kind: 'Oil on canvas',
        period: 'baroque',
        museum: 'prado',
        category: 'ARTW',
        ...work,
      },
    ],
    ...extra,
  };
}

/**
 * Only a FactsError becomes a list. Anything else is thrown again, so a crash in the check cannot
 * pass for a reported problem.
 */
function problems(input: SeedFacts): string[] {
  try {
    checkFacts(input);
    return [];
  } catch (error) {
    if (error instanceof FactsError) return error.problems;
    throw error;
  }
}

describe('checkFacts', () => {
  // The base work has no coordinates of its own, which is allowed because its museum has a
  // position.
  it('accepts a work placed by its museum', () => {
    expect(problems(facts())).toEqual([]);
  });

  it('accepts a lost work without a position', () => {
    expect(problems(facts({ museum: undefined, place: 'Stolen in 1990' }))).toEqual([]);
  });

  it.each([
    ['an unknown maker', { maker: 'velasquez' }, 'unknown maker "velasquez"'],
    ['a maker given twice', { by: 'Diego Velázquez' }, 'both a maker and a "by" text'],
    ['an unknown period', { period: 'rococo' }, 'unknown period "rococo"'],
    ['an unknown museum', { museum: 'louvre' }, 'unknown museum "louvre"'],
    ['a date with a seven-digit day', { start: 5371227 }, 'start has a month and day but not 8 digits'],
    ['an end before the start', { start: 16560000, end: 16500000 }, 'ends before it starts'],
    ['no date at all', { start: 0, end: 0 }, 'no date at all'],
    [
      'a lost work with a position',
      { museum: undefined, place: 'Lost', lat: 1, lng: 2 },
      'a lost work with a position',
    ],
    ['no museum and no place', { museum: undefined }, 'latitude is missing'],
    [
      'a latitude out of range',
      { museum: undefined, city: 'Madrid', lat: 140, lng: 3 },
      'latitude is missing or out of range',
    ],
    ['a featured rank of zero', { featured: 0 }, 'featured must be a positive integer'],
  ])('reports %s', (_case, work, problem) => {
    // The lines are joined and searched for part of a message, because one fault can cause
    // several: without museum and place, the latitude, the longitude and the city are all
    // reported.
    expect(problems(facts(work)).join('\n')).toContain(problem);
  });

  it('reports an identifier used twice across kinds of facts', () => {
    // The maker in the base set already has 1200, so the work collides with a fact of another
    // kind.
    const input = facts({ id: 1200 });
    expect(problems(input)).toContain('id 1200 is used twice');
  });

  it('reports a period without a name in one of the languages', () => {
    const input = facts();
    // A single space counts as no name. Spreading names into a new object leaves the shared
    // constant intact for the other tests.
    input.periods[0].names = { ...names, it: ' ' };
    expect(problems(input)).toContain('period baroque: no it name');
  });

  it('lists every problem at once', () => {
    // Maker, period and date are each wrong once; the count shows that the check goes on after the
    // first problem.
    expect(problems(facts({ maker: 'nobody', period: 'nowhere', start: 1503 }))).toHaveLength(3);
  });
});
