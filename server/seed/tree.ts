// The pages (tabs) and related-node groups of every node. A page names its group by "CR"; each group here
// is built next to the page that shows it, so no page can point at a group its node does not have.
import type { CatalogueGroup, CatalogueNode, CataloguePage } from '../src/catalogue/CatalogueFile';
import { makerArticleTitle, OVERVIEW_ARTICLE_TITLE, periodArticleTitle } from './articles';
import type { CategoryCode } from './codes';
import { Category, FAVOURITES_NODE_ID, favouritesGroupOf, PageType, ROOT_NODE_ID } from './codes';
import type { CategorisedWork, MakerFact, MuseumFact, PeriodFact } from './factTypes';
import { workLocation } from './nodes';
import { UNKNOWN_PAGE_TYPE } from './oddities';
import type { SeedIndex } from './seedIndex';
import { byDate as byWorkDate, workSortDate } from './seedIndex';

interface Detail {
  PGS: CataloguePage[];
  CLDS: CatalogueGroup[];
}

/** Collects pages with the groups they show, in page order. */
class DetailBuilder {
  readonly detail: Detail = { PGS: [], CLDS: [] };

  /** Adds a page and its group; an empty group adds nothing, since an empty tab only confuses. */
  groupPage(code: string, type: string, ids: number[], keepWhenEmpty = false): this {
    if (ids.length === 0 && !keepWhenEmpty) return this;
    this.detail.PGS.push({ CD: code, TP: type, CR: code });
    this.detail.CLDS.push({ CR: code, IDS: ids });
    return this;
  }

  page(page: CataloguePage): this {
    this.detail.PGS.push(page);
    return this;
  }
}

const ids = (items: { id: number }[]) => items.map((item) => item.id);
const hasPosition = (work: CategorisedWork, index: SeedIndex) => {
  const { lat, lng } = workLocation(work, index);
  return lat !== 0 || lng !== 0;
};
const highlights = (works: CategorisedWork[], count: number) =>
  [...works].sort((a, b) => (b.featured ?? 0) - (a.featured ?? 0)).slice(0, count);

const encyclopedia = (title: string): CataloguePage => ({ CD: 'ENC', TP: PageType.encyclopedia, UR: title });
const articleLink = (title: string): CataloguePage => ({
  CD: 'LWIK',
  TP: PageType.encyclopedia,
  IL: 1,
  MU: '{origin}/w/index.php?title=é',
  UR: title,
});

export function workDetail(work: CategorisedWork, index: SeedIndex): Detail {
  const maker = work.maker === undefined ? undefined : index.makerBySlug.get(work.maker);
  const period = index.periodBySlug.get(work.period) as PeriodFact;
  const article = maker ? makerArticleTitle(maker) : periodArticleTitle(period);
  const others = (list: CategorisedWork[] | undefined) =>
    ids((list ?? []).filter((other) => other.id !== work.id));
  return (
    new DetailBuilder()
      .groupPage('MKR', PageType.grid, maker ? others(index.worksByMaker.get(maker.slug)) : [])
      .groupPage('SIM', PageType.gallery, others(index.worksByPeriod.get(work.period)))
      .page(encyclopedia(article))
      .page(articleLink(article))
      // No "UR": the app puts the node's own title where the "é" stands.
      .page({ CD: 'LSRC', TP: PageType.encyclopedia, IL: 1, MU: '{origin}/w/index.php?search=é' }).detail
  );
}

export function makerDetail(maker: MakerFact, index: SeedIndex): Detail {
  const works = index.worksByMaker.get(maker.slug) ?? [];
  return new DetailBuilder()
    .groupPage('WRK', PageType.grid, ids(works))
    .groupPage('MAP', PageType.map, ids(works.filter((work) => hasPosition(work, index))))
    .page(encyclopedia(makerArticleTitle(maker))).detail;
}

export function periodDetail(period: PeriodFact, index: SeedIndex): Detail {
  const works = index.worksByPeriod.get(period.slug) ?? [];
  return (
    new DetailBuilder()
      .groupPage('ROW', PageType.rows, ids(highlights(works, 8)))
      .groupPage('GLR', PageType.gallery, ids(works))
      .groupPage('WRK', PageType.grid, ids(works))
      .groupPage('TML', PageType.timeline, ids(works))
      // A link page between two tabs: it is listed on the links page, and the tabs around it stay in order.
      .page(articleLink(periodArticleTitle(period)))
      .groupPage('ATS', PageType.articles, ids(index.makersByPeriod.get(period.slug) ?? []))
      .page(encyclopedia(periodArticleTitle(period))).detail
  );
}

export function museumDetail(museum: MuseumFact, index: SeedIndex): Detail {
  const works = index.worksByMuseum.get(museum.slug) ?? [];
  return (
    new DetailBuilder()
      .groupPage('WRK', PageType.grid, ids(works))
      // A page of a type the app does not know, as a newer server would send; the app shows an empty tab.
      .page({ CD: 'VRT', TP: UNKNOWN_PAGE_TYPE })
      .groupPage('MAP', PageType.map, ids(works.filter((work) => hasPosition(work, index)))).detail
  );
}

/** The home screen's tabs. The day's selection (TDY) is first and empty: the server fills it per date. */
export function rootDetail(index: SeedIndex): Detail {
  const works = [...index.facts.works].sort(byWorkDate);
  const featured = works.filter((work) => work.featured !== undefined);
  const byRank = [...featured].sort((a, b) => (b.featured ?? 0) - (a.featured ?? 0) || byWorkDate(a, b));
  // The timeline sets the highlights among the periods; undated groupings (such as a continent) stay off it.
  const timeline = [
    ...index.facts.periods
      .filter((period) => period.start !== 0 || period.end !== 0)
      .map((period) => ({ id: period.id, date: period.start !== 0 ? period.start : period.end })),
    ...featured.map((work) => ({ id: work.id, date: workSortDate(work) })),
  ].sort((a, b) => a.date - b.date || a.id - b.id);
  return (
    new DetailBuilder()
      .groupPage('TDY', PageType.rows, [], true)
      .groupPage('ART', PageType.grid, ids(works.filter((work) => work.category === 'ARTW')))
      .groupPage('ARC', PageType.grid, ids(works.filter((work) => work.category === 'ARCW')))
      .groupPage('GLR', PageType.gallery, ids(byRank))
      .groupPage('PER', PageType.articles, ids(index.facts.periods))
      .groupPage('TML', PageType.timeline, ids(timeline))
      // Museums have no tab of their own; the map is where a visitor finds them, beside the works.
      .groupPage('MAP', PageType.map, [
        ...ids(works.filter((work) => hasPosition(work, index))),
        ...ids(index.facts.museums),
      ])
      .groupPage('ATS', PageType.grid, ids(index.facts.makers))
      .page(encyclopedia(OVERVIEW_ARTICLE_TITLE)).detail
  );
}

export function rootNode(): CatalogueNode {
  // "N_1" in the dictionaries is the title the app shows; "TT" is for logs and search.
  return { ID: ROOT_NODE_ID, ML: 1, TT: 'Art through the Ages', D1: 0, D2: 0, LT: 0, LG: 0 };
}

/** One page per category, each showing the group the app fills with that category's favourites. */
export function favouritesNode(): CatalogueNode {
  const codes = Object.values(Category).map((category: CategoryCode) => favouritesGroupOf[category]);
  return {
    ID: FAVOURITES_NODE_ID,
    ML: 1,
    TT: 'Favourites',
    D1: 0,
    D2: 0,
    LT: 0,
    LG: 0,
    PGS: codes.map((code) => ({ CD: code, TP: PageType.grid, CR: code })),
    CLDS: codes.map((code) => ({ CR: code, IDS: [] })),
  };
}
