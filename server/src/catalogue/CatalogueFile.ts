/**
 * The catalogue file: everything a server serves, in one JSON document. `npm run seed` builds one from
 * server/seed and `npm run import -- file.json` loads one an operator wrote. Records that travel to the app
 * keep the wire's own short keys, so a catalogue reads like the replies it turns into.
 *
 * "{origin}" anywhere in a text (image prefixes, addresses, page values, credit links) stands for the scheme and host
 * the request came to, so one catalogue works on localhost, on a phone over the LAN and behind a proxy.
 */

import type {
  CacheDuration,
  DtoCategory,
  DtoGame,
  DtoImage,
  DtoIntroPage,
  DtoLanguage,
  DtoNode,
  DtoPage,
  WireRecord,
} from '@art-catalogue/protocol';

/** A record whose keys are checked by the validation, not by the compiler. */
export type WireObject = Record<string, unknown>;

/**
 * A picture as the app reads it: the wire's own record. "IIIF" gives the address of an IIIF Image API 3.0
 * service for the picture (the address its info.json sits under, https for a service elsewhere), and the
 * zoom view then shows it tile by tile, as deep as the service goes. Instead of "IIIF", "tileFrom" may name a
 * picture file inside the catalogue file's folder (a relative path such as "pictures/altarpiece.tif"); the
 * import cuts it into tiles that this server keeps and serves under "{origin}/iiif/", and the record then
 * names that service. "UR" stays the whole picture that the other views show.
 */
export type CatalogueImage = WireRecord<typeof DtoImage> & { tileFrom?: string };

/** A page (tab) of a node: the wire's own record. */
export type CataloguePage = WireRecord<typeof DtoPage>;

/** A related-node group: its code and the identifiers of its nodes, in display order. */
export interface CatalogueGroup {
  CR: string;
  IDS: number[];
}

/** A node: the wire's node record (less "FavoriteId", which only the device keeps) with its identifier
 * required, plus its detail: the pages and the related groups that "GetNodeDetail" answers. */
export type CatalogueNode = Omit<WireRecord<typeof DtoNode>, 'ID' | 'IMG' | 'FavoriteId'> & {
  ID: number;
  IMG?: CatalogueImage | null;
  PGS?: CataloguePage[];
  CLDS?: CatalogueGroup[];
};

/** One row of the day's selection: a heading of the category `NT` and a node drawn from `pool` for each date. */
export interface CatalogueTodaySlot {
  NT: string;
  pool: number[];
}

/** An encyclopedia article, answered by "/w/api.php?action=parse&page=<title>". */
export interface CatalogueArticle {
  title: string;
  html: string;
}

/** Licence metadata of a picture file, answered by "/w/api.php?prop=imageinfo&titles=File:<name>". */
export interface CatalogueFileInfo {
  /** The file's title with its "File:" prefix, as a picture's "SR" names it. */
  title: string;
  /** The "extmetadata" entries, each { value, source }: Artist, LicenseShortName, LicenseUrl, Credit, ... */
  extmetadata: Record<string, { value: string; source: string }>;
}

export interface CatalogueFile {
  /** The "AP" object with every key of the application settings. */
  application: WireObject;
  /** "SLS": the languages on offer, in display order ("NM", "LL", "WC", "DF"). */
  languages: WireRecord<typeof DtoLanguage>[];
  /** Language code -> key -> text. Line breaks are real newlines here; the wire doubles their escape. */
  dictionaries: Record<string, Record<string, string>>;
  /** "IPS": prefix code -> address prefix. */
  imagePrefixes: Record<string, string>;
  /** "SIS": the pictures of the title screen. */
  startupImages: CatalogueImage[];
  /** "CS": the categories ("CD", "FP"). */
  categories: WireRecord<typeof DtoCategory>[];
  /** "CDS": the picture cache durations ("DU", "DT", "DR"). */
  cacheDurations: WireRecord<typeof CacheDuration>[];
  /** "VC"."FRCU": 0 nothing, 1 update suggested, 2 update required. */
  versionAction: number;
  /** "IPGS": the introduction pages ("TC", "DC", "IU"). */
  introPages: WireRecord<typeof DtoIntroPage>[];
  /** "GMS": the games ("TT", "IU", "GU"). */
  games: WireRecord<typeof DtoGame>[];
  /** Every node of the tree, the root and the favourites node included. */
  nodes: CatalogueNode[];
  /** Identifier of the root node; its first group must be "TDY", which the server fills per date. */
  rootNodeId: number;
  /** Identifier of the favourites node (0); its groups are filled on the device. */
  favoriteNodeId: number;
  /** The rows of the day's selection, in display order. */
  today: CatalogueTodaySlot[];
  articles: CatalogueArticle[];
  files: CatalogueFileInfo[];
}
