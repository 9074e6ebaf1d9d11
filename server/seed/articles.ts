// The encyclopedia articles of the sample catalogue: an overview, one per period and one per maker. The
// prose is written in the facts; the lists of works are derived, so an added work appears in its articles.
// The page that shows an article prints its title, so an article does not repeat it.
import type { CatalogueArticle } from '../src/catalogue/CatalogueFile';
import { englishDate, englishSpan } from './englishDates';
import type { CategorisedWork, MakerFact, PeriodFact } from './factTypes';
import { escapeHtml } from './html';
import type { SeedIndex } from './seedIndex';

export const OVERVIEW_ARTICLE_TITLE = 'Art through the Ages';

export const periodArticleTitle = (period: PeriodFact): string => period.names.en;
export const makerArticleTitle = (maker: MakerFact): string => maker.name;

const paragraph = (text: string) => `<p>${escapeHtml(text)}</p>`;

function workList(works: CategorisedWork[]): string {
  const items = works.map((work) => {
    const span = englishSpan(work.start, work.end ?? work.start);
    return `<li><strong>${escapeHtml(work.title)}</strong>${span ? ` (${escapeHtml(span)})` : ''}</li>`;
  });
  return `<ul>${items.join('')}</ul>`;
}

function lifeLine(maker: MakerFact): string {
  if (maker.born === 0 && maker.died === 0) return '';
  const born = englishDate(maker.born);
  const died = englishDate(maker.died);
  const text = born && died ? `Born ${born}, died ${died}.` : born ? `Born ${born}.` : `Died ${died}.`;
  return paragraph(text);
}

function makerArticle(maker: MakerFact, index: SeedIndex): CatalogueArticle {
  const works = index.worksByMaker.get(maker.slug) ?? [];
  const html = [
    `<p><em>${escapeHtml(maker.role)}</em></p>`,
    lifeLine(maker),
    paragraph(maker.about),
    works.length > 0 ? `<h2>Works in this catalogue</h2>${workList(works)}` : '',
  ].join('');
  return { title: makerArticleTitle(maker), html };
}

function periodArticle(period: PeriodFact, index: SeedIndex): CatalogueArticle {
  const works = index.worksByPeriod.get(period.slug) ?? [];
  const makers = index.makersByPeriod.get(period.slug) ?? [];
  const span = englishSpan(period.start, period.end);
  const html = [
    `<p><em>${escapeHtml(period.summary)}${span ? `, ${escapeHtml(span)}` : ''}</em></p>`,
    ...period.article.map(paragraph),
    makers.length > 0
      ? `<h2>Artists and architects</h2><ul>${makers.map((maker) => `<li>${escapeHtml(maker.name)}</li>`).join('')}</ul>`
      : '',
    `<h2>Works in this catalogue</h2>${workList(works)}`,
  ].join('');
  return { title: periodArticleTitle(period), html };
}

function overviewArticle(index: SeedIndex): CatalogueArticle {
  const { periods, works, makers } = index.facts;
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
        return `<li><strong>${escapeHtml(period.names.en)}</strong>${span ? ` (${escapeHtml(span)})` : ''}: ${escapeHtml(period.summary)}</li>`;
      })
      .join('')}</ul>`,
  ].join('');
  return { title: OVERVIEW_ARTICLE_TITLE, html };
}

export function buildArticles(index: SeedIndex): CatalogueArticle[] {
  return [
    overviewArticle(index),
    ...index.facts.periods.map((period) => periodArticle(period, index)),
    ...index.facts.makers.map((maker) => makerArticle(maker, index)),
  ];
}
