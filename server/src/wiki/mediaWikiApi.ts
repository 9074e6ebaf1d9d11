// The encyclopedia's action API as far as the app, its article page and a standard MediaWiki client ask it:
// "parse" for an article (by title or page id, with its text, sections and display title, following
// redirects when asked), "query" for picture licence facts and for the site information a client reads
// first. Replies take the shapes of both format versions: in version 2 texts are plain strings, flags are
// booleans and page lists are arrays; in version 1 texts sit under "*", flags are "" and pages are keyed.
import type { ArticleRow, CatalogueReader } from '../content/CatalogueReader';
import { expandOrigin } from '../http/origin';
import { escapeHtml } from './htmlPage';
import { redirectTarget, renderedRedirect, withSections } from './articleHtml';
import { articleLookupKey, fileLookupKey, isFileTitle } from './titles';

type Json = Record<string, unknown>;

/**
 * An absent parameter is undefined, which is not the same as an empty one: without "prop" a parse
 * gives the default fields, with an empty "prop" just the title and page id.
 */
export interface ApiQuery {
  action?: string;
  format?: string;
  formatversion?: string;
  prop?: string;
  page?: string;
  pageid?: string;
  redirects?: string;
  titles?: string;
  meta?: string;
  siprop?: string;
  iiprop?: string;
  iiextmetadatafilter?: string;
}

/**
 * Blank titles are dropped before this count is applied, so they use up none of it.
 */
const maximumTitles = 50;

export function apiError(code: string, info: string): Json {
  return { error: { code, info } };
}

/** A value list as MediaWiki takes one: "a|b", or, when a value holds "|", the form led by U+001F. */
function valuesOf(text: string | undefined): string[] {
  // Splitting an empty text would give one empty value, which would then be warned about as
  // unrecognized.
  if (text === undefined || text === '') return [];
  // "a|b" gives "a" and "b"; with U+001F in front and between the values, "a|b" and "c" stay two
  // values.
  return text.startsWith('\u001f') ? text.slice(1).split('\u001f') : text.split('|');
}

// Only the presence of a flag parameter counts, whatever its value, as in MediaWiki.
const isSet = (value: string | undefined) => value !== undefined;

type Version = 1 | 2;

/**
 * Gives a number or a finished error reply; callers tell them apart with typeof and return the
 * error as it is.
 */
function versionOf(text: string | undefined): Version | Json {
  if (text === undefined || text === '1') return 1;
  if (text === '2' || text === 'latest') return 2;
  return apiError('badvalue', `Unrecognized value for parameter "formatversion": ${text}.`);
}

const flag = (version: Version) => (version === 2 ? true : '');
const textField = (version: Version, text: string) => (version === 2 ? text : { '*': text });

/**
 * Leaves `reply` untouched and returns a copy. A module's earlier warning is kept and the new text
 * joined below it, because one module can be warned about for two parameters.
 */
function withWarnings(reply: Json, module: string, unknown: string[], parameter: string): Json {
  if (unknown.length === 0) return reply;
  const text = `Unrecognized value${unknown.length > 1 ? 's' : ''} for parameter "${parameter}": ${unknown.join(', ')}.`;
  const warnings = (reply.warnings ?? {}) as Record<string, { warnings: string }>;
  const earlier = warnings[module]?.warnings;
  return {
    ...reply,
    warnings: { ...warnings, [module]: { warnings: earlier ? `${earlier}\n${text}` : text } },
  };
}

// What MediaWiki's parse answers when no "prop" is given. The catalogue has no categories, links tables,
// templates or language links, so those are answered empty.
const parseDefaults =
  'text|langlinks|categories|links|templates|images|externallinks|sections|revid|displaytitle|iwlinks|properties|parsewarnings'.split(
    '|',
  );
/**
 * These are answered with an empty list. A name in neither this set nor the next is warned about;
 * one added to the next set also needs its own branch in `parseReply`, or it is accepted without a
 * field in the reply.
 */
const emptyParseProps = new Set(
  'langlinks|categories|links|templates|images|externallinks|iwlinks'.split('|'),
);
const otherParseProps = new Set(['text', 'sections', 'revid', 'displaytitle', 'properties', 'parsewarnings']);

/**
 * The page id decides when it is given; the caller has already refused a query with both. An
 * unknown article comes back as an error reply, not as undefined.
 */
function findArticle(reader: CatalogueReader, query: ApiQuery): ArticleRow | Json {
  if (query.pageid !== undefined) {
    const id = Number(query.pageid);
    // The pattern keeps out texts that Number would accept, such as "1e3" or an empty one, and
    // fifteen digits still fit a number exactly.
    const found = /^\d{1,15}$/.test(query.pageid) ? reader.articleById(id) : undefined;
    return found ?? apiError('nosuchpageid', `There is no page with ID ${escapeHtml(query.pageid)}.`);
  }
  if (!query.page)
    return apiError('missingparam', 'One of the parameters "title", "page" and "pageid" is required.');
  return (
    reader.article(articleLookupKey(query.page)) ??
    apiError('missingtitle', "The page you specified doesn't exist.")
  );
}

/**
 * Works in order: refuse bad parameters, find the article, follow a redirect if asked, then build
 * the body once and pick the wanted fields from it.
 */
export function parseReply(reader: CatalogueReader, query: ApiQuery, origin: string): Json {
  if (query.page !== undefined && query.pageid !== undefined) {
    return apiError('invalidparammix', 'The parameters "page" and "pageid" can not be used together.');
  }
  const version = versionOf(query.formatversion);
  if (typeof version !== 'number') return version;
  let article = findArticle(reader, query);
  // An error is recognised by its "error" key alone, so an article row must not have a field of
  // that name.
  if ('error' in article) return article;
  const redirects: Json[] = [];
  const target = redirectTarget((article as ArticleRow).html);
  // One step is followed at most, so redirects that point at each other cannot loop. If A leads to
  // B and B to C, the reply is B, shown as a redirect to C.
  if (target !== undefined && isSet(query.redirects)) {
    const followed = reader.article(articleLookupKey(target));
    if (followed === undefined) return apiError('missingtitle', "The page you specified doesn't exist.");
    redirects.push({ from: (article as ArticleRow).title, to: followed.title });
    article = followed;
  }
  const { id, title, html } = article as ArticleRow;
  const asked = query.prop === undefined ? parseDefaults : valuesOf(query.prop);
  const unknown = asked.filter((prop) => !emptyParseProps.has(prop) && !otherParseProps.has(prop));
  // Worked out again because `article` may by now be the followed one. Without the "redirects"
  // flag this is where a redirect gets its own page.
  const ownTarget = redirectTarget(html);
  const body = ownTarget !== undefined ? renderedRedirect(ownTarget) : expandOrigin(html, origin);
  // Text and sections come from the same pass, so each section's anchor matches an id in the text.
  // The origin is filled in before it, so byte offsets count in the expanded body.
  const { html: text, sections } = withSections(body, title);
  const parse: Json = { title, pageid: id };
  if (redirects.length > 0) parse.redirects = redirects;
  // Fields are set by name, so a value asked for twice changes nothing, and an unrecognized one
  // sets no field and is left to the warning.
  for (const prop of asked) {
    if (prop === 'text') parse.text = textField(version, text);
    else if (prop === 'sections') parse.sections = sections;
    else if (prop === 'displaytitle') parse.displaytitle = escapeHtml(title);
    else if (prop === 'revid') parse.revid = id;
    else if (prop === 'properties') parse.properties = version === 2 ? {} : [];
    else if (prop === 'parsewarnings') parse.parsewarnings = [];
    else if (emptyParseProps.has(prop)) parse[prop] = [];
  }
  return withWarnings({ parse }, 'parse', unknown, 'prop');
}

/**
 * Each page carries a `key` for the version 1 map; `queryReply` takes it out of the page itself in
 * both versions.
 */
function imagePages(
  reader: CatalogueReader,
  titles: string,
  filter: string | undefined,
  origin: string,
  version: Version,
) {
  // A missing or empty filter keeps all metadata entries.
  const wanted = filter ? new Set(valuesOf(filter)) : undefined;
  const pages: Json[] = [];
  // Missing pages have no id, so they count down: two of them get "-1" and "-2" and do not
  // overwrite each other in the version 1 map.
  let missingId = -1;
  for (const title of valuesOf(titles)
    .filter((item) => item.trim() !== '')
    .slice(0, maximumTitles)) {
    // Only file titles are looked up; any other title takes the missing form below, in namespace
    // 0.
    const info = isFileTitle(title) ? reader.fileInfo(fileLookupKey(title)) : undefined;
    if (info === undefined) {
      const shown = isFileTitle(title) ? fileLookupKey(title) : articleLookupKey(title);
      pages.push({
        key: String(missingId--),
        ns: isFileTitle(title) ? 6 : 0,
        title: shown,
        missing: flag(version),
      });
      continue;
    }
    const extmetadata: Json = {};
    for (const entry of info.metadata) {
      if (wanted && !wanted.has(entry.name)) continue;
      extmetadata[entry.name] = { value: expandOrigin(entry.value, origin), source: entry.source };
    }
    pages.push({
      key: String(info.id),
      pageid: info.id,
      ns: 6,
      title: info.title,
      imagerepository: 'local',
      imageinfo: [{ extmetadata }],
    });
  }
  return pages;
}

/**
 * Returns the unrecognized names beside the facts, so that the caller can warn about them under
 * "siteinfo".
 */
function siteInfo(siprop: string | undefined, origin: string, version: Version) {
  const asked = siprop === undefined ? ['general'] : valuesOf(siprop);
  const name = (text: string) => (version === 2 ? { name: text } : { '*': text });
  // Version 1 gives "content" only where it is true, as an empty text. There the main namespace
  // becomes id 0 with an empty "*" and "content", and no "canonical", since its title is empty.
  const namespace = (id: number, title: string, content: boolean) => ({
    id,
    case: 'first-letter',
    ...name(title),
    ...(title !== '' ? { canonical: title } : {}),
    ...(version === 2 ? { subpages: false, content, nonincludable: false } : content ? { content: '' } : {}),
  });
  const info: Json = {};
  const unknown: string[] = [];
  for (const prop of asked) {
    if (prop === 'general') {
      // `origin` must be an absolute address, or the URL constructor below throws; its host keeps
      // a port that is not the scheme's default.
      info.general = {
        mainpage: 'Art through the Ages',
        base: `${origin}/w/index.php?title=Art_through_the_Ages`,
        sitename: 'Art through the Ages encyclopedia',
        generator: 'Art catalogue encyclopedia subset',
        lang: 'en',
        case: 'first-letter',
        legaltitlechars: ' %!"$&\'()*,\\-.\\/0-9:;=?@A-Z\\\\^_`a-z~\\x80-\\xFF+',
        server: origin,
        servername: new URL(origin).host,
        articlepath: '/w/index.php?title=$1',
        scriptpath: '/w',
        script: '/w/index.php',
        wikiid: 'artcatalogue',
        timezone: 'UTC',
        readonly: version === 2 ? true : '',
      };
    } else if (prop === 'namespaces') {
      const spaces = [
        namespace(-2, 'Media', false),
        namespace(-1, 'Special', false),
        namespace(0, '', true),
        namespace(6, 'File', false),
      ];
      // Keyed by id in both versions, unlike the pages, which become a list in version 2.
      info.namespaces = Object.fromEntries(spaces.map((space) => [String(space.id), space]));
    } else if (prop === 'namespacealiases') {
      info.namespacealiases = [{ id: 6, ...(version === 2 ? { alias: 'Image' } : { '*': 'Image' }) }];
    } else {
      unknown.push(prop);
    }
  }
  return { info, unknown };
}

/**
 * "prop" and "meta" are handled independently and fill the same `result`, so one request can ask
 * for picture facts and site information together.
 */
export function queryReply(reader: CatalogueReader, query: ApiQuery, origin: string): Json {
  const version = versionOf(query.formatversion);
  if (typeof version !== 'number') return version;
  const props = valuesOf(query.prop);
  const metas = valuesOf(query.meta);
  const result: Json = {};
  let reply: Json = { batchcomplete: flag(version) };
  const unknownProps = props.filter((prop) => prop !== 'imageinfo');
  if (props.includes('imageinfo')) {
    if (!query.titles) return apiError('missingparam', 'The "titles" parameter must be set.');
    const pages = imagePages(reader, query.titles, query.iiextmetadatafilter, origin, version);
    // In version 1 two titles that lead to the same file share a key and leave one entry; the
    // version 2 list keeps both, in the order asked.
    result.pages =
      version === 2
        ? pages.map(({ key: _key, ...page }) => page)
        : Object.fromEntries(pages.map(({ key, ...page }) => [key, page]));
  }
  const unknownMetas = metas.filter((meta) => meta !== 'siteinfo');
  if (metas.includes('siteinfo')) {
    const { info, unknown } = siteInfo(query.siprop, origin, version);
    Object.assign(result, info);
    reply = withWarnings(reply, 'siteinfo', unknown, 'siprop');
  }
  // A request with nothing recognised gets no "query" at all, just "batchcomplete" and its
  // warnings.
  if (Object.keys(result).length > 0) reply.query = result;
  reply = withWarnings(reply, 'query', unknownProps, 'prop');
  // Shares the "query" module with the line before, so an unknown "prop" and an unknown "meta" end
  // up as two lines of one warning.
  return withWarnings(reply, 'query', unknownMetas, 'meta');
}

/**
 * The format is checked before the action, so a wrong format is reported even when the action is
 * wrong too. These refusals are returned as ordinary replies, not thrown.
 */
export function apiReply(reader: CatalogueReader, query: ApiQuery, origin: string): Json {
  if (query.format !== undefined && query.format !== 'json') {
    return apiError('badvalue', `Unrecognized value for parameter "format": ${escapeHtml(query.format)}.`);
  }
  if (query.action === 'parse') return parseReply(reader, query, origin);
  if (query.action === 'query') return queryReply(reader, query, origin);
  if (query.action === undefined) return apiError('missingparam', 'The "action" parameter must be set.');
  return apiError('badvalue', `Unrecognized value for parameter "action": ${escapeHtml(query.action)}.`);
}
