// Lookups over the facts that every part of the tree needs: who made what, what belongs to which period and
// museum. Lists come sorted by date so that every grid, gallery and map lists works in the same order.
import type { CategorisedWork, MakerFact, MuseumFact, PeriodFact, SeedFacts } from './factTypes';

export interface SeedIndex {
  facts: SeedFacts;
  makerBySlug: Map<string, MakerFact>;
  museumBySlug: Map<string, MuseumFact>;
  periodBySlug: Map<string, PeriodFact>;
  worksByMaker: Map<string, CategorisedWork[]>;
  worksByPeriod: Map<string, CategorisedWork[]>;
  worksByMuseum: Map<string, CategorisedWork[]>;
  /** Makers with at least one work in the period, in the order of the makers' facts (by birth). */
  makersByPeriod: Map<string, MakerFact[]>;
}

/** A work's place in time: its start, or its end when only that is known. */
export function workSortDate(work: CategorisedWork): number {
  return work.start !== 0 ? work.start : (work.end ?? 0);
}

export function byDate(a: CategorisedWork, b: CategorisedWork): number {
  return workSortDate(a) - workSortDate(b) || a.id - b.id;
}

function groupBy<K>(works: CategorisedWork[], key: (work: CategorisedWork) => K | undefined) {
  const groups = new Map<K, CategorisedWork[]>();
  for (const work of works) {
    const value = key(work);
    if (value === undefined) continue;
    const list = groups.get(value) ?? [];
    list.push(work);
    groups.set(value, list);
  }
  return groups;
}

export function buildSeedIndex(facts: SeedFacts): SeedIndex {
  const works = [...facts.works].sort(byDate);
  const worksByPeriod = groupBy(works, (work) => work.period);
  const makersByPeriod = new Map<string, MakerFact[]>();
  for (const period of facts.periods) {
    const slugs = new Set((worksByPeriod.get(period.slug) ?? []).map((work) => work.maker));
    makersByPeriod.set(
      period.slug,
      facts.makers.filter((maker) => slugs.has(maker.slug)),
    );
  }
  return {
    facts,
    makerBySlug: new Map(facts.makers.map((maker) => [maker.slug, maker])),
    museumBySlug: new Map(facts.museums.map((museum) => [museum.slug, museum])),
    periodBySlug: new Map(facts.periods.map((period) => [period.slug, period])),
    worksByMaker: groupBy(works, (work) => work.maker),
    worksByPeriod,
    worksByMuseum: groupBy(works, (work) => work.museum),
    makersByPeriod,
  };
}
