// Every record of the wire, once. Keys are listed in the order the server writes them; most record keys are
// optional, and an optional value the server does not have is left out rather than sent as null. The last
// argument of a key is what the app's record calls its value; a key without one is checked, not kept.
import { listOf, optional, record, reordered, required } from './fields';

export const DtoImage = record('DtoImage', {
  SP: required.text('sp'),
  UP: required.text('up'),
  SR: required.text('source'),
  TB: required.text('thumbnail'),
  TS: required.text('thumbnailSize'),
  UR: required.text('url'),
  AT: optional.text('author'),
  ATU: optional.text('authorUrl'),
  CL: optional.text('collection'),
  LC: optional.text('license'),
  LU: optional.text('licenseUrl'),
  CR: optional.text('credit'),
  AB: optional.text('attribution'),
  AR: optional.integer('ar'),
  LicenseDetail: optional.text('licenseDetail'),
  LicenseDetailUrl: optional.text('licenseDetailUrl'),
  CI: optional.integer('ci'),
  CDT: optional.integer('cacheDurationType'),
  // The picture's IIIF image service (the address its info.json sits under), when it can be zoomed deep in
  // tile by tile. Clients that do not know the key show the full picture as before.
  IIIF: optional.text('tileService'),
});

export const DtoNode = record('DtoNode', {
  ID: optional.integer('id'),
  ML: optional.integer('multiLanguage'),
  TT: optional.text('title'),
  D1: optional.integerOr(0, 'date1'),
  D2: optional.integerOr(0, 'date2'),
  LT: optional.real('latitude'),
  LG: optional.real('longitude'),
  LC: optional.text('location'),
  NT: optional.text('nodeType'),
  KA: optional.text('subtitle'),
  IMG: optional.record(DtoImage, 'image'),
  OR: optional.integer('order'),
  FT: optional.integerOr(0, 'featured'),
  // Kept by the favourites database on the device; the server never sends it.
  FavoriteId: optional.integer('favoriteId'),
  EM: optional.text('email'),
  PH: optional.text('phone'),
  WS: optional.text('webSite'),
});

/** A node as the favourites database on the device keeps it: the same keys, in an order of its own. */
export const StoredNode = reordered(DtoNode, 'StoredNode', [
  'ID',
  'TT',
  'D1',
  'D2',
  'LT',
  'LG',
  'LC',
  'NT',
  'KA',
  'OR',
  'FT',
  'IMG',
  'FavoriteId',
  'ML',
  'EM',
  'PH',
  'WS',
]);

export const DtoPage = record('DtoPage', {
  CD: required.text('code'),
  TP: required.text('type'),
  CR: optional.text('relationCode'),
  MU: optional.text('mainUrl'),
  UR: optional.text('url'),
  IL: optional.flag('notZero', 'isLink'),
});

export const DtoRelationNode = record('DtoRelationNode', {
  CR: required.text('code'),
  NDS: optional.list(DtoNode, 'nodes'),
});

export const DtoSearch = record('DtoSearch', {
  ID: optional.integer('id'),
  TT: optional.text('title'),
  NT: optional.text('nodeType'),
  UP: optional.text('up'),
  TB: optional.text('thumbnail'),
});

/** A node's pages and related groups, as "GetNodeDetail" answers and "RNDD" / "FNDD" carry them. */
export const NodeDetail = record('NodeDetail', {
  PGS: required.list(DtoPage, 'pages'),
  CLDS: required.list(DtoRelationNode, 'relationNodes'),
});

export const DtoApplication = record('DtoApplication', {
  AP: required.text('app'),
  T1: required.text('title1'),
  VR: required.text(),
  QT: required.text(),
  QA: required.text('quoteAuthor'),
  SP: required.text('share'),
  WS: required.text('webSite'),
  YP: required.text('youTube'),
  FB: required.text('facebook'),
  IN: required.text('instagram'),
  TW: required.text('twitter'),
  AB: required.text('about'),
  PP: required.text('privacy'),
  TP: required.text('terms'),
  MP: required.integer('mapIndex'),
  WPA: required.text('wpa'),
  WPLA: required.text('wpla'),
  // Not kept by the app, only compared with 1.
  UFA: required.flag(),
  UFC: required.flag(),
  UFPM: required.flag(),
  SIOS: required.text('iosStore'),
  SAND: required.text('androidStore'),
  SIOSR: required.text('iosStoreRate'),
  SANDR: required.text('androidStoreRate'),
  ICL: required.integer('imageCacheMaximumSizeBytes'),
  LLSC: required.integer('lazyLoadSearchCount'),
  LLGC: required.integer('lazyLoadGridCount'),
  LLSD: required.integer('lazyLoadSearchDelay'),
  LLGD: required.integer('lazyLoadGridDelay'),
  LLGE: optional.flag('one', 'lazyLoadGridEnabled'),
  LLPE: optional.flag('one', 'lazyLoadStaggeredEnabled'),
  IRL: required.integer(),
  IRD: required.integer(),
  ITD: required.integer(),
  IRDF: required.real(),
  FMA: required.text('feedbackEmailAddress'),
  FMS: required.text('feedbackEmailSubject'),
  RL: required.integer('rateLimit'),
  IPE: optional.flag('one', 'introPageEnabled'),
});

export const DtoLanguage = record('DtoLanguage', {
  NM: required.text('name'),
  LL: required.text('localName'),
  WC: required.text('code'),
  DF: required.text('dateFormat'),
});

export const DtoCategory = record('DtoCategory', {
  CD: required.text('code'),
  FP: required.text('favoritePage'),
});

export const DtoGame = record('DtoGame', {
  TT: required.text('title'),
  IU: required.text('iconUrl'),
  GU: required.text('gameUrl'),
});

export const DtoIntroPage = record('DtoIntroPage', {
  TC: required.text('title'),
  DC: required.text('description'),
  IU: required.text('url'),
});

/** One picture cache: "DU" its unit, "DT" the duration type pictures name it by, "DR" the number of units. */
export const CacheDuration = record('CacheDuration', {
  DU: required.text('unit'),
  DT: required.integer('type'),
  DR: required.integer('amount'),
});

export const VersionCheck = record('VersionCheck', { FRCU: required.integer('versionAction') });

export const DtoStartup = record('DtoStartup', {
  AP: required.record(DtoApplication, 'application'),
  /** The dictionaries: a JSON object written as text, with the escapes of line breaks doubled. */
  LD: required.text('dictionaries'),
  SLS: required.list(DtoLanguage, 'languageList'),
  /** The picture address prefixes: a JSON object written as text. */
  IPS: required.text('imagePrefixes'),
  SIS: required.list(DtoImage, 'imageList'),
  CS: required.list(DtoCategory, 'categoryList'),
  SNS: required.list(DtoNode, 'startupNodeList'),
  RND: required.record(DtoNode, 'rootNode'),
  RNDD: required.record(NodeDetail, 'rootNodeDetail'),
  FND: required.record(DtoNode, 'favoriteNode'),
  FNDD: required.record(NodeDetail, 'favoriteNodeDetail'),
  CDS: required.list(CacheDuration, 'cacheDurations'),
  VC: required.record(VersionCheck, 'versionCheck'),
  IP: required.text('ipAddress'),
  IPGS: required.list(DtoIntroPage, 'introPageList'),
  GMS: required.list(DtoGame, 'gameList'),
});

export const StartupNodes = record('StartupNodes', {
  SNS: required.list(DtoNode, 'startupNodes'),
  NDS: required.list(DtoNode, 'nodes'),
});

export const NodeWithDetail = record('NodeWithDetail', {
  ND: required.record(DtoNode, 'node'),
  NDD: required.record(NodeDetail, 'detail'),
});

export const LanguageDictionary = record('LanguageDictionary', { LD: required.text('dictionaries') });

/** "T": the bearer token, Base64 of its UTF-8 text. */
export const Token = record('Token', { T: required.text('token') });

export const DtoFeedback = record('DtoFeedback', {
  App: required.text('app'),
  Comment: required.text('comment'),
  Email: required.text('email'),
  CreatedBy: required.text('createdBy'),
});

export const DtoReport = record('DtoReport', {
  NodeId: required.integer('nodeId'),
  ReportType: required.integer('reportType'),
  Comment: required.text('comment'),
  CreatedBy: required.text('createdBy'),
});

export const DtoBrokenFile = record('DtoBrokenFile', {
  FileType: required.integer('fileType'),
  Url: required.text('url'),
  NodeId: required.nullableInteger('nodeId'),
  CreatedBy: required.text('createdBy'),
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
