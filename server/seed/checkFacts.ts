// Facts are typed by hand, so every reference, date and position is checked before a node is built: a typo
// in a slug or a digit would otherwise reach users as a missing link or a wrong date.
import { languageCodes } from './codes';
import type { CategorisedWork, MakerFact, MuseumFact, PeriodFact, SeedFacts } from './factTypes';
import { wireDateProblem } from './wireDate';

/**
 * Carries the problems as a list for callers and also writes them into the message, one per line,
 * so that an uncaught error shows them all.
 */
export class FactsError extends Error {
  constructor(readonly problems: string[]) {
    super(`the seed facts have ${problems.length} problem(s):\n  ${problems.join('\n  ')}`);
  }
}

type Report = (problem: string) => void;

/**
 * Text made only of white space counts as missing, and so does a value of another type.
 */
const isText = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';

/**
 * Start and end are checked separately, and their order only when both are well formed. An
 * undefined end is allowed and ends the check there.
 */
function checkDates(label: string, start: unknown, end: unknown, report: Report): void {
  const startProblem = wireDateProblem(start);
  const endProblem = end === undefined ? undefined : wireDateProblem(end);
  if (startProblem) report(`${label}: start ${startProblem}`);
  if (endProblem) report(`${label}: end ${endProblem}`);
  if (startProblem || endProblem || end === undefined) return;
  // A 0 leaves that side open and takes no part in the comparison. Otherwise plain number order is
  // enough, as the year leads: 16560000 to 16500000 is reported.
  if ((start as number) !== 0 && (end as number) !== 0 && (start as number) > (end as number)) {
    report(`${label}: ends before it starts`);
  }
}

/**
 * The limits themselves are allowed, and the two coordinates are reported separately, so a missing
 * position gives two problems.
 */
function checkPosition(label: string, lat: unknown, lng: unknown, report: Report): void {
  if (typeof lat !== 'number' || lat < -90 || lat > 90)
    report(`${label}: latitude is missing or out of range`);
  if (typeof lng !== 'number' || lng < -180 || lng > 180)
    report(`${label}: longitude is missing or out of range`);
}

function checkPeriod(period: PeriodFact, report: Report): void {
  const label = `period ${period.slug}`;
  // The optional chaining lets a period without any names be reported once per language instead of
  // stopping the check with a TypeError.
  for (const code of languageCodes) if (!isText(period.names?.[code])) report(`${label}: no ${code} name`);
  checkDates(label, period.start, period.end, report);
  if (!isText(period.summary)) report(`${label}: no summary`);
  if (!Array.isArray(period.article) || !period.article.every(isText)) report(`${label}: no article`);
}

function checkMuseum(museum: MuseumFact, report: Report): void {
  const label = `museum ${museum.slug}`;
  for (const key of ['name', 'city', 'address', 'summary'] as const) {
    if (!isText(museum[key])) report(`${label}: no ${key}`);
  }
  checkPosition(label, museum.lat, museum.lng, report);
  // The opening is a single date, so no end is passed and the order check does not apply.
  checkDates(label, museum.opened, undefined, report);
}

function checkMaker(maker: MakerFact, report: Report): void {
  const label = `maker ${maker.slug}`;
  for (const key of ['name', 'role', 'about'] as const)
    if (!isText(maker[key])) report(`${label}: no ${key}`);
  // died may be left out, in which case only the birth date is checked.
  checkDates(label, maker.born, maker.died, report);
}

/**
 * Needs the slug sets of the other kinds to be complete, since references are resolved against
 * them. The label holds both identifier and title, so a work can be found even when one of them is
 * wrong.
 */
function checkWork(work: CategorisedWork, known: KnownSlugs, report: Report): void {
  const label = `work ${work.id} (${work.title})`;
  if (!isText(work.title)) report(`${label}: no title`);
  if (!isText(work.kind)) report(`${label}: no kind`);
  if (work.maker !== undefined && !known.makers.has(work.maker))
    report(`${label}: unknown maker "${work.maker}"`);
  // The maker and the "by" text are two ways to credit a work, so having both would leave the
  // credit ambiguous.
  if (work.maker !== undefined && work.by !== undefined) report(`${label}: both a maker and a "by" text`);
  if (!known.periods.has(work.period)) report(`${label}: unknown period "${work.period}"`);
  if (work.museum !== undefined && !known.museums.has(work.museum)) {
    report(`${label}: unknown museum "${work.museum}"`);
  }
  checkDates(label, work.start, work.end, report);
  // One side may be open, but not both: a start of 0 with a missing end or an end of 0 is
  // reported.
  if (work.start === 0 && (work.end ?? 0) === 0) report(`${label}: no date at all`);
  if (work.featured !== undefined && !(Number.isInteger(work.featured) && work.featured > 0)) {
    report(`${label}: featured must be a positive integer`);
  }
  if (work.place !== undefined) {
    // A lost work has no position; a stray coordinate would put it on the map somewhere it is not.
    if (!isText(work.place)) report(`${label}: empty place`);
    if (work.lat !== undefined || work.lng !== undefined) report(`${label}: a lost work with a position`);
  } else if (work.museum === undefined || work.lat !== undefined || work.lng !== undefined) {
    // Reached without a museum, or when a work states a coordinate of its own. A museum with only
    // a latitude given therefore reports the missing longitude, while a museum with neither needs
    // no check here.
    checkPosition(label, work.lat, work.lng, report);
    if (work.museum === undefined && !isText(work.city)) report(`${label}: no city`);
  }
}

interface KnownSlugs {
  makers: Set<string>;
  periods: Set<string>;
  museums: Set<string>;
}

/**
 * Reports a slug once for each repeat and still returns the set, so later reference checks can go
 * on. Slugs only have to be unique within their own kind.
 */
function uniqueSlugs(kind: string, items: { slug: string }[], report: Report): Set<string> {
  const slugs = new Set<string>();
  for (const { slug } of items) {
    if (slugs.has(slug)) report(`${kind} slug "${slug}" is used twice`);
    slugs.add(slug);
  }
  return slugs;
}

/** Throws a `FactsError` listing every problem found, or returns the facts unchanged. */
export function checkFacts(facts: SeedFacts): SeedFacts {
  const problems: string[] = [];
  // The checks share this one callback and never throw for a bad fact themselves, which is how a
  // single run gathers all the problems.
  const report: Report = (problem) => problems.push(problem);
  const known: KnownSlugs = {
    makers: uniqueSlugs('maker', facts.makers, report),
    periods: uniqueSlugs('period', facts.periods, report),
    museums: uniqueSlugs('museum', facts.museums, report),
  };
  // One set covers all four kinds, because their identifiers become node identifiers in the same
  // catalogue: a work numbered 1200 clashes with a maker numbered 1200.
  const ids = new Set<number>();
  for (const item of [...facts.periods, ...facts.museums, ...facts.makers, ...facts.works]) {
    if (!Number.isInteger(item.id) || item.id < 1000) report(`id ${item.id} is not an integer from 1000 up`);
    if (ids.has(item.id)) report(`id ${item.id} is used twice`);
    ids.add(item.id);
  }
  facts.periods.forEach((period) => checkPeriod(period, report));
  facts.museums.forEach((museum) => checkMuseum(museum, report));
  facts.makers.forEach((maker) => checkMaker(maker, report));
  facts.works.forEach((work) => checkWork(work, known, report));
  // Thrown only after the last check, so the list is complete and its order follows the checks:
  // slugs, identifiers, then periods, museums, makers and works.
  if (problems.length > 0) throw new FactsError(problems);
  return facts;
}
