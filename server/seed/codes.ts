// Codes the catalogue shares with the interface dictionaries: a tab title is "P_" + page code, a category
// title "C_" + category code, a today row "SN_" + its category. Renaming one here means renaming the key there.

export const ROOT_NODE_ID = 1;
export const FAVOURITES_NODE_ID = 0;

export const Category = {
  artwork: 'ARTW',
  architecture: 'ARCW',
  maker: 'ARTS',
  period: 'PERD',
  museum: 'MUSM',
} as const;
export type CategoryCode = (typeof Category)[keyof typeof Category];

/** Each category's group (and page) on the favourites node. */
export const favouritesGroupOf: Record<CategoryCode, string> = {
  ARTW: 'FARTW',
  ARCW: 'FARCW',
  ARTS: 'FARTS',
  PERD: 'FPERD',
  MUSM: 'FMUSM',
};

/** Page types as the app dispatches on them. */
export const PageType = {
  encyclopedia: '1',
  grid: '2',
  timeline: '3',
  map: '4',
  gallery: '5',
  rows: '6',
  articles: '7',
} as const;

export const languageCodes = ['en', 'fr', 'de', 'es', 'it'] as const;
export type LanguageCode = (typeof languageCodes)[number];

/** Prefix codes of picture and source addresses. */
export const ImagePrefix = { pictures: 'I', sources: 'W' } as const;
