// Reads the imported catalogue back as wire records. Every statement is prepared once, when the reader is made.
import type {
  CacheDuration,
  DtoCategory,
  DtoGame,
  DtoIntroPage,
  DtoLanguage,
  WireRecord,
} from '@art-catalogue/protocol';
import type { SqliteDatabase } from '../db/openDatabase';
import type { ImageColumns, ImageRecord, NodeRecord, NodeRow, PageRecord, PageRow } from './wireRecords';
import { imageColumnList, imageRecord, nodeRecord, pageRecord } from './wireRecords';

export interface GroupRecord {
  code: string;
  nodes: NodeRecord[];
}

/**
 * A slot's node type with the ids that may fill it, in their stored order; the pool may be empty.
 */
export interface TodaySlotRow {
  nt: string;
  pool: number[];
}

/**
 * The last two fields come from a left join and are null for a node without a picture.
 */
export interface SearchRow {
  id: number;
  search_title: string | null;
  node_type: string | null;
  url_prefix: string | null;
  thumbnail: string | null;
}

export interface FileInfoRecord {
  id: number;
  title: string;
  metadata: { name: string; value: string; source: string }[];
}

/**
 * node_id is null when no node uses the picture.
 */
export interface ImageBySource extends ImageColumns {
  node_id: number | null;
}

export interface ArticleRow {
  id: number;
  title: string;
  html: string;
}

function hasTileColumn(db: SqliteDatabase): boolean {
  const columns = db.prepare<[], { name: string }>('PRAGMA table_info(images)').all();
  return columns.some((column) => column.name === 'tile_service');
}

/**
 * Prepares the statements against the file's actual layout. The tile check shapes two things: the
 * picture columns that several queries share, and the tile service query, which becomes one that
 * yields no rows when the column is absent.
 */
function prepareStatements(db: SqliteDatabase) {
  const tiles = hasTileColumn(db);
  const imageColumns = imageColumnList(tiles);
  // The left join keeps nodes that have no picture; an inner join would make them look as if they
  // did not exist.
  const nodeSelect = `SELECT n.*, ${imageColumns} FROM nodes n LEFT JOIN images i ON i.id = n.image_id`;
  // The type arguments give the bound values first and the row second. Statements ending in pluck
  // return the bare first column instead of a row object, which is why their row type is a string
  // or a number.
  return {
    setting: db.prepare<[string], string>('SELECT value FROM settings WHERE key = ?').pluck(),
    application: db.prepare<[], { key: string; value: string }>(
      'SELECT key, value FROM application_settings ORDER BY position',
    ),
    prefixes: db.prepare<[], { code: string; prefix: string }>(
      'SELECT code, prefix FROM image_prefixes ORDER BY position',
    ),
    languages: db.prepare<[], { code: string; name: string; local_name: string; date_format: string }>(
      'SELECT code, name, local_name, date_format FROM languages ORDER BY position',
    ),
    languageExists: db
      .prepare<[string, string], number>(
        'SELECT 1 FROM dictionary_entries WHERE language = ? UNION SELECT 1 FROM languages WHERE code = ? LIMIT 1',
      )
      .pluck(),
    dictionaries: db.prepare<[], { language: string; key: string; text: string }>(
      'SELECT language, key, text FROM dictionary_entries ORDER BY language, position',
    ),
    dictionary: db.prepare<[string], { key: string; text: string }>(
      'SELECT key, text FROM dictionary_entries WHERE language = ? ORDER BY position',
    ),
    startupImages: db.prepare<[], ImageColumns>(
      `SELECT ${imageColumns} FROM startup_images s JOIN images i ON i.id = s.image_id ORDER BY s.position`,
    ),
    categories: db.prepare<[], { code: string; favorite_page: string }>(
      'SELECT code, favorite_page FROM categories ORDER BY position',
    ),
    cacheDurations: db.prepare<[], { unit: string; duration_type: number; amount: number }>(
      'SELECT unit, duration_type, amount FROM cache_durations ORDER BY position',
    ),
    introPages: db.prepare<[], { title_key: string; description_key: string; image_url: string }>(
      'SELECT title_key, description_key, image_url FROM intro_pages ORDER BY position',
    ),
    tileServices: db
      .prepare<[], string>(
        tiles
          ? 'SELECT DISTINCT tile_service FROM images WHERE tile_service IS NOT NULL ORDER BY tile_service'
          : 'SELECT NULL WHERE 0',
      )
      .pluck(),
    games: db.prepare<[], { title: string; icon_url: string; game_url: string }>(
      'SELECT title, icon_url, game_url FROM games ORDER BY position',
    ),
    node: db.prepare<[number], NodeRow>(`${nodeSelect} WHERE n.id = ?`),
    hasNode: db.prepare<[number], number>('SELECT 1 FROM nodes WHERE id = ?').pluck(),
    pages: db.prepare<[number], PageRow>(
      'SELECT code, type, relation_code, main_url, url, is_link FROM pages WHERE node_id = ? ORDER BY position',
    ),
    groups: db.prepare<[number], { id: number; code: string }>(
      'SELECT id, code FROM relation_groups WHERE node_id = ? ORDER BY position',
    ),
    groupMembers: db.prepare<[number], NodeRow>(
      `SELECT n.*, ${imageColumns} FROM relation_group_members m
         JOIN nodes n ON n.id = m.node_id LEFT JOIN images i ON i.id = n.image_id
       WHERE m.group_id = ? ORDER BY m.position`,
    ),
    todaySlots: db.prepare<[], { position: number; node_type: string }>(
      'SELECT position, node_type FROM today_slots ORDER BY position',
    ),
    todayPool: db.prepare<[], { slot: number; node_id: number }>(
      'SELECT slot, node_id FROM today_pool ORDER BY slot, position',
    ),
    // The best matches are chosen inside the index, from their row numbers and scores alone; only those
    // few are joined to their nodes and pictures, not every row a common prefix matches.
    search: db.prepare<[string, number], SearchRow>(
      `WITH best AS (
         SELECT rowid AS id, bm25(node_search, 10.0, 2.0, 4.0) AS score FROM node_search
         WHERE node_search MATCH ? ORDER BY score, rowid LIMIT ?
       )
       SELECT n.id, n.search_title, n.node_type, i.url_prefix, i.thumbnail
         FROM best JOIN nodes n ON n.id = best.id LEFT JOIN images i ON i.id = n.image_id
       ORDER BY best.score, best.id`,
    ),
    article: db.prepare<[string], ArticleRow>('SELECT id, title, html FROM articles WHERE lookup = ?'),
    articleById: db.prepare<[number], ArticleRow>('SELECT id, title, html FROM articles WHERE id = ?'),
    articleSearch: db
      .prepare<[string, number], string>(
        `SELECT a.title FROM article_search s JOIN articles a ON a.id = s.rowid
         WHERE article_search MATCH ? ORDER BY bm25(article_search, 10.0, 1.0), a.title LIMIT ?`,
      )
      .pluck(),
    fileInfo: db.prepare<[string], { id: number; title: string }>(
      'SELECT id, title FROM file_infos WHERE lookup = ?',
    ),
    fileMetadata: db.prepare<[number], FileInfoRecord['metadata'][number]>(
      'SELECT name, value, source FROM file_metadata WHERE file_id = ? ORDER BY position',
    ),
    imageBySource: db.prepare<[string], ImageBySource>(
      `SELECT ${imageColumns}, n.id AS node_id FROM images i LEFT JOIN nodes n ON n.image_id = i.id
       WHERE i.source = ? ORDER BY n.id IS NULL, n.id LIMIT 1`,
    ),
  };
}

/**
 * Answers each call with a fresh synchronous query and keeps no results of its own, so callers who
 * ask often may want to cache. The database belongs to whoever passed it in: it must stay open
 * while the reader is in use, and the reader does not close it.
 */
export class CatalogueReader {
  /**
   * Taking the type from the function keeps each statement's parameters and row type in step with
   * its definition.
   */
  private readonly statements: ReturnType<typeof prepareStatements>;

  /**
   * The tables must exist by now, since preparing a statement on a missing table throws. The tile
   * column is looked for here only, so a reader does not notice a later change of layout.
   */
  constructor(db: SqliteDatabase) {
    this.statements = prepareStatements(db);
  }

  /**
   * Values are stored as JSON text. A missing key gives undefined, which stays distinct from a
   * stored null, and text that is not JSON throws.
   */
  private setting(key: string): unknown {
    const value = this.statements.setting.get(key);
    return value === undefined ? undefined : JSON.parse(value);
  }

  /** A new identifier for every import, from this process or another; undefined before the first. */
  catalogueId(): string | undefined {
    return this.setting('catalogueId') as string | undefined;
  }

  hasCatalogue(): boolean {
    return this.catalogueId() !== undefined;
  }

  /**
   * Needs an imported catalogue: the cast checks nothing, so a missing row would come out as
   * undefined under the type number. The same holds for the next two methods; hasCatalogue tells
   * whether an import has taken place.
   */
  rootNodeId(): number {
    return this.setting('rootNodeId') as number;
  }

  favoriteNodeId(): number {
    return this.setting('favoriteNodeId') as number;
  }

  versionAction(): number {
    return this.setting('versionAction') as number;
  }

  /** The settings as the catalogue gave them; their kinds are the writer's to check. */
  application(): Record<string, unknown> {
    const rows = this.statements.application.all();
    return Object.fromEntries(rows.map((row) => [row.key, JSON.parse(row.value)]));
  }

  imagePrefixes(): Record<string, string> {
    const rows = this.statements.prefixes.all();
    return Object.fromEntries(rows.map((row) => [row.code, row.prefix]));
  }

  languages(): WireRecord<typeof DtoLanguage>[] {
    const rows = this.statements.languages.all();
    return rows.map((row) => ({ NM: row.name, LL: row.local_name, WC: row.code, DF: row.date_format }));
  }

  dictionaries(): Record<string, Record<string, string>> {
    const result: Record<string, Record<string, string>> = {};
    for (const row of this.statements.dictionaries.all()) {
      // The inner map is made at a language's first row and reused for the rest. A language
      // without entries therefore has no key here, although dictionary returns an empty map for it
      // if it is listed.
      (result[row.language] ??= {})[row.key] = row.text;
    }
    return result;
  }

  /** Undefined for a language the catalogue does not know; an empty map for one without entries. */
  dictionary(code: string): Record<string, string> | undefined {
    // The code is bound twice, once for each half of the union: a language is known if it has
    // entries or is listed. Without this check, an unknown code and a listed language without
    // entries would both give an empty map.
    if (this.statements.languageExists.get(code, code) === undefined) return undefined;
    const rows = this.statements.dictionary.all(code);
    return Object.fromEntries(rows.map((row) => [row.key, row.text]));
  }

  startupImages(): ImageRecord[] {
    // The query uses an inner join, so an entry whose picture row is missing is left out rather
    // than returned with empty fields.
    return this.statements.startupImages.all().map(imageRecord);
  }

  categories(): WireRecord<typeof DtoCategory>[] {
    const rows = this.statements.categories.all();
    return rows.map((row) => ({ CD: row.code, FP: row.favorite_page }));
  }

  cacheDurations(): WireRecord<typeof CacheDuration>[] {
    const rows = this.statements.cacheDurations.all();
    return rows.map((row) => ({ DU: row.unit, DT: row.duration_type, DR: row.amount }));
  }

  introPages(): WireRecord<typeof DtoIntroPage>[] {
    const rows = this.statements.introPages.all();
    return rows.map((row) => ({ TC: row.title_key, DC: row.description_key, IU: row.image_url }));
  }

  /** The image services the catalogue's pictures are zoomed from. */
  tileServices(): string[] {
    // Each service appears once, in sorted order, however many pictures share it; a file without
    // the tile column gives an empty list.
    return this.statements.tileServices.all();
  }

  games(): WireRecord<typeof DtoGame>[] {
    const rows = this.statements.games.all();
    return rows.map((row) => ({ TT: row.title, IU: row.icon_url, GU: row.game_url }));
  }

  node(id: number): NodeRecord | undefined {
    const row = this.statements.node.get(id);
    return row === undefined ? undefined : nodeRecord(row);
  }

  hasNode(id: number): boolean {
    // Looks up the id alone, without the picture join and record building that node does, so it
    // suits mere existence checks.
    return this.statements.hasNode.get(id) !== undefined;
  }

  pages(nodeId: number): PageRecord[] {
    // An unknown node gives an empty list, just like a node without pages; hasNode tells the two
    // apart.
    return this.statements.pages.all(nodeId).map(pageRecord);
  }

  groups(nodeId: number): GroupRecord[] {
    const groups = this.statements.groups.all(nodeId);
    // Runs one query for the groups and one more per group, so a node with three groups costs
    // four. A group without members keeps its place with an empty list, and two groups with the
    // same code stay separate because members are fetched by group id.
    return groups.map((group) => ({
      code: group.code,
      nodes: this.statements.groupMembers.all(group.id).map(nodeRecord),
    }));
  }

  todaySlots(): TodaySlotRow[] {
    const slots = this.statements.todaySlots.all();
    // Every slot gets an empty pool first, so one without candidates still appears in the result.
    const pools = new Map<number, number[]>(slots.map((slot) => [slot.position, []]));
    for (const row of this.statements.todayPool.all()) {
      // A pool row that names a slot not in the list is skipped.
      pools.get(row.slot)?.push(row.node_id);
    }
    // With slots at positions 0 and 1 and pool rows (0, 5) and (0, 9), the pools are [5, 9] and
    // []. The order follows the slot rows, not the pool rows.
    return slots.map((slot) => ({ nt: slot.node_type, pool: pools.get(slot.position) ?? [] }));
  }

  /** `match` must be an expression built by `toMatchExpression`, never the user's text itself. */
  search(match: string, limit: number): SearchRow[] {
    // bm25 gives better matches lower scores, so ascending order puts the best first, and equal
    // scores fall back to the row id to keep the order stable. The limit applies before the join
    // to nodes, so an index row without its node would shorten the result rather than let the next
    // match in. A malformed expression makes SQLite throw.
    return this.statements.search.all(match, limit);
  }

  article(lookup: string): ArticleRow | undefined {
    // The lookup is passed on as given; callers must bring it into the stored form first.
    return this.statements.article.get(lookup);
  }

  articleById(id: number): ArticleRow | undefined {
    return this.statements.articleById.get(id);
  }

  searchArticles(match: string, limit: number): string[] {
    // Returns titles only. A match in the first indexed column weighs ten times one in the second,
    // and equal scores are ordered by title.
    return this.statements.articleSearch.all(match, limit);
  }

  fileInfo(lookup: string): FileInfoRecord | undefined {
    const row = this.statements.fileInfo.get(lookup);
    if (row === undefined) return undefined;
    // Runs only once the file is found, as it needs the row's id. A file without metadata still
    // gives a record, with an empty list.
    const metadata = this.statements.fileMetadata.all(row.id);
    return { id: row.id, title: row.title, metadata };
  }

  /** The picture whose source page is `source` ("File:Name.jpg"), preferring one that belongs to a node. */
  imageBySource(source: string): ImageBySource | undefined {
    // Several rows can match when pictures share a source or nodes share a picture. "n.id IS NULL"
    // sorts as 0 for rows with a node and 1 for those without, then the lowest id wins: among no
    // node, node 12 and node 7, the row for 7 is returned.
    return this.statements.imageBySource.get(source);
  }
}
