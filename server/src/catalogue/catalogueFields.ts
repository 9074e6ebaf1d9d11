// The keys a catalogue's records may carry and the type of each, as the app reads them.

export type Kind = 'text' | 'integer' | 'number' | 'any';
export type Field = { kind: Kind; required: boolean };

export const req = (kind: Kind): Field => ({ kind, required: true });
const opt = (kind: Kind): Field => ({ kind, required: false });

// The app refuses a startup reply that lacks any of these or gives one another type.
export const applicationFields: Record<string, Field> = {
  AP: req('text'),
  T1: req('text'),
  VR: req('text'),
  QT: req('text'),
  QA: req('text'),
  SP: req('text'),
  WS: req('text'),
  YP: req('text'),
  FB: req('text'),
  IN: req('text'),
  TW: req('text'),
  AB: req('text'),
  PP: req('text'),
  TP: req('text'),
  MP: req('integer'),
  WPA: req('text'),
  WPLA: req('text'),
  UFA: req('any'),
  UFC: req('any'),
  UFPM: req('any'),
  SIOS: req('text'),
  SAND: req('text'),
  SIOSR: req('text'),
  SANDR: req('text'),
  ICL: req('integer'),
  LLSC: req('integer'),
  LLGC: req('integer'),
  LLSD: req('integer'),
  LLGD: req('integer'),
  LLGE: opt('integer'),
  LLPE: opt('integer'),
  IRL: req('integer'),
  IRD: req('integer'),
  ITD: req('integer'),
  IRDF: req('number'),
  FMA: req('text'),
  FMS: req('text'),
  RL: req('integer'),
  IPE: opt('integer'),
};

export const imageFields: Record<string, Field> = {
  SP: req('text'),
  UP: req('text'),
  SR: req('text'),
  TB: req('text'),
  TS: req('text'),
  UR: req('text'),
  AT: opt('text'),
  ATU: opt('text'),
  CL: opt('text'),
  LC: opt('text'),
  LU: opt('text'),
  CR: opt('text'),
  AB: opt('text'),
  AR: opt('integer'),
  LicenseDetail: opt('text'),
  LicenseDetailUrl: opt('text'),
  CI: opt('integer'),
  CDT: opt('integer'),
};

// IMG, PGS and CLDS are checked by their own tables.
export const nodeFields: Record<string, Field> = {
  ID: req('integer'),
  ML: opt('integer'),
  TT: opt('text'),
  D1: opt('integer'),
  D2: opt('integer'),
  LT: opt('number'),
  LG: opt('number'),
  LC: opt('text'),
  NT: opt('text'),
  KA: opt('text'),
  OR: opt('integer'),
  FT: opt('integer'),
  EM: opt('text'),
  PH: opt('text'),
  WS: opt('text'),
};

export const pageFields: Record<string, Field> = {
  CD: req('text'),
  TP: req('text'),
  CR: opt('text'),
  MU: opt('text'),
  UR: opt('text'),
  IL: opt('integer'),
};

export const languageFields = { NM: req('text'), LL: req('text'), WC: req('text'), DF: req('text') };
export const categoryFields = { CD: req('text'), FP: req('text') };
export const cacheDurationFields = { DU: req('text'), DT: req('integer'), DR: req('integer') };
export const introPageFields = { TC: req('text'), DC: req('text'), IU: req('text') };
export const gameFields = { TT: req('text'), IU: req('text'), GU: req('text') };

export const topLevelKeys = new Set([
  'application',
  'languages',
  'dictionaries',
  'imagePrefixes',
  'startupImages',
  'categories',
  'cacheDurations',
  'versionAction',
  'introPages',
  'games',
  'nodes',
  'rootNodeId',
  'favoriteNodeId',
  'today',
  'articles',
  'files',
]);
