// Builds the application replies as finished JSON text. Parts that only change with the catalogue are kept
// (when caching is on) per origin, and dropped on the first request after any import, wherever it ran.
// Origins come from a small bounded set (see origin.ts), so the kept replies cannot multiply with the
// names clients put in their Host headers.
import {
  DtoNode,
  DtoStartup,
  LanguageDictionary,
  NodeDetail,
  NodeWithDetail,
  RelationCode,
  StartupNodes,
  writeList,
  writeRecord,
  WrittenJson,
} from '@art-catalogue/protocol';
import type { DtoRelationNode, WireRecord } from '@art-catalogue/protocol';
import type { EncodedBody, OpenHead, ReplyEncoding } from '../http/encodings';
import { closeHead, encodeHead, encodeWhole } from '../http/encodings';
import { expandOrigin } from '../http/origin';
import type { SearchThreads } from '../search/SearchThreads';
import { BoundedCache } from './BoundedCache';
import type { CalendarDate } from './calendarDate';
import { calendarDateOf } from './calendarDate';
import type { CatalogueReader, GroupRecord } from './CatalogueReader';
import { dictionariesToWireText } from './dictionaryText';
import { toMatchExpression } from './searchQuery';
import type { ServedCatalogue } from './ServedCatalogue';
import type { PreparedSlot } from './todaySelection';
import { prepareSlots, selectDay } from './todaySelection';
import type { NodeRecord } from './wireRecords';

export interface ContentServiceOptions {
  cache: boolean;
  /** What the kept replies may take of memory, in bytes. */
  cacheBytes?: number;
  /** What the kept search answers may take, apart, so that many searches never push out the other replies. */
  searchCacheBytes?: number;
  now: () => number;
}

export class NoCatalogueError extends Error {
  constructor() {
    super('no catalogue has been imported');
  }
}

const groupRecord = (group: GroupRecord): WireRecord<typeof DtoRelationNode> => ({
  CR: group.code,
  NDS: group.nodes,
});

/**
 * A place in a written reply that is filled per request. The writer emits JSON, which escapes every control
 * character, so a marker made of them cannot occur in anything it wrote.
 */
const hole = (name: string) => new WrittenJson(`\u0000${name}\u0000`);
const dayHeadings = hole('day headings');
const dayNodes = hole('day nodes');
const clientAddress = hole('client address');

/** `text` cut at each of `holes`, which must each occur once, in this order. */
function cutAt<T extends string[]>(text: string, holes: WrittenJson[]): T {
  const parts: string[] = [];
  let rest = text;
  for (const marker of holes) {
    const at = rest.indexOf(marker.text);
    if (at < 0) throw new Error(`a reply lost its place for ${JSON.stringify(marker.text)}`);
    parts.push(rest.slice(0, at));
    rest = rest.slice(at + marker.text.length);
  }
  parts.push(rest);
  return parts as T;
}

/**
 * The fixed pieces of the startup reply: up to "SNS": (the day's headings follow), up to the nodes of the
 * root's first group (the day's nodes follow), up to "IP": (the client's address follows), and the end.
 */
type StartupParts = [head: string, middle: string, tail: string, end: string];

export const defaultReplyCacheBytes = 64 * 1024 * 1024;
export const defaultSearchCacheBytes = 16 * 1024 * 1024;

export class ContentService {
  // The reader the kept replies were built from; set by withCatalogue before any reply is built.
  private reader!: CatalogueReader;
  /** The file that reader reads, which a search thread's answer must come from to be kept. */
  private readerIdentity: string | undefined;
  private readonly cache: BoundedCache;
  private readonly searchCache: BoundedCache;
  private slots: PreparedSlot[] | undefined;

  constructor(
    private readonly served: ServedCatalogue,
    private readonly searchThreads: SearchThreads,
    private readonly options: ContentServiceOptions,
  ) {
    this.cache = new BoundedCache(options.cacheBytes ?? defaultReplyCacheBytes);
    this.searchCache = new BoundedCache(options.searchCacheBytes ?? defaultSearchCacheBytes);
  }

  /** The bytes the kept replies hold now. */
  get cachedBytes(): number {
    return this.cache.bytes;
  }

  /**
   * Runs `read` on the catalogue in place. A catalogue file is never changed once served, so one reply
   * never mixes two catalogues, and a new file means new replies.
   */
  withCatalogue<T>(read: (catalogue: CatalogueReader) => T): T {
    const reader = this.served.reader();
    if (reader === undefined) throw new NoCatalogueError();
    if (reader !== this.reader) {
      this.reader = reader;
      this.readerIdentity = this.served.identity;
      this.cache.clear();
      this.searchCache.clear();
      this.slots = undefined;
    }
    return read(reader);
  }

  private cached<T extends string | string[]>(key: string, origin: string, build: () => T): T {
    const expanded = (): T => {
      const value = build();
      return (
        typeof value === 'string'
          ? expandOrigin(value, origin)
          : value.map((part) => expandOrigin(part, origin))
      ) as T;
    };
    return this.options.cache ? this.cache.get(`${origin} ${key}`, expanded) : expanded();
  }

  /** Finished replies are kept as the bytes that go out, so a hit costs no encoding. */
  private keptBytes<T extends Buffer | Buffer[] | EncodedBody | OpenHead>(
    key: string,
    origin: string,
    build: () => T,
  ): T {
    return this.options.cache ? this.cache.get(`${origin} ${key}`, build) : build();
  }

  private todaySlots(): PreparedSlot[] {
    if (this.slots !== undefined && this.options.cache) return this.slots;
    this.slots = prepareSlots(this.reader.todaySlots());
    return this.slots;
  }

  private day(date: CalendarDate): { headings: NodeRecord[]; nodes: NodeRecord[] } {
    const headings: NodeRecord[] = [];
    const nodes: NodeRecord[] = [];
    for (const pick of selectDay(this.todaySlots(), date.dayNumber)) {
      const node = this.reader.node(pick.nodeId);
      if (node === undefined) continue;
      headings.push({ ID: pick.slot + 1, NT: pick.nt, TT: '' });
      nodes.push(node);
    }
    return { headings, nodes };
  }

  /** The node of the first row of `nodeType` in the day's selection, as the today page shows it. */
  dayNode(date: CalendarDate, nodeType: string): NodeRecord | undefined {
    return this.withCatalogue((reader) => {
      const pick = selectDay(this.todaySlots(), date.dayNumber).find((each) => each.nt === nodeType);
      return pick === undefined ? undefined : reader.node(pick.nodeId);
    });
  }

  /** The day's headings and nodes, drawn together so the two lists stay parallel. */
  private dayTexts(date: CalendarDate, origin: string): [headings: string, nodes: string] {
    return this.cached(`day ${date.text}`, origin, () => {
      const day = this.day(date);
      return [writeList(DtoNode, day.headings), writeList(DtoNode, day.nodes)];
    });
  }

  private detailText(nodeId: number, date: CalendarDate | undefined, origin: string): string {
    const rootId = this.reader.rootNodeId();
    if (nodeId === rootId) {
      const day = date ?? calendarDateOf(this.options.now());
      const parts = this.rootDetailParts(origin);
      return `${parts[0]}${this.dayTexts(day, origin)[1]}${parts[1]}`;
    }
    return this.cached(`detail ${nodeId}`, origin, () =>
      writeRecord(NodeDetail, {
        PGS: this.reader.pages(nodeId),
        CLDS: this.reader.groups(nodeId).map(groupRecord),
      }),
    );
  }

  /** The root's detail around the nodes of its first group, which the day fills. */
  private rootDetailParts(origin: string): [before: string, after: string] {
    return this.cached('root detail', origin, () => {
      const rootId = this.reader.rootNodeId();
      const [first, ...rest] = this.reader.groups(rootId);
      const text = writeRecord(NodeDetail, {
        PGS: this.reader.pages(rootId),
        CLDS: [{ CR: first?.code ?? RelationCode.today, NDS: dayNodes }, ...rest.map(groupRecord)],
      });
      return cutAt<[string, string]>(text, [dayNodes]);
    });
  }

  private startupParts(origin: string): StartupParts {
    return this.cached('startup', origin, (): StartupParts => {
      const reader = this.reader;
      const rootId = reader.rootNodeId();
      const favoriteId = reader.favoriteNodeId();
      const root = this.rootDetailParts(origin);
      const text = writeRecord(DtoStartup, {
        AP: reader.application(),
        LD: dictionariesToWireText(reader.dictionaries()),
        SLS: reader.languages(),
        IPS: JSON.stringify(reader.imagePrefixes()),
        SIS: reader.startupImages(),
        CS: reader.categories(),
        SNS: dayHeadings,
        RND: reader.node(rootId),
        RNDD: new WrittenJson(`${root[0]}${dayNodes.text}${root[1]}`),
        FND: reader.node(favoriteId),
        FNDD: new WrittenJson(this.detailText(favoriteId, undefined, origin)),
        CDS: reader.cacheDurations(),
        VC: { FRCU: reader.versionAction() },
        IP: clientAddress,
        IPGS: reader.introPages(),
        GMS: reader.games(),
      });
      return cutAt<StartupParts>(text, [dayHeadings, dayNodes, clientAddress]);
    });
  }

  /** The startup reply in `encoding`; only its tail, from the client's address on, is encoded per request. */
  startupInformation(
    date: CalendarDate,
    origin: string,
    address: string,
    encoding: ReplyEncoding = 'identity',
  ): EncodedBody {
    return this.withCatalogue(() => {
      const key = `startup reply ${date.text}`;
      const [beforeAddress, afterAddress] = this.keptBytes(key, origin, () => {
        const [head, middle, tail, end] = this.startupParts(origin);
        const [headings, nodes] = this.dayTexts(date, origin);
        return [Buffer.from(`${head}${headings}${middle}${nodes}${tail}`), Buffer.from(end)];
      });
      const tail = Buffer.concat([Buffer.from(JSON.stringify(address)), afterAddress]);
      if (encoding === 'identity')
        return { bytes: Buffer.concat([beforeAddress, tail]), encoding: undefined };
      const head = this.keptBytes(`${key} ${encoding}`, origin, () => encodeHead(beforeAddress, encoding));
      return { bytes: closeHead(head, tail), encoding };
    });
  }

  startupNodes(date: CalendarDate, origin: string): string {
    return this.withCatalogue(() => {
      const [headings, nodes] = this.dayTexts(date, origin);
      return writeRecord(StartupNodes, { SNS: new WrittenJson(headings), NDS: new WrittenJson(nodes) });
    });
  }

  /** Undefined for a node the catalogue does not have. */
  nodeDetail(nodeId: number, origin: string, encoding: ReplyEncoding = 'identity'): EncodedBody | undefined {
    return this.withCatalogue((reader) => {
      if (!reader.hasNode(nodeId)) return undefined;
      // The root's detail changes with the day; every other one is kept finished, in each encoding asked for.
      if (nodeId === reader.rootNodeId()) {
        return encodeWhole(Buffer.from(this.detailText(nodeId, undefined, origin)), encoding);
      }
      const key = `detail reply ${nodeId}`;
      const plain = () =>
        this.keptBytes(key, origin, () => Buffer.from(this.detailText(nodeId, undefined, origin)));
      return this.keptBytes(`${key} ${encoding}`, origin, () => encodeWhole(plain(), encoding));
    });
  }

  nodeWithDetail(nodeId: number, origin: string): string | undefined {
    return this.withCatalogue((reader) => {
      const node = reader.node(nodeId);
      if (node === undefined) return undefined;
      const nodeText = this.cached(`node ${nodeId}`, origin, () => writeRecord(DtoNode, node));
      return writeRecord(NodeWithDetail, {
        ND: new WrittenJson(nodeText),
        NDD: new WrittenJson(this.detailText(nodeId, undefined, origin)),
      });
    });
  }

  /** Answered by a search thread, off the event loop; recent answers are kept, each in its encoding. */
  async search(text: string, origin: string, encoding: ReplyEncoding = 'identity'): Promise<EncodedBody> {
    const match = toMatchExpression(text);
    if (match === undefined) return { bytes: Buffer.from('[]'), encoding: undefined };
    // Here, not in the thread, a new catalogue is opened and the kept replies of the old one dropped.
    this.withCatalogue(() => undefined);
    const key = `${origin} ${encoding} ${match}`;
    const kept = this.options.cache ? this.searchCache.find<EncodedBody>(key) : undefined;
    if (kept !== undefined) return kept;
    const answer = await this.searchThreads.search({ match, origin, encoding });
    if (answer.identity === undefined) throw new NoCatalogueError();
    const body = { bytes: answer.bytes, encoding: answer.encoding };
    // An answer from a catalogue that has been replaced since is sent, but not kept beside the new one's.
    if (this.options.cache && answer.identity === this.readerIdentity) this.searchCache.put(key, body);
    return body;
  }

  /** The catalogue's picture addresses and prefixes as they are sent to `origin`; none without a catalogue. */
  pictureAddresses(origin: string): string[] {
    try {
      return this.withCatalogue((reader) =>
        this.cached('picture addresses', origin, () => [
          ...Object.values(reader.imagePrefixes()),
          ...reader.introPages().map((page) => page.IU),
          ...reader.tileServices(),
        ]),
      );
    } catch (error) {
      if (error instanceof NoCatalogueError) return [];
      throw error;
    }
  }

  /**
   * What the title screen shows first: the app's title and its pictures' full addresses, in order, built
   * as the app builds them from the startup information (the prefix of the image's code, then its address).
   * None without a catalogue.
   */
  titleScreen(origin: string): { title: string; pictureAddresses: string[] } | undefined {
    try {
      const [title = '', ...pictureAddresses] = this.withCatalogue((reader) =>
        this.cached('title screen', origin, () => {
          const prefixes = reader.imagePrefixes();
          const prefixOf = (code: string | null | undefined) =>
            code != null && Object.hasOwn(prefixes, code) ? prefixes[code] : '';
          const title = reader.application().T1;
          return [
            typeof title === 'string' ? title : '',
            ...reader.startupImages().map((image) => `${prefixOf(image.UP)}${image.UR ?? ''}`),
          ];
        }),
      );
      return { title, pictureAddresses };
    } catch (error) {
      if (error instanceof NoCatalogueError) return undefined;
      throw error;
    }
  }

  /** Undefined for a language the catalogue does not know. */
  dictionary(code: string, origin: string): string | undefined {
    return this.withCatalogue((reader) => {
      const dictionary = reader.dictionary(code);
      if (dictionary === undefined) return undefined;
      return this.cached(`dictionary ${code}`, origin, () =>
        writeRecord(LanguageDictionary, { LD: dictionariesToWireText({ [code]: dictionary }) }),
      );
    });
  }
}
