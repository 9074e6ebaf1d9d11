// The startup information: read once per launch and kept for the whole run. Only the startup nodes and
// the root node's first group are reloaded later (by the today page), and titles are re-translated.
import { refreshActiveLanguage, refreshStartupNode } from '@/utilities/translation';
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
import {
  imagePrefixMap,
  languageMap,
  readDictionaries,
  readPrefixes,
  setImagePrefixMap,
  setLanguageMap,
  undoubleLineBreaks,
  type Dictionary,
} from './startupMaps';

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

function notRead(name: string): Error {
  return new Error(`DtoStartup.${name} is not known before the startup information has been read`);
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

export class DtoStartup {
  private static _application: DtoApplication | undefined;
  private static _rootNode: DtoNode | undefined;
  private static _favoriteNode: DtoNode | undefined;
  private static _ipAddress: string | undefined;

  static languageList: DtoLanguage[] = [];
  static imageList: DtoImage[] = [];
  static categoryList: DtoCategory[] = [];
  static startupNodeList: DtoNode[] = [];
  static cacheDurationMap = new Map<number, CacheDescription>();
  static versionAction = 0;
  static introPageList: DtoIntroPage[] = [];
  static gameList: DtoGame[] = [];

  static get application(): DtoApplication {
    if (!DtoStartup._application) throw notRead('application');
    return DtoStartup._application;
  }

  static set application(application: DtoApplication) {
    DtoStartup._application = application;
  }

  static get rootNode(): DtoNode {
    if (!DtoStartup._rootNode) throw notRead('rootNode');
    return DtoStartup._rootNode;
  }

  static set rootNode(node: DtoNode) {
    DtoStartup._rootNode = node;
  }

  static get favoriteNode(): DtoNode {
    if (!DtoStartup._favoriteNode) throw notRead('favoriteNode');
    return DtoStartup._favoriteNode;
  }

  static set favoriteNode(node: DtoNode) {
    DtoStartup._favoriteNode = node;
  }

  static get ipAddress(): string {
    if (DtoStartup._ipAddress === undefined) throw notRead('ipAddress');
    return DtoStartup._ipAddress;
  }

  static set ipAddress(address: string) {
    DtoStartup._ipAddress = address;
  }

  static get hasStartupInformation(): boolean {
    return DtoStartup._application !== undefined && DtoStartup._ipAddress !== undefined;
  }

  static get languageMap(): Map<string, Dictionary> {
    return languageMap();
  }

  static set languageMap(map: Map<string, Dictionary>) {
    setLanguageMap(map);
  }

  static get imagePrefixMap(): Map<string, string> {
    return imagePrefixMap();
  }

  static set imagePrefixMap(map: Map<string, string>) {
    setImagePrefixMap(map);
  }

  // The order matters: titles are translated while they are read, so the dictionaries and the active
  // language's fallback come before any titled record. The first missing or mistyped key fails the read.
  static fromJson(value: unknown): void {
    const json = asObject(value, 'startup information');
    DtoStartup.application = readObjectWith(json, 'AP', DtoApplication.fromJson);
    DtoStartup.languageMap = readDictionaries(requireJsonObjectText(json, 'LD', undoubleLineBreaks));
    refreshActiveLanguage();
    DtoStartup.languageList = readListOf(json, 'SLS', DtoLanguage.fromJson);
    DtoStartup.imagePrefixMap = readPrefixes(requireJsonObjectText(json, 'IPS'));
    DtoStartup.imageList = readListOf(json, 'SIS', DtoImage.fromJson);
    DtoStartup.categoryList = readListOf(json, 'CS', DtoCategory.fromJson);
    DtoStartup.startupNodeList = readListOf(json, 'SNS', DtoNode.fromJson);
    for (const node of DtoStartup.startupNodeList) refreshStartupNode(node);
    DtoStartup.rootNode = readNodeWithDetail(json, 'RND', 'RNDD');
    DtoStartup.favoriteNode = readNodeWithDetail(json, 'FND', 'FNDD');
    DtoStartup.cacheDurationMap = new Map();
    readListOf(json, 'CDS', (duration) => {
      const unit = requireText(duration, 'DU');
      const type = requireInteger(duration, 'DT');
      const amount = requireInteger(duration, 'DR');
      // A later entry with the same type replaces an earlier one.
      DtoStartup.cacheDurationMap.set(type, cacheDescriptionOf(unit, amount));
    });
    DtoStartup.versionAction = readObjectWith(json, 'VC', (check) => requireInteger(check, 'FRCU'));
    DtoStartup.ipAddress = requireText(json, 'IP');
    DtoStartup.introPageList = DtoStartup.application.introPageEnabled
      ? readListOf(json, 'IPGS', DtoIntroPage.fromJson)
      : [];
    DtoStartup.gameList = readListOf(json, 'GMS', DtoGame.fromJson);
  }

  // Back to the state before any startup information, for tests.
  static _reset(): void {
    DtoStartup._application = undefined;
    DtoStartup._rootNode = undefined;
    DtoStartup._favoriteNode = undefined;
    DtoStartup._ipAddress = undefined;
    DtoStartup.languageMap = new Map();
    DtoStartup.imagePrefixMap = new Map();
    DtoStartup.languageList = [];
    DtoStartup.imageList = [];
    DtoStartup.categoryList = [];
    DtoStartup.startupNodeList = [];
    DtoStartup.cacheDurationMap = new Map();
    DtoStartup.versionAction = 0;
    DtoStartup.introPageList = [];
    DtoStartup.gameList = [];
  }
}
