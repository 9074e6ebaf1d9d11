// The startup information: read once per launch and kept for the whole run. Only the startup nodes and
// the root node's first group are reloaded later (by the today page), the dictionaries grow, and titles
// are translated after reading and again after each language change.
import { DtoStartup as StartupTable, readNamed } from '@art-catalogue/protocol';
import type { NamedRecord } from '@art-catalogue/protocol';
import { DtoApplication } from './DtoApplication';
import { DtoCategory } from './DtoCategory';
import { DtoGame } from './DtoGame';
import { DtoImage } from './DtoImage';
import { DtoIntroPage } from './DtoIntroPage';
import { DtoLanguage } from './DtoLanguage';
import { DtoNode } from './DtoNode';
import { nodeDetailOf } from './replies';
import { readDictionaries, readPrefixes, type Dictionary } from './startupMaps';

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

type StartupValues = NamedRecord<typeof StartupTable>;

// Pages and groups of the root and favourites nodes come exactly as sent: no synthetic pages, no cache.
function nodeWithDetail(node: StartupValues['rootNode'], detail: StartupValues['rootNodeDetail']): DtoNode {
  const { pages, groups } = nodeDetailOf(detail);
  return Object.assign(DtoNode.fromValues(node), { pages, relationNodes: groups });
}

// A later entry with the same type replaces an earlier one.
function cacheDurationMapOf(durations: StartupValues['cacheDurations']): Map<number, CacheDescription> {
  return new Map(durations.map(({ type, unit, amount }) => [type, cacheDescriptionOf(unit, amount)]));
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
  // key is the one the failure names; the texts holding JSON are parsed in that same order.
  static fromJson(json: unknown): DtoStartup {
    const values = readNamed(StartupTable, json, {
      convert: { dictionaries: readDictionaries, imagePrefixes: readPrefixes },
      readListWhen: { introPageList: (before) => before.application?.introPageEnabled === true },
    });
    return new DtoStartup({
      application: new DtoApplication(values.application),
      languageMap: values.dictionaries,
      languageList: values.languageList.map(DtoLanguage.fromValues),
      imagePrefixMap: values.imagePrefixes,
      imageList: values.imageList.map((image) => new DtoImage(image)),
      categoryList: values.categoryList.map(DtoCategory.fromValues),
      startupNodeList: values.startupNodeList.map(DtoNode.fromValues),
      rootNode: nodeWithDetail(values.rootNode, values.rootNodeDetail),
      favoriteNode: nodeWithDetail(values.favoriteNode, values.favoriteNodeDetail),
      cacheDurationMap: cacheDurationMapOf(values.cacheDurations),
      versionAction: values.versionCheck.versionAction,
      ipAddress: values.ipAddress,
      introPageList: values.introPageList.map(DtoIntroPage.fromValues),
      gameList: values.gameList.map(DtoGame.fromValues),
    });
  }
}
