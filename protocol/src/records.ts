// Every record of the wire, once. Keys are listed in the order the server writes them; most record keys are
// optional, and an optional value the server does not have is left out rather than sent as null.
import { listOf, optional, record, required } from './fields';

export const DtoImage = record('DtoImage', {
  SP: required.text(),
  UP: required.text(),
  SR: required.text(),
  TB: required.text(),
  TS: required.text(),
  UR: required.text(),
  AT: optional.text(),
  ATU: optional.text(),
  CL: optional.text(),
  LC: optional.text(),
  LU: optional.text(),
  CR: optional.text(),
  AB: optional.text(),
  AR: optional.integer(),
  LicenseDetail: optional.text(),
  LicenseDetailUrl: optional.text(),
  CI: optional.integer(),
  CDT: optional.integer(),
});

export const DtoNode = record('DtoNode', {
  ID: optional.integer(),
  ML: optional.integer(),
  TT: optional.text(),
  D1: optional.integerOr(0),
  D2: optional.integerOr(0),
  LT: optional.real(),
  LG: optional.real(),
  LC: optional.text(),
  NT: optional.text(),
  KA: optional.text(),
  IMG: optional.record(DtoImage),
  OR: optional.integer(),
  FT: optional.integerOr(0),
  // Kept by the favourites database on the device; the server never sends it.
  FavoriteId: optional.integer(),
  EM: optional.text(),
  PH: optional.text(),
  WS: optional.text(),
});

export const DtoPage = record('DtoPage', {
  CD: required.text(),
  TP: required.text(),
  CR: optional.text(),
  MU: optional.text(),
  UR: optional.text(),
  IL: optional.flag('notZero'),
});

export const DtoRelationNode = record('DtoRelationNode', {
  CR: required.text(),
  NDS: optional.list(DtoNode),
});

export const DtoSearch = record('DtoSearch', {
  ID: optional.integer(),
  TT: optional.text(),
  NT: optional.text(),
  UP: optional.text(),
  TB: optional.text(),
});

/** A node's pages and related groups, as "GetNodeDetail" answers and "RNDD" / "FNDD" carry them. */
export const NodeDetail = record('NodeDetail', {
  PGS: required.list(DtoPage),
  CLDS: required.list(DtoRelationNode),
});

export const DtoApplication = record('DtoApplication', {
  AP: required.text(),
  T1: required.text(),
  VR: required.text(),
  QT: required.text(),
  QA: required.text(),
  SP: required.text(),
  WS: required.text(),
  YP: required.text(),
  FB: required.text(),
  IN: required.text(),
  TW: required.text(),
  AB: required.text(),
  PP: required.text(),
  TP: required.text(),
  MP: required.integer(),
  WPA: required.text(),
  WPLA: required.text(),
  // Not kept by the app, only compared with 1.
  UFA: required.flag(),
  UFC: required.flag(),
  UFPM: required.flag(),
  SIOS: required.text(),
  SAND: required.text(),
  SIOSR: required.text(),
  SANDR: required.text(),
  ICL: required.integer(),
  LLSC: required.integer(),
  LLGC: required.integer(),
  LLSD: required.integer(),
  LLGD: required.integer(),
  LLGE: optional.flag(),
  LLPE: optional.flag(),
  IRL: required.integer(),
  IRD: required.integer(),
  ITD: required.integer(),
  IRDF: required.real(),
  FMA: required.text(),
  FMS: required.text(),
  RL: required.integer(),
  IPE: optional.flag(),
});

export const DtoLanguage = record('DtoLanguage', {
  NM: required.text(),
  LL: required.text(),
  WC: required.text(),
  DF: required.text(),
});

export const DtoCategory = record('DtoCategory', { CD: required.text(), FP: required.text() });

export const DtoGame = record('DtoGame', { TT: required.text(), IU: required.text(), GU: required.text() });

export const DtoIntroPage = record('DtoIntroPage', {
  TC: required.text(),
  DC: required.text(),
  IU: required.text(),
});

/** One picture cache: "DU" its unit, "DT" the duration type pictures name it by, "DR" the number of units. */
export const CacheDuration = record('CacheDuration', {
  DU: required.text(),
  DT: required.integer(),
  DR: required.integer(),
});

export const VersionCheck = record('VersionCheck', { FRCU: required.integer() });

export const DtoStartup = record('DtoStartup', {
  AP: required.record(DtoApplication),
  /** The dictionaries: a JSON object written as text, with the escapes of line breaks doubled. */
  LD: required.text(),
  SLS: required.list(DtoLanguage),
  /** The picture address prefixes: a JSON object written as text. */
  IPS: required.text(),
  SIS: required.list(DtoImage),
  CS: required.list(DtoCategory),
  SNS: required.list(DtoNode),
  RND: required.record(DtoNode),
  RNDD: required.record(NodeDetail),
  FND: required.record(DtoNode),
  FNDD: required.record(NodeDetail),
  CDS: required.list(CacheDuration),
  VC: required.record(VersionCheck),
  IP: required.text(),
  IPGS: required.list(DtoIntroPage),
  GMS: required.list(DtoGame),
});

export const StartupNodes = record('StartupNodes', {
  SNS: required.list(DtoNode),
  NDS: required.list(DtoNode),
});

export const NodeWithDetail = record('NodeWithDetail', {
  ND: required.record(DtoNode),
  NDD: required.record(NodeDetail),
});

export const LanguageDictionary = record('LanguageDictionary', { LD: required.text() });

/** "T": the bearer token, Base64 of its UTF-8 text. */
export const Token = record('Token', { T: required.text() });

export const DtoFeedback = record('DtoFeedback', {
  App: required.text(),
  Comment: required.text(),
  Email: required.text(),
  CreatedBy: required.text(),
});

export const DtoReport = record('DtoReport', {
  NodeId: required.integer(),
  ReportType: required.integer(),
  Comment: required.text(),
  CreatedBy: required.text(),
});

export const DtoBrokenFile = record('DtoBrokenFile', {
  FileType: required.integer(),
  Url: required.text(),
  NodeId: required.nullableInteger(),
  CreatedBy: required.text(),
});

/** What each read answers, by its path after "/api/application" (the token: after "/api"). */
export const replies = {
  '/token/get': Token,
  '/GetStartupInformation': DtoStartup,
  '/GetStartupNodes': StartupNodes,
  '/GetNodeDetail': NodeDetail,
  '/GetNodeWithDetail': NodeWithDetail,
  '/Search': listOf(DtoSearch),
  '/GetLanguageDictionary': LanguageDictionary,
} as const;

/** What each submission posts, by its path after "/api/log". */
export const submissions = {
  '/feedback': DtoFeedback,
  '/report': DtoReport,
  '/brokenfile': DtoBrokenFile,
} as const;
