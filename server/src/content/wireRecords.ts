// Rows of the catalogue tables turned back into the wire's records. Keys come out in the order the app's
// records list them, and a value the catalogue did not give is left out rather than sent as null.

export interface ImageColumns {
  source_prefix: string | null;
  url_prefix: string | null;
  source: string | null;
  thumbnail: string | null;
  thumbnail_size: string | null;
  url: string | null;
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

export type NodeRow = NodeColumns & ImageColumns;

export interface PageRow {
  code: string;
  type: string;
  relation_code: string | null;
  main_url: string | null;
  url: string | null;
  is_link: number | null;
}

export type WireRecord = Record<string, unknown>;

/** The image columns of a node row, for a join that selects them beside the node's own. */
export const imageColumnList = [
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
]
  .map((column) => `i.${column}`)
  .join(', ');

function put(record: WireRecord, key: string, value: unknown): void {
  if (value !== null && value !== undefined) record[key] = value;
}

export function imageRecord(row: ImageColumns): WireRecord {
  const image: WireRecord = {
    SP: row.source_prefix,
    UP: row.url_prefix,
    SR: row.source,
    TB: row.thumbnail,
    TS: row.thumbnail_size,
    UR: row.url,
  };
  put(image, 'AT', row.author);
  put(image, 'ATU', row.author_url);
  put(image, 'CL', row.collection);
  put(image, 'LC', row.license);
  put(image, 'LU', row.license_url);
  put(image, 'CR', row.credit);
  put(image, 'AB', row.attribution);
  put(image, 'AR', row.ar);
  put(image, 'LicenseDetail', row.license_detail);
  put(image, 'LicenseDetailUrl', row.license_detail_url);
  put(image, 'CI', row.ci);
  put(image, 'CDT', row.cache_duration_type);
  return image;
}

export function nodeRecord(row: NodeRow): WireRecord {
  const node: WireRecord = { ID: row.id };
  put(node, 'ML', row.multi_language);
  put(node, 'TT', row.title);
  put(node, 'D1', row.date1);
  put(node, 'D2', row.date2);
  put(node, 'LT', row.latitude);
  put(node, 'LG', row.longitude);
  put(node, 'LC', row.location);
  put(node, 'NT', row.node_type);
  put(node, 'KA', row.subtitle);
  if (row.image_id !== null) node.IMG = imageRecord(row);
  put(node, 'OR', row.sort_order);
  put(node, 'FT', row.featured);
  put(node, 'EM', row.email);
  put(node, 'PH', row.phone);
  put(node, 'WS', row.web_site);
  return node;
}

export function pageRecord(row: PageRow): WireRecord {
  const page: WireRecord = { CD: row.code, TP: row.type };
  put(page, 'CR', row.relation_code);
  put(page, 'MU', row.main_url);
  put(page, 'UR', row.url);
  put(page, 'IL', row.is_link);
  return page;
}
