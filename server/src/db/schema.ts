// One SQLite file keeps the catalogue (replaced whole by every import), the submitted logs (kept until an
// operator removes them) and the push registrations (kept until the push service reports a subscription
// gone). Catalogue rows keep the order they had in the catalogue file in `position`.
export const schemaVersion = 2;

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

export const schemaSql = `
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
  ar INTEGER, license_detail TEXT, license_detail_url TEXT, ci INTEGER, cache_duration_type INTEGER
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

CREATE TABLE feedback_log (
  id INTEGER PRIMARY KEY, received_at INTEGER NOT NULL, client_address TEXT NOT NULL,
  app TEXT NOT NULL, comment TEXT NOT NULL, email TEXT NOT NULL, created_by TEXT NOT NULL
);
CREATE TABLE report_log (
  id INTEGER PRIMARY KEY, received_at INTEGER NOT NULL, client_address TEXT NOT NULL,
  node_id INTEGER NOT NULL, report_type INTEGER NOT NULL, comment TEXT NOT NULL, created_by TEXT NOT NULL
);
CREATE TABLE broken_file_log (
  id INTEGER PRIMARY KEY, received_at INTEGER NOT NULL, client_address TEXT NOT NULL,
  file_type INTEGER NOT NULL, url TEXT NOT NULL, node_id INTEGER, created_by TEXT NOT NULL
);
CREATE TABLE analytics_log (
  id INTEGER PRIMARY KEY, received_at INTEGER NOT NULL, client_address TEXT NOT NULL,
  name TEXT NOT NULL, parameters TEXT NOT NULL, event_time INTEGER NOT NULL
);
CREATE TABLE crash_log (
  id INTEGER PRIMARY KEY, received_at INTEGER NOT NULL, client_address TEXT NOT NULL,
  reason TEXT NOT NULL, error TEXT NOT NULL, stack TEXT NOT NULL, fatal INTEGER NOT NULL,
  report_time INTEGER NOT NULL
);
`;

/**
 * Web Push subscriptions and the topics each one joined; the informational messages an operator queued, and
 * the topics each was sent to; and the last hour the sender has sent. None of it belongs to the catalogue.
 */
const pushSchemaSql = `
CREATE TABLE push_subscriptions (
  id INTEGER PRIMARY KEY, endpoint TEXT NOT NULL UNIQUE, p256dh TEXT NOT NULL, auth TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE push_topics (
  subscription_id INTEGER NOT NULL REFERENCES push_subscriptions (id) ON DELETE CASCADE,
  topic TEXT NOT NULL, PRIMARY KEY (subscription_id, topic)
);
CREATE INDEX push_topics_by_topic ON push_topics (topic);
CREATE TABLE push_messages (
  id INTEGER PRIMARY KEY, created_at INTEGER NOT NULL, expires_at INTEGER NOT NULL, language TEXT,
  title TEXT NOT NULL, text TEXT NOT NULL, node_id INTEGER, node_title TEXT, external_url TEXT
);
CREATE TABLE push_deliveries (
  message_id INTEGER NOT NULL REFERENCES push_messages (id) ON DELETE CASCADE, topic TEXT NOT NULL,
  PRIMARY KEY (message_id, topic)
);
CREATE TABLE push_sent_hours (hour_start INTEGER PRIMARY KEY, sent_at INTEGER NOT NULL);
`;

/** What each version adds to the one before it; a new file is made at the latest version in one go. */
export const migrations: Readonly<Record<number, string>> = { 2: pushSchemaSql };

export const latestSchemaSql = schemaSql + pushSchemaSql;
