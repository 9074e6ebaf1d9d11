// The two questions the app and its article page ask the encyclopedia, answered in the encyclopedia's own
// JSON shape from the seeded files and articles.
import type { CatalogueReader } from '../content/CatalogueReader';
import { expandOrigin } from '../http/origin';
import { articleLookupKey, fileLookupKey, isFileTitle } from './titles';

type Json = Record<string, unknown>;

const maximumTitles = 50;

export function apiError(code: string, info: string): Json {
  return { error: { code, info } };
}

export function imageInfoReply(
  reader: CatalogueReader,
  titles: string,
  filter: string | undefined,
  origin: string,
): Json {
  const wanted = filter ? new Set(filter.split('|')) : undefined;
  const pages: Json = {};
  let missingId = -1;
  for (const title of titles
    .split('|')
    .filter((item) => item.trim() !== '')
    .slice(0, maximumTitles)) {
    const info = isFileTitle(title) ? reader.fileInfo(fileLookupKey(title)) : undefined;
    if (info === undefined) {
      const shown = isFileTitle(title) ? fileLookupKey(title) : articleLookupKey(title);
      pages[String(missingId--)] = { ns: isFileTitle(title) ? 6 : 0, title: shown, missing: '' };
      continue;
    }
    const extmetadata: Json = {};
    for (const entry of info.metadata) {
      if (wanted && !wanted.has(entry.name)) continue;
      extmetadata[entry.name] = { value: expandOrigin(entry.value, origin), source: entry.source };
    }
    pages[String(info.id)] = {
      pageid: info.id,
      ns: 6,
      title: info.title,
      imagerepository: 'local',
      imageinfo: [{ extmetadata }],
    };
  }
  return { batchcomplete: '', query: { pages } };
}

export function parseReply(reader: CatalogueReader, page: string, origin: string): Json {
  const article = reader.article(articleLookupKey(page));
  if (article === undefined) return apiError('missingtitle', "The page you specified doesn't exist.");
  return {
    parse: { title: article.title, pageid: article.id, text: { '*': expandOrigin(article.html, origin) } },
  };
}
