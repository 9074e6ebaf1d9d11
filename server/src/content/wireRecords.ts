// Rows of the catalogue tables turned back into the wire's records. A column the catalogue left empty stays
// null here, and the protocol's writer leaves such an optional key out of the reply.
import type { DtoImage, DtoNode, DtoPage, WireRecord } from '@art-catalogue/protocol';

export interface ImageColumns {
  source_prefix: string;
  url_prefix: string;
  source: string;
  thumbnail: string;
  thumbnail_size: string;
  url: string;
  author: string | null;
  author_url: string | null;
  collection: string | null;
  license: string | null;
  license_url: string | null;
  credit: string | null;
  attribution: string | null;
  ar: number | null;
  license_detail: string | null;
  license_detail_url: string | null;
  ci: number | null;
  cache_duration_type: number | null;
  tile_service: string | null;
}

export interface NodeColumns {
  id: number;
  multi_language: number | null;
  title: string | null;
  date1: number | null;
  date2: number | null;
  latitude: number | null;
  longitude: number | null;
  location: string | null;
  node_type: string | null;
  subtitle: string | null;
  image_id: number | null;
  sort_order: number | null;
  featured: number | null;
  email: string | null;
  phone: string | null;
  web_site: string | null;
  search_title: string | null;
}

/** A node joined with its picture; the picture's columns are null when it has none. */
export type NodeRow = NodeColumns & ImageColumns;

export interface PageRow {
  code: string;
  type: string;
  relation_code: string | null;
  main_url: string | null;
  url: string | null;
  is_link: number | null;
}

export type ImageRecord = WireRecord<typeof DtoImage>;
export type NodeRecord = WireRecord<typeof DtoNode>;
export type PageRecord = WireRecord<typeof DtoPage>;

const imageColumns = [
  'source_prefix',
  'url_prefix',
  'source',
  'thumbnail',
  'thumbnail_size',
  'url',
  'author',
  'author_url',
  'collection',
  'license',
  'license_url',
  'credit',
  'attribution',
  'ar',
  'license_detail',
  'license_detail_url',
  'ci',
  'cache_duration_type',
].map((column) => `i.${column}`);

/**
 * The image columns of a node row, for a join that selects them beside the node's own. Catalogue files
 * imported before pictures could have tiles lack the tile column; they read as pictures without tiles.
 */
export function imageColumnList(hasTileColumn: boolean): string {
  return [...imageColumns, hasTileColumn ? 'i.tile_service' : 'NULL AS tile_service'].join(', ');
}

export function imageRecord(row: ImageColumns): ImageRecord {
  return {
    SP: row.source_prefix,
    UP: row.url_prefix,
    SR: row.source,
    TB: row.thumbnail,
    TS: row.thumbnail_size,
    UR: row.url,
    AT: row.author,
    ATU: row.author_url,
    CL: row.collection,
    LC: row.license,
    LU: row.license_url,
    CR: row.credit,
    AB: row.attribution,
    AR: row.ar,
    LicenseDetail: row.license_detail,
    LicenseDetailUrl: row.license_detail_url,
    CI: row.ci,
    CDT: row.cache_duration_type,
    IIIF: row.tile_service,
  };
}

export function nodeRecord(row: NodeRow): NodeRecord {
  return {
    ID: row.id,
    ML: row.multi_language,
    TT: row.title,
    D1: row.date1,
    D2: row.date2,
    LT: row.latitude,
    LG: row.longitude,
    LC: row.location,
    NT: row.node_type,
    KA: row.subtitle,
    IMG: row.image_id === null ? null : imageRecord(row),
    OR: row.sort_order,
    FT: row.featured,
    EM: row.email,
    PH: row.phone,
    WS: row.web_site,
  };
}

export function pageRecord(row: PageRow): PageRecord {
  return {
    CD: row.code,
    TP: row.type,
    CR: row.relation_code,
    MU: row.main_url,
    UR: row.url,
    IL: row.is_link,
  };
}
