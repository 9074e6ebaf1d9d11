// The node records of works, makers, periods and museums: the wire keys the app reads for a tile, a map
// marker or a node's home page. Pages and related groups are added by tree.ts.
import type { CatalogueNode } from '../src/catalogue/CatalogueFile';
import { Category } from './codes';
import { makerArticleTitle } from './articles';
import type { CategorisedWork, MakerFact, MuseumFact, PeriodFact } from './factTypes';
import type { PictureCatalogue, PictureRecords } from './images';
import type { SeedIndex } from './seedIndex';

export interface BuiltNode {
  node: CatalogueNode;
  picture: PictureRecords;
}

const joinParts = (parts: (string | undefined)[], separator: string) =>
  parts.filter((part): part is string => part !== undefined && part.trim() !== '').join(separator);

/** Where a work is: its place text, and its position (0, 0 when lost, which the app reads as "no place"). */
export function workLocation(work: CategorisedWork, index: SeedIndex) {
  if (work.place !== undefined) return { text: work.place, lat: 0, lng: 0 };
  const museum = work.museum === undefined ? undefined : index.museumBySlug.get(work.museum);
  const city = work.city ?? museum?.city;
  const country = work.city !== undefined ? work.country : museum?.country;
  return {
    text: joinParts([work.holder ?? museum?.name, city, country], ', '),
    lat: work.lat ?? museum?.lat ?? 0,
    lng: work.lng ?? museum?.lng ?? 0,
  };
}

export function makerName(work: CategorisedWork, index: SeedIndex): string | undefined {
  return work.maker !== undefined ? index.makerBySlug.get(work.maker)?.name : work.by;
}

export function workNode(
  work: CategorisedWork,
  order: number,
  index: SeedIndex,
  pictures: PictureCatalogue,
): BuiltNode {
  const location = workLocation(work, index);
  const maker = work.maker === undefined ? undefined : index.makerBySlug.get(work.maker);
  const name = makerName(work, index);
  const museum = work.museum === undefined ? undefined : index.museumBySlug.get(work.museum);
  const picture = pictures.build({
    key: String(work.id),
    title: work.title,
    category: work.category,
    // Half of the makers with an article get a linked name, so both credit forms reach the app.
    author:
      name === undefined
        ? undefined
        : {
            name,
            articleTitle: maker !== undefined && maker.id % 2 === 0 ? makerArticleTitle(maker) : undefined,
          },
    collection: museum?.name ?? work.holder,
  });
  const node: CatalogueNode = {
    ID: work.id,
    TT: work.title,
    D1: work.start,
    D2: work.end ?? work.start,
    LT: location.lat,
    LG: location.lng,
    LC: location.text,
    NT: work.category,
    KA: joinParts([name, work.kind], ' · '),
    IMG: picture.image,
    OR: order,
  };
  if (work.featured !== undefined) node.FT = work.featured;
  return { node, picture };
}

export function makerNode(
  maker: MakerFact,
  order: number,
  index: SeedIndex,
  pictures: PictureCatalogue,
): BuiltNode {
  const works = index.worksByMaker.get(maker.slug) ?? [];
  const picture = pictures.build({ key: String(maker.id), title: maker.name, category: Category.maker });
  const node: CatalogueNode = {
    ID: maker.id,
    TT: maker.name,
    D1: maker.born,
    D2: maker.died,
    LT: 0,
    LG: 0,
    NT: Category.maker,
    KA: maker.role,
    IMG: picture.image,
    OR: order,
  };
  const featured = Math.max(0, ...works.map((work) => work.featured ?? 0));
  if (featured > 0) node.FT = featured;
  return { node, picture };
}

export function periodNode(period: PeriodFact, order: number, pictures: PictureCatalogue): BuiltNode {
  const picture = pictures.build({
    key: String(period.id),
    title: period.names.en,
    category: Category.period,
  });
  const node: CatalogueNode = {
    ID: period.id,
    // The app shows "N_" + id from the dictionaries; the English title stays here for search and the log.
    ML: 1,
    TT: period.names.en,
    D1: period.start,
    D2: period.end,
    LT: 0,
    LG: 0,
    NT: Category.period,
    KA: period.summary,
    IMG: picture.image,
    OR: order,
  };
  return { node, picture };
}

export function museumNode(museum: MuseumFact, order: number, pictures: PictureCatalogue): BuiltNode {
  const picture = pictures.build({
    key: String(museum.id),
    title: museum.name,
    category: Category.museum,
    collection: museum.name,
  });
  const node: CatalogueNode = {
    ID: museum.id,
    TT: museum.name,
    D1: museum.opened,
    D2: museum.opened,
    LT: museum.lat,
    LG: museum.lng,
    LC: museum.address,
    NT: Category.museum,
    KA: museum.summary,
    IMG: picture.image,
    OR: order,
    EM: `info@${museum.slug}.example.org`,
    // Sample contact details: the form of a phone number, reaching no one.
    PH: `+00 000 000 ${String(order + 1).padStart(3, '0')}`,
    WS: `https://${museum.slug}.example.org`,
  };
  return { node, picture };
}
