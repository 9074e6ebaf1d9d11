// Writes a whole catalogue into a new, empty catalogue file (see replaceCatalogue, which puts the file in
// place only once all of it is written).
import { randomUUID } from 'node:crypto';
import type { SqliteDatabase } from '../db/openDatabase';
import { htmlToText } from '../content/htmlText';
import { articleLookupKey, fileLookupKey } from '../wiki/titles';
import type { CatalogueFile, CatalogueImage, CatalogueNode } from './CatalogueFile';

/**
 * The counts are the lengths of the input lists, not read back from the database. They still match
 * the stored rows, because the function returns only after the whole transaction has gone through.
 */
export interface ImportSummary {
  nodes: number;
  languages: number;
  articles: number;
  files: number;
}

/**
 * Makes a key the catalogue left out the same as an explicit null, so both are stored as NULL.
 * Only undefined is replaced: 0 and an empty string pass through, which a plain `||` would lose.
 */
const optional = <T>(value: T | null | undefined): T | null => (value === undefined ? null : value);

type Text = string | null;
/**
 * The alias is just number or null, so nothing here forces an integer; latitude and longitude use
 * it and may carry a fraction.
 */
type Whole = number | null;
/**
 * Values are bound by position, so this order has to match both the column list of insertImage and
 * the arguments in addImage. The labels are not checked: two swapped strings, say `sp` and `up`,
 * would still compile and end up in each other's columns.
 */
type ImageParameters = [
  sp: string,
  up: string,
  sr: string,
  tb: string,
  ts: string,
  ur: string,
  author: Text,
  authorUrl: Text,
  collection: Text,
  license: Text,
  licenseUrl: Text,
  credit: Text,
  attribution: Text,
  ar: Whole,
  licenseDetail: Text,
  licenseDetailUrl: Text,
  ci: Whole,
  cacheDurationType: Whole,
  tileService: Text,
];
/**
 * Bound by position like the image row: a new column has to be added here, in the column list, in
 * the placeholders and in the insertNode.run call, at the same place in each.
 */
type NodeParameters = [
  id: number,
  multiLanguage: Whole,
  title: Text,
  date1: Whole,
  date2: Whole,
  latitude: Whole,
  longitude: Whole,
  location: Text,
  nodeType: Text,
  subtitle: Text,
  imageId: Whole,
  order: Whole,
  featured: Whole,
  email: Text,
  phone: Text,
  webSite: Text,
  searchTitle: string,
];

/**
 * The single title stored with the node. Its own TT wins; otherwise the first language's
 * dictionary is asked for the key built from the identifier, so node 12 without a title takes the
 * entry `N_12`. Unlike indexedTitles it does not look at ML.
 */
function searchTitle(node: CatalogueNode, catalogue: CatalogueFile): string {
  if (typeof node.TT === 'string' && node.TT !== '') return node.TT;
  // With no languages this is undefined, and the result falls through to an empty string, as it
  // does when the dictionary or the entry is missing. The column's parameter is a string, not
  // null.
  const first = catalogue.languages[0]?.WC;
  return (typeof first === 'string' && catalogue.dictionaries[first]?.[`N_${node.ID}`]) || '';
}

/** Every language's title of a dictionary-titled node is searchable, whichever language the user reads. */
function indexedTitles(node: CatalogueNode, catalogue: CatalogueFile): string {
  // A node's own title goes first, and an absent or null one becomes an empty string that the
  // filter below drops.
  const titles = [typeof node.TT === 'string' ? node.TT : ''];
  // Dictionary titles are added only when ML is exactly 1; for other nodes the index holds the
  // node's own title alone.
  if (node.ML === 1) {
    for (const dictionary of Object.values(catalogue.dictionaries))
      titles.push(dictionary[`N_${node.ID}`] ?? '');
  }
  // Languages without an entry have pushed an empty string, removed here so that no stray spaces
  // are joined in. For node 7 without a title, entries "Altar" and "Autel" give "Altar Autel".
  // Equal titles in two languages are both kept.
  return titles.filter((title) => title !== '').join(' ');
}

/**
 * Prepares its statements, writes everything in one transaction and returns the counts. The tables
 * must exist already, because preparing a statement compiles it against the schema. It does not
 * check the catalogue: a row the database refuses throws, and nothing of the import stays.
 */
export function importCatalogue(
  db: SqliteDatabase,
  catalogue: CatalogueFile,
  now = Date.now(),
): ImportSummary {
  // Statements used for many rows are prepared once up here and run again for each row, which
  // spares compiling the SQL every time.
  const insertImage = db.prepare<ImageParameters>(`
    INSERT INTO images (source_prefix, url_prefix, source, thumbnail, thumbnail_size, url, author, author_url,
      collection, license, license_url, credit, attribution, ar, license_detail, license_detail_url, ci,
      cache_duration_type, tile_service)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  const insertNode = db.prepare<NodeParameters>(`
    INSERT INTO nodes (id, multi_language, title, date1, date2, latitude, longitude, location, node_type,
      subtitle, image_id, sort_order, featured, email, phone, web_site, search_title)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  const insertPage = db.prepare<
    [
      nodeId: number,
      position: number,
      code: string,
      type: string,
      relationCode: string | null,
      mainUrl: string | null,
      url: string | null,
      isLink: number | null,
    ]
  >(`
    INSERT INTO pages (node_id, position, code, type, relation_code, main_url, url, is_link)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?)`);
  const insertGroup = db.prepare<[nodeId: number, position: number, code: string]>(
    'INSERT INTO relation_groups (node_id, position, code) VALUES (?, ?, ?)',
  );
  const insertMember = db.prepare<[groupId: number | bigint, position: number, nodeId: number]>(
    'INSERT INTO relation_group_members (group_id, position, node_id) VALUES (?, ?, ?)',
  );
  // The rowid is set to the node's identifier, so a search hit leads straight to its node without
  // a further column.
  const insertSearch = db.prepare<[nodeId: number, title: string, subtitle: string, maker: string]>(
    'INSERT INTO node_search (rowid, title, subtitle, maker) VALUES (?, ?, ?, ?)',
  );
  const insertSetting = db.prepare<[key: string, value: string]>(
    'INSERT INTO settings (key, value) VALUES (?, ?)',
  );

  // Inserts a new row on each call and returns its row id for the caller to refer to; a picture
  // used by two nodes is therefore stored twice. Number() is needed because the driver types the
  // row id as number or bigint.
  const addImage = (image: CatalogueImage): number =>
    Number(
      insertImage.run(
        image.SP,
        image.UP,
        image.SR,
        image.TB,
        image.TS,
        image.UR,
        optional(image.AT),
        optional(image.ATU),
        optional(image.CL),
        optional(image.LC),
        optional(image.LU),
        optional(image.CR),
        optional(image.AB),
        optional(image.AR),
        optional(image.LicenseDetail),
        optional(image.LicenseDetailUrl),
        optional(image.CI),
        optional(image.CDT),
        optional(image.IIIF),
      ).lastInsertRowid,
    );

  // This only wraps the function; nothing is written until run is called at the end. An exception
  // thrown anywhere inside rolls back every row written before it.
  const run = db.transaction(() => {
    const application = db.prepare<[position: number, key: string, value: string]>(
      'INSERT INTO application_settings (position, key, value) VALUES (?, ?, ?)',
    );
    // Values are kept as JSON text so that their kind survives a text column: true is stored as
    // `true`, the string "1" as `"1"` with its quotes. The position records the order of the keys.
    Object.entries(catalogue.application).forEach(([key, value], position) =>
      application.run(position, key, JSON.stringify(value)),
    );
    const prefix = db.prepare<[position: number, code: string, prefix: string]>(
      'INSERT INTO image_prefixes (position, code, prefix) VALUES (?, ?, ?)',
    );
    Object.entries(catalogue.imagePrefixes).forEach(([code, value], position) =>
      prefix.run(position, code, value),
    );

    const language = db.prepare<
      [position: number, code: string, name: string, localName: string, dateFormat: string]
    >('INSERT INTO languages (position, code, name, local_name, date_format) VALUES (?, ?, ?, ?, ?)');
    catalogue.languages.forEach((item, position) =>
      language.run(position, item.WC, item.NM, item.LL, item.DF),
    );
    const entry = db.prepare<[language: string, position: number, key: string, text: string]>(
      'INSERT INTO dictionary_entries (language, position, key, text) VALUES (?, ?, ?, ?)',
    );
    // Positions start again at 0 in each dictionary, so an entry's place is known only together
    // with its language.
    for (const [code, dictionary] of Object.entries(catalogue.dictionaries)) {
      Object.entries(dictionary).forEach(([key, text], position) => entry.run(code, position, key, text));
    }

    const category = db.prepare<[position: number, code: string, favoritePage: string]>(
      'INSERT INTO categories (position, code, favorite_page) VALUES (?, ?, ?)',
    );
    catalogue.categories.forEach((item, position) => category.run(position, item.CD, item.FP));
    const duration = db.prepare<[position: number, unit: string, type: number, amount: number]>(
      'INSERT INTO cache_durations (position, unit, duration_type, amount) VALUES (?, ?, ?, ?)',
    );
    catalogue.cacheDurations.forEach((item, position) => duration.run(position, item.DU, item.DT, item.DR));
    const game = db.prepare<[position: number, title: string, iconUrl: string, gameUrl: string]>(
      'INSERT INTO games (position, title, icon_url, game_url) VALUES (?, ?, ?, ?)',
    );
    catalogue.games.forEach((item, position) => game.run(position, item.TT, item.IU, item.GU));
    const intro = db.prepare<[position: number, titleKey: string, descriptionKey: string, imageUrl: string]>(
      'INSERT INTO intro_pages (position, title_key, description_key, image_url) VALUES (?, ?, ?, ?)',
    );
    catalogue.introPages.forEach((item, position) => intro.run(position, item.TC, item.DC, item.IU));
    const startupImage = db.prepare<[position: number, imageId: number]>(
      'INSERT INTO startup_images (position, image_id) VALUES (?, ?)',
    );
    // addImage runs first, as an argument, so the image row exists before the row that points to
    // it.
    catalogue.startupImages.forEach((image, position) => startupImage.run(position, addImage(image)));

    // Nodes first: groups refer to nodes anywhere in the file.
    for (const node of catalogue.nodes) {
      // The picture goes in before its node, because the node row stores the image's row id. A
      // node without a picture gets NULL and adds no image row.
      const imageId = node.IMG ? addImage(node.IMG) : null;
      insertNode.run(
        node.ID,
        optional(node.ML),
        optional(node.TT),
        optional(node.D1),
        optional(node.D2),
        optional(node.LT),
        optional(node.LG),
        optional(node.LC),
        optional(node.NT),
        optional(node.KA),
        imageId,
        optional(node.OR),
        optional(node.FT),
        optional(node.EM),
        optional(node.PH),
        optional(node.WS),
        searchTitle(node, catalogue),
      );
      // The root and favourites nodes are stored like the others but get no row in node_search, so
      // a query on that table cannot return them.
      if (node.ID !== catalogue.rootNodeId && node.ID !== catalogue.favoriteNodeId) {
        // The maker comes from the picture's author text, passed through htmlToText first; a node
        // without a picture or author is indexed with an empty maker.
        const maker = typeof node.IMG?.AT === 'string' ? htmlToText(node.IMG.AT) : '';
        insertSearch.run(node.ID, indexedTitles(node, catalogue), optional(node.KA) ?? '', maker);
      }
    }
    for (const node of catalogue.nodes) {
      (node.PGS ?? []).forEach((page, position) =>
        insertPage.run(
          node.ID,
          position,
          page.CD,
          page.TP,
          optional(page.CR),
          optional(page.MU),
          optional(page.UR),
          optional(page.IL),
        ),
      );
      (node.CLDS ?? []).forEach((group, position) => {
        // The members need the group's row id, so the group goes in first. A first group with IDS
        // [5, 9] gives one group row at position 0 and two member rows, 5 at position 0 and 9 at
        // position 1.
        const groupId = insertGroup.run(node.ID, position, group.CR).lastInsertRowid;
        group.IDS.forEach((member, memberPosition) => insertMember.run(groupId, memberPosition, member));
      });
    }

    const slot = db.prepare<[position: number, nodeType: string]>(
      'INSERT INTO today_slots (position, node_type) VALUES (?, ?)',
    );
    const pool = db.prepare<[slot: number, position: number, nodeId: number]>(
      'INSERT INTO today_pool (slot, position, node_id) VALUES (?, ?, ?)',
    );
    // Here the slot's position itself links the pool rows to their slot, not a generated row id as
    // with the relation groups. Both inserts must use the same index.
    catalogue.today.forEach((item, position) => {
      slot.run(position, item.NT);
      item.pool.forEach((member, memberPosition) => pool.run(position, memberPosition, member));
    });

    const article = db.prepare<[title: string, lookup: string, html: string]>(
      'INSERT INTO articles (title, lookup, html) VALUES (?, ?, ?)',
    );
    const articleSearch = db.prepare<[rowid: number | bigint, title: string, body: string]>(
      'INSERT INTO article_search (rowid, title, body) VALUES (?, ?, ?)',
    );
    for (const item of catalogue.articles) {
      const id = article.run(item.title, articleLookupKey(item.title), item.html).lastInsertRowid;
      // The search row takes the article's row id, which ties the two tables together, and its
      // body is the result of htmlToText, not the stored HTML.
      articleSearch.run(id, item.title, htmlToText(item.html));
    }
    const file = db.prepare<[title: string, lookup: string]>(
      'INSERT INTO file_infos (title, lookup) VALUES (?, ?)',
    );
    const metadata = db.prepare<
      [fileId: number | bigint, position: number, name: string, value: string, source: string]
    >('INSERT INTO file_metadata (file_id, position, name, value, source) VALUES (?, ?, ?, ?, ?)');
    for (const item of catalogue.files) {
      const id = file.run(item.title, fileLookupKey(item.title)).lastInsertRowid;
      // Each named entry becomes its own row under the file's row id, numbered in the order the
      // record lists them.
      Object.entries(item.extmetadata).forEach(([name, { value, source }], position) =>
        metadata.run(id, position, name, value, source),
      );
    }

    // Settings share one text column, so each value is written as JSON and has to be parsed when
    // read back: the number 1 is stored as `1`, a string with its quotes.
    insertSetting.run('rootNodeId', JSON.stringify(catalogue.rootNodeId));
    insertSetting.run('favoriteNodeId', JSON.stringify(catalogue.favoriteNodeId));
    insertSetting.run('versionAction', JSON.stringify(catalogue.versionAction));
    insertSetting.run('importedAt', JSON.stringify(now));
    // Servers compare it on every request and drop what they kept from an older catalogue.
    insertSetting.run('catalogueId', JSON.stringify(randomUUID()));
  });
  // An immediate transaction takes the write lock at its start instead of at the first insert, so
  // a competing writer shows up before any work is done.
  run.immediate();
  return {
    nodes: catalogue.nodes.length,
    languages: catalogue.languages.length,
    articles: catalogue.articles.length,
    files: catalogue.files.length,
  };
}
