// The catalogue file: written once by an import into a new file, then only read. Rows keep the order they
// had in the catalogue document in `position`.
export const catalogueSchemaVersion = 1;

/**
 * Child tables stand before the tables they reference: file_metadata before file_infos, today_pool
 * before today_slots, relation_group_members before relation_groups, and pages and those groups
 * before nodes, which in turn come before images. Rows cleared in this order with foreign keys
 * enforced never leave a reference dangling; with images ahead of nodes, deleting a picture that a
 * node still points to would fail. A table added to the schema belongs here too, ahead of whatever
 * it references. The two search tables reference nothing, so their place is free. The list names
 * the tables the schema declares, not the shadow tables that FTS5 makes for itself.
 */
export const catalogueTables = [
  'file_metadata',
  'file_infos',
  'articles',
  'article_search',
  'node_search',
  'today_pool',
  'today_slots',
  'relation_group_members',
  'relation_groups',
  'pages',
  'nodes',
  'startup_images',
  'images',
  'intro_pages',
  'games',
  'cache_durations',
  'categories',
  'dictionary_entries',
  'languages',
  'image_prefixes',
  'application_settings',
  'settings',
] as const;

/**
 * No statement says IF NOT EXISTS, so this runs once, on a file that has none of these tables.
 * Raise the version along with any change here: openCatalogueDatabase compares only that number,
 * and an older file would otherwise pass and fail at its first query. Child rows are keyed by
 * parent and position, so nodes 5 and 6 may both have a page at position 0, but a second (5, 0) is
 * refused. Nothing ties the FTS5 rows to nodes or articles, so whoever writes one must write the
 * other. Their tokenizer folds case and accents, so "musee" finds "Musée".
 */
export const catalogueSchemaSql = `
CREATE TABLE settings (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE application_settings (position INTEGER PRIMARY KEY, key TEXT NOT NULL UNIQUE, value TEXT NOT NULL);
CREATE TABLE image_prefixes (position INTEGER PRIMARY KEY, code TEXT NOT NULL UNIQUE, prefix TEXT NOT NULL);
CREATE TABLE languages (
  position INTEGER PRIMARY KEY, code TEXT NOT NULL UNIQUE, name TEXT NOT NULL, local_name TEXT NOT NULL,
  date_format TEXT NOT NULL
);
CREATE TABLE dictionary_entries (
  language TEXT NOT NULL, position INTEGER NOT NULL, key TEXT NOT NULL, text TEXT NOT NULL,
  PRIMARY KEY (language, position)
);
CREATE TABLE categories (position INTEGER PRIMARY KEY, code TEXT NOT NULL UNIQUE, favorite_page TEXT NOT NULL);
CREATE TABLE cache_durations (
  position INTEGER PRIMARY KEY, unit TEXT NOT NULL, duration_type INTEGER NOT NULL, amount INTEGER NOT NULL
);
CREATE TABLE games (position INTEGER PRIMARY KEY, title TEXT NOT NULL, icon_url TEXT NOT NULL, game_url TEXT NOT NULL);
CREATE TABLE intro_pages (
  position INTEGER PRIMARY KEY, title_key TEXT NOT NULL, description_key TEXT NOT NULL, image_url TEXT NOT NULL
);
CREATE TABLE images (
  id INTEGER PRIMARY KEY,
  source_prefix TEXT NOT NULL, url_prefix TEXT NOT NULL, source TEXT NOT NULL, thumbnail TEXT NOT NULL,
  thumbnail_size TEXT NOT NULL, url TEXT NOT NULL,
  author TEXT, author_url TEXT, collection TEXT, license TEXT, license_url TEXT, credit TEXT, attribution TEXT,
  ar INTEGER, license_detail TEXT, license_detail_url TEXT, ci INTEGER, cache_duration_type INTEGER,
  tile_service TEXT
);
CREATE INDEX images_by_source ON images (source);
CREATE TABLE startup_images (position INTEGER PRIMARY KEY, image_id INTEGER NOT NULL REFERENCES images (id));
CREATE TABLE nodes (
  id INTEGER PRIMARY KEY,
  multi_language INTEGER, title TEXT, date1 INTEGER, date2 INTEGER, latitude REAL, longitude REAL,
  location TEXT, node_type TEXT, subtitle TEXT, image_id INTEGER REFERENCES images (id), sort_order INTEGER,
  featured INTEGER, email TEXT, phone TEXT, web_site TEXT,
  search_title TEXT
);
CREATE TABLE pages (
  node_id INTEGER NOT NULL REFERENCES nodes (id), position INTEGER NOT NULL,
  code TEXT NOT NULL, type TEXT NOT NULL, relation_code TEXT, main_url TEXT, url TEXT, is_link INTEGER,
  PRIMARY KEY (node_id, position)
);
CREATE TABLE relation_groups (
  id INTEGER PRIMARY KEY, node_id INTEGER NOT NULL REFERENCES nodes (id), position INTEGER NOT NULL,
  code TEXT NOT NULL, UNIQUE (node_id, position)
);
CREATE TABLE relation_group_members (
  group_id INTEGER NOT NULL REFERENCES relation_groups (id), position INTEGER NOT NULL,
  node_id INTEGER NOT NULL REFERENCES nodes (id), PRIMARY KEY (group_id, position)
);
CREATE TABLE today_slots (position INTEGER PRIMARY KEY, node_type TEXT NOT NULL);
CREATE TABLE today_pool (
  slot INTEGER NOT NULL REFERENCES today_slots (position), position INTEGER NOT NULL,
  node_id INTEGER NOT NULL REFERENCES nodes (id), PRIMARY KEY (slot, position)
);
CREATE TABLE articles (id INTEGER PRIMARY KEY, title TEXT NOT NULL, lookup TEXT NOT NULL UNIQUE, html TEXT NOT NULL);
CREATE TABLE file_infos (id INTEGER PRIMARY KEY, title TEXT NOT NULL, lookup TEXT NOT NULL UNIQUE);
CREATE TABLE file_metadata (
  file_id INTEGER NOT NULL REFERENCES file_infos (id), position INTEGER NOT NULL,
  name TEXT NOT NULL, value TEXT NOT NULL, source TEXT NOT NULL, PRIMARY KEY (file_id, position)
);
CREATE VIRTUAL TABLE node_search USING fts5 (
  title, subtitle, maker, tokenize = 'unicode61 remove_diacritics 2'
);
CREATE VIRTUAL TABLE article_search USING fts5 (
  title, body, tokenize = 'unicode61 remove_diacritics 2'
);
`;
