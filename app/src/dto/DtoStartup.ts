// The startup information: read once per launch and kept for the whole run. Only the startup nodes and
// the root node's first group are reloaded later (by the today page), the dictionaries grow, and titles
// are translated after reading and again after each language change.
import { DtoApplication } from './DtoApplication';
import { DtoCategory } from './DtoCategory';
import { DtoGame } from './DtoGame';
import { DtoImage } from './DtoImage';
import { DtoIntroPage } from './DtoIntroPage';
import { DtoLanguage } from './DtoLanguage';
import { DtoNode } from './DtoNode';
import { DtoPage } from './DtoPage';
import { DtoRelationNode } from './DtoRelationNode';
import {
  asObject,
  readListOf,
  readObjectWith,
  requireInteger,
  requireJsonObjectText,
  requireText,
  type JsonObject,
} from './read';
import { readDictionaries, readPrefixes, undoubleLineBreaks, type Dictionary } from './startupMaps';

export type CacheKey = 'DUD' | 'DUH' | 'DUM';

// What a picture disk cache needs to know: one store per key, entries older than the stale period refetched.
export interface CacheDescription {
  cacheKey: CacheKey;
  stalePeriodMs: number;
}

const minute = 60_000;
const hour = 60 * minute;
const day = 24 * hour;

export function cacheDescriptionOf(unit: string, amount: number): CacheDescription {
  if (unit === 'd') return { cacheKey: 'DUD', stalePeriodMs: amount * day };
  if (unit === 'h') return { cacheKey: 'DUH', stalePeriodMs: amount * hour };
  return { cacheKey: 'DUM', stalePeriodMs: amount * minute };
}

// Pages and groups of the root and favourites nodes come exactly as sent: no synthetic pages, no cache.
function readNodeWithDetail(json: JsonObject, nodeKey: string, detailKey: string): DtoNode {
  const node = readObjectWith(json, nodeKey, DtoNode.fromJson);
  readObjectWith(json, detailKey, (detail) => {
    node.pages = readListOf(detail, 'PGS', DtoPage.fromJson);
    node.relationNodes = readListOf(detail, 'CLDS', DtoRelationNode.fromJson);
  });
  return node;
}

// A later entry with the same type replaces an earlier one.
function readCacheDurations(json: JsonObject): Map<number, CacheDescription> {
  const durations = new Map<number, CacheDescription>();
  readListOf(json, 'CDS', (duration) => {
    const unit = requireText(duration, 'DU');
    const type = requireInteger(duration, 'DT');
    durations.set(type, cacheDescriptionOf(unit, requireInteger(duration, 'DR')));
  });
  return durations;
}

export class DtoStartup {
  application = new DtoApplication();
  languageMap = new Map<string, Dictionary>();
  languageList: DtoLanguage[] = [];
  imagePrefixMap = new Map<string, string>();
  imageList: DtoImage[] = [];
  categoryList: DtoCategory[] = [];
  startupNodeList: DtoNode[] = [];
  rootNode = new DtoNode();
  favoriteNode = new DtoNode();
  cacheDurationMap = new Map<number, CacheDescription>();
  versionAction = 0;
  ipAddress = '';
  introPageList: DtoIntroPage[] = [];
  gameList: DtoGame[] = [];

  constructor(init: Partial<DtoStartup> = {}) {
    Object.assign(this, init);
  }

  // The keys are read in the order the server's contract lists them, so the first missing or mistyped
  // key is the one the failure names.
  static fromJson(value: unknown): DtoStartup {
    const json = asObject(value, 'startup information');
    const startup = new DtoStartup();
    startup.application = readObjectWith(json, 'AP', DtoApplication.fromJson);
    startup.languageMap = readDictionaries(requireJsonObjectText(json, 'LD', undoubleLineBreaks));
    startup.languageList = readListOf(json, 'SLS', DtoLanguage.fromJson);
    startup.imagePrefixMap = readPrefixes(requireJsonObjectText(json, 'IPS'));
    startup.imageList = readListOf(json, 'SIS', DtoImage.fromJson);
    startup.categoryList = readListOf(json, 'CS', DtoCategory.fromJson);
    startup.startupNodeList = readListOf(json, 'SNS', DtoNode.fromJson);
    startup.rootNode = readNodeWithDetail(json, 'RND', 'RNDD');
    startup.favoriteNode = readNodeWithDetail(json, 'FND', 'FNDD');
    startup.cacheDurationMap = readCacheDurations(json);
    startup.versionAction = readObjectWith(json, 'VC', (check) => requireInteger(check, 'FRCU'));
    startup.ipAddress = requireText(json, 'IP');
    if (startup.application.introPageEnabled) {
      startup.introPageList = readListOf(json, 'IPGS', DtoIntroPage.fromJson);
    }
    startup.gameList = readListOf(json, 'GMS', DtoGame.fromJson);
    return startup;
  }
}
