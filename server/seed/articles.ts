// The encyclopedia articles of the sample catalogue: an overview, one per period and one per maker. The
// prose is written in the facts; the sections on works, places and related articles are derived, so an added
// work appears in its articles. Articles link to one another and to the museums' own sites, as an
// encyclopedia's do. The page that shows an article prints its title, so an article does not repeat it.
import type { CatalogueArticle } from '../src/catalogue/CatalogueFile';
import { englishDate, englishSpan } from './englishDates';
import type { CategorisedWork, MakerFact, MuseumFact, PeriodFact } from './factTypes';
import { articleLink, escapeHtml } from './html';
import type { SeedIndex } from './seedIndex';

export const OVERVIEW_ARTICLE_TITLE = 'Art through the Ages';

/**
 * Used both for an article's title and for links to it, so the two cannot drift apart.
 */
export const periodArticleTitle = (period: PeriodFact): string => period.names.en;
export const makerArticleTitle = (maker: MakerFact): string => maker.name;

/**
 * Takes raw text: markup passed in would be shown to the reader as characters, so paragraphs with
 * links are built by hand instead.
 */
const paragraph = (text: string) => `<p>${escapeHtml(text)}</p>`;

function workList(works: CategorisedWork[]): string {
  const items = works.map((work) => {
    // Only a missing end is replaced by the start, giving a single date. An end of 0 is passed on
    // and gives an open span, such as "from 19 March 1882".
    const span = englishSpan(work.start, work.end ?? work.start);
    return `<li><strong>${escapeHtml(work.title)}</strong>${span ? ` (${escapeHtml(span)})` : ''}</li>`;
  });
  return `<ul>${items.join('')}</ul>`;
}

/**
 * Returns an empty string when neither date is known, which lets makerArticle put its own sentence
 * there instead.
 */
function lifeLine(maker: MakerFact): string {
  if (maker.born === 0 && maker.died === 0) return '';
  const born = englishDate(maker.born);
  const died = englishDate(maker.died);
  // An unknown date comes back falsy from englishDate, so born 18700101 with died 0 gives "Born
  // 1870."
  const text = born && died ? `Born ${born}, died ${died}.` : born ? `Born ${born}.` : `Died ${died}.`;
  return paragraph(text);
}

/** A museum's own site: the address its node gives, so article and node send a reader to the same place. */
export const museumSite = (museum: MuseumFact): string => `https://${museum.slug}.example.org`;

/**
 * Picks the most exact place known: the museum, then a named holder, then the bare city. A museum
 * slug that the index does not know falls through to the next choice, and a work with none of them
 * has no place.
 */
function placeOf(
  work: CategorisedWork,
  index: SeedIndex,
): { name: string; city?: string; museum?: MuseumFact } | undefined {
  const museum = work.museum === undefined ? undefined : index.museumBySlug.get(work.museum);
  if (museum) return { name: museum.name, city: museum.city, museum };
  if (work.holder) return { name: work.holder, city: work.city };
  if (work.city) return { name: work.city };
  return undefined;
}

/**
 * Groups the works by place and counts them. The map keeps insertion order, so places are listed
 * in the order in which the works first mention them.
 */
function placesSection(works: CategorisedWork[], index: SeedIndex): string {
  const places = new Map<string, { name: string; city?: string; museum?: MuseumFact; count: number }>();
  for (const work of works) {
    const place = placeOf(work, index);
    if (!place) continue;
    // The city is part of the key, so two holders of the same name in different cities stay
    // separate entries.
    const key = `${place.name}|${place.city ?? ''}`;
    const seen = places.get(key);
    if (seen) seen.count++;
    else places.set(key, { ...place, count: 1 });
  }
  // Without any place the heading goes too, since callers join this result straight into the
  // article.
  if (places.size === 0) return '';
  const items = [...places.values()].map((place) => {
    const name = place.museum
      ? `<a class="external" href="${museumSite(place.museum)}">${escapeHtml(place.name)}</a>`
      : escapeHtml(place.name);
    // Leaves the city out when it would repeat the name. A place known only by its city has no
    // city field, so it reads "Paris" and not "Paris, Paris".
    const city = place.city && place.city !== place.name ? `, ${escapeHtml(place.city)}` : '';
    const count = place.count > 1 ? ` (${place.count} works)` : '';
    return `<li>${name}${city}${count}</li>`;
  });
  return `<h2>Where to see the works</h2><ul>${items.join('')}</ul>`;
}

/**
 * Gives each period once, in the order the works first name it; slugs without a period in the
 * index are dropped.
 */
function periodsOf(works: CategorisedWork[], index: SeedIndex): PeriodFact[] {
  const slugs = [...new Set(works.map((work) => work.period))];
  return slugs
    .map((slug) => index.periodBySlug.get(slug))
    .filter((period): period is PeriodFact => period !== undefined);
}

function worksParagraph(maker: MakerFact, works: CategorisedWork[]): string {
  if (works.length === 0) return '';
  // First and last are taken by position, so the works must already be in date order; nothing is
  // sorted here.
  const first = englishDate(works[0].start);
  const lastWork = works[works.length - 1];
  // Here 0 as well as a missing end falls back to the start, unlike in workList. One work from
  // 18820319 with end 0 gives the same date twice, and so "dated 19 March 1882".
  const last = englishDate(lastWork.end || lastWork.start);
  const when =
    !first || !last ? '' : first === last ? `, dated ${first}` : `, made between ${first} and ${last}`;
  // Lower-cased before duplicates are removed, so "Tower" and "tower" count as one kind; the first
  // three distinct kinds are named.
  const kinds = [...new Set(works.map((work) => work.kind.toLowerCase()))].slice(0, 3);
  const counted = works.length === 1 ? 'one work' : `${works.length} works`;
  return paragraph(
    `This catalogue holds ${counted} by ${maker.name}${when}. ` +
      `${works.length === 1 ? 'It is made in' : 'Among them are works in'} ${kinds.join(', ')}.`,
  );
}

function makerArticle(maker: MakerFact, index: SeedIndex): CatalogueArticle {
  // A maker without works still gets an article: the sections on periods, works and places become
  // empty strings and vanish in the join, leaving the role, the life and the related links.
  const works = index.worksByMaker.get(maker.slug) ?? [];
  const periods = periodsOf(works, index);
  const periodLinks = periods.map((period) => articleLink(periodArticleTitle(period), period.names.en));
  const html = [
    `<p><em>${escapeHtml(maker.role)}</em></p>`,
    paragraph(maker.about),
    '<h2>Life</h2>',
    lifeLine(maker) || paragraph(`The dates of ${maker.name}’s life are not known.`),
    periodLinks.length > 0
      ? `<p>${escapeHtml(maker.name)}’s work belongs to ${periodLinks.join(periodLinks.length > 2 ? ', ' : ' and ')} in this catalogue.</p>`
      : '',
    works.length > 0
      ? `<h2>Works in this catalogue</h2>${worksParagraph(maker, works)}${workList(works)}`
      : '',
    placesSection(works, index),
    '<h2>See also</h2>',
    `<ul>${[...periodLinks, articleLink(OVERVIEW_ARTICLE_TITLE, OVERVIEW_ARTICLE_TITLE)].map((link) => `<li>${link}</li>`).join('')}</ul>`,
  ].join('');
  return { title: makerArticleTitle(maker), html };
}

/**
 * Follows makerArticle's pattern, but the prose comes from the period's own paragraphs, each
 * escaped by paragraph. The list of makers and its heading are left out when the period has none.
 */
function periodArticle(period: PeriodFact, index: SeedIndex): CatalogueArticle {
  const works = index.worksByPeriod.get(period.slug) ?? [];
  const makers = index.makersByPeriod.get(period.slug) ?? [];
  const span = englishSpan(period.start, period.end);
  const html = [
    `<p><em>${escapeHtml(period.summary)}${span ? `, ${escapeHtml(span)}` : ''}</em></p>`,
    ...period.article.map(paragraph),
    makers.length > 0
      ? `<h2>Artists and architects</h2><ul>${makers.map((maker) => `<li>${articleLink(makerArticleTitle(maker), maker.name)}</li>`).join('')}</ul>`
      : '',
    `<h2>Works in this catalogue</h2>${workList(works)}`,
    placesSection(works, index),
    '<h2>See also</h2>',
    `<ul><li>${articleLink(OVERVIEW_ARTICLE_TITLE, OVERVIEW_ARTICLE_TITLE)}</li></ul>`,
  ].join('');
  return { title: periodArticleTitle(period), html };
}

function overviewArticle(index: SeedIndex): CatalogueArticle {
  const { periods, works, makers } = index.facts;
  // Every work whose category is not ARTW is counted as architecture, so a further category would
  // be added to that number.
  const artworks = works.filter((work) => work.category === 'ARTW').length;
  const html = [
    paragraph(
      'This catalogue follows art and architecture from the first pyramids to the buildings and paintings of the 20th century. ' +
        `It holds ${artworks} artworks and ${works.length - artworks} works of architecture by ${makers.length} artists and architects, ` +
        'from Europe, Asia, Africa, the Americas and the Pacific.',
    ),
    paragraph(
      'Every work has its dates, its place and, for works in a museum, the collection that holds it. Works in the same period, ' +
        'or by the same hand, are linked to one another, so you can move from the Parthenon to the Pantheon, or from a Vermeer in Amsterdam to one in The Hague.',
    ),
    paragraph(
      'Dates before the common era are marked BCE. Many early dates are approximate: a single year often stands for "around that year", ' +
        'and a span for the years in which a work was most probably made or built.',
    ),
    '<h2>Periods and traditions</h2>',
    `<ul>${periods
      .map((period) => {
        const span = englishSpan(period.start, period.end);
        return `<li><strong>${articleLink(periodArticleTitle(period), period.names.en)}</strong>${span ? ` (${escapeHtml(span)})` : ''}: ${escapeHtml(period.summary)}</li>`;
      })
      .join('')}</ul>`,
  ].join('');
  return { title: OVERVIEW_ARTICLE_TITLE, html };
}

/**
 * Redirects from a maker's surname ("Monet") to the article, as readers search for one; only for two-word
 * names whose surname no other maker shares and that no article already carries.
 */
const nameArticles = new Set(['El', 'Le', 'La', 'Il']);

/**
 * The taken set must hold lower-case titles, because surnames are lower-cased before the lookup.
 */
function surnameRedirects(makers: MakerFact[], taken: Set<string>): CatalogueArticle[] {
  const surnames = makers.map((maker) => {
    // The title has to split into exactly two words: "Claude Monet" gives "Monet", while names of
    // one or three words give undefined.
    const words = makerArticleTitle(maker).split(' ');
    // "El Greco" and "Le Corbusier" are one name, not a given name and a surname.
    return words.length === 2 && !nameArticles.has(words[0]) ? words[1] : undefined;
  });
  // The surnames list keeps an entry for each maker, undefined ones included, so the same position
  // fits both lists.
  return makers.flatMap((maker, at) => {
    const surname = surnames[at];
    // The count includes the maker itself, so more than one means somebody else has the name. With
    // Jan Brueghel and Pieter Brueghel, neither gets a redirect, as the target would be ambiguous.
    const shared = surnames.filter((other) => other === surname).length > 1;
    if (surname === undefined || shared || taken.has(surname.toLowerCase())) return [];
    return [{ title: surname, html: `#REDIRECT [[${makerArticleTitle(maker)}]]` }];
  });
}

/**
 * The result's order is fixed: overview, periods, makers, redirects, with periods and makers in
 * the order of the facts.
 */
export function buildArticles(index: SeedIndex): CatalogueArticle[] {
  const articles = [
    overviewArticle(index),
    ...index.facts.periods.map((period) => periodArticle(period, index)),
    ...index.facts.makers.map((maker) => makerArticle(maker, index)),
  ];
  // Collected after all the articles are built and before any redirect, so a surname that is
  // already the title of a period or maker keeps leading to that article.
  const taken = new Set(articles.map((article) => article.title.toLowerCase()));
  return [...articles, ...surnameRedirects(index.facts.makers, taken)];
}
