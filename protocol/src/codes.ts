// The codes that carry meaning on both sides: page types pick a page's view, a few relation codes are
// treated specially, and the node detail screen adds three pages of its own under fixed codes.

/** "TP" of a page: the view it is shown in. */
export const PageType = {
  encyclopedia: '1',
  grid: '2',
  timeline: '3',
  map: '4',
  staggeredGrid: '5',
  rows: '6',
  articles: '7',
} as const;
export type PageTypeCode = (typeof PageType)[keyof typeof PageType];

/** Codes of related-node groups ("CR") with a meaning of their own. */
export const RelationCode = {
  /** The root node's first group: the day's selection, which the server fills per date. */
  today: 'TDY',
  /** The gallery, whose pictures are not loaded ahead with the root's groups. */
  gallery: 'GLR',
} as const;

/** The pages the node detail screen adds to a node itself; their code and type are the same text. */
export const SyntheticPageCode = {
  nodeHome: 'DHM',
  location: 'DLCT',
  links: 'DLNK',
} as const;
export type SyntheticPageCodeText = (typeof SyntheticPageCode)[keyof typeof SyntheticPageCode];

const syntheticCodes: ReadonlySet<string> = new Set(Object.values(SyntheticPageCode));
const serverPageTypes: ReadonlySet<string> = new Set(Object.values(PageType));

export function isSyntheticPage(page: { type: string }): boolean {
  return syntheticCodes.has(page.type);
}

/** A type the page builder knows; any other type yields an empty page rather than a failure. */
export function isKnownPageType(type: string): boolean {
  return serverPageTypes.has(type) || syntheticCodes.has(type);
}

/** A link page is listed on the node's links page and gets no tab of its own. */
export function isTabPage(page: { isLink: boolean }): boolean {
  return !page.isLink;
}

/** The grid types, which show a group of nodes as tiles. */
export function isGridPage(page: { type: string }): boolean {
  return page.type === PageType.grid || page.type === PageType.staggeredGrid;
}

/** The ordinals the log submissions carry under "ReportType" and "FileType". */
export const ReportTypeOrdinal = {
  FalseInformation: 0,
  ImageInappropriate: 1,
  ImageLicenceProblem: 2,
} as const;

export const FileTypeOrdinal = { Wiki: 0, License: 1 } as const;
