// The encyclopedia's human pages: an article, a picture file's licence facts, and search results. The app's
// link pages and its "source" links open these.
import type { CatalogueReader } from '../content/CatalogueReader';
import { htmlToText } from '../content/htmlText';
import { toMatchExpression } from '../content/searchQuery';
import { expandOrigin } from '../http/origin';
import { articleAddress, escapeHtml, link, renderPage } from './htmlPage';
import { redirectTarget, renderedRedirect } from './articleHtml';
import { articleLookupKey, fileLookupKey, isFileTitle } from './titles';

/**
 * A status of 404 comes with a complete page too, so a caller can send the html whatever the
 * status.
 */
export interface WikiPage {
  status: number;
  html: string;
}

const searchLimit = 100;

/**
 * The label is escaped here but the value is inserted as it is, so callers must pass finished
 * HTML: escaped text or a built link.
 */
function factRow(label: string, value: string): string {
  return `<tr><th scope="row">${escapeHtml(label)}</th><td>${value}</td></tr>`;
}

/**
 * Joins two sources, the file's metadata entries and the catalogue's picture record. Where both
 * have a fact, the picture record wins.
 */
function filePage(reader: CatalogueReader, title: string, origin: string): WikiPage {
  // For example, "file:night_Harbour.jpg" gives the key "File:Night Harbour.jpg".
  const key = fileLookupKey(title);
  const info = reader.fileInfo(key);
  // The title is tried as it was asked for, then in its normal form with underscores, such as
  // "File:Night_Harbour.jpg".
  const image = reader.imageBySource(title.trim()) ?? reader.imageBySource(key.replace(/ /g, '_'));
  // Either source is enough for a page; it is a 404 only when both have nothing.
  if (info === undefined && image === undefined) {
    return { status: 404, html: renderPage(key, '<p>There is no file of this name.</p>') };
  }
  // If a name occurs twice, the later entry replaces the earlier.
  const meta = new Map(
    (info?.metadata ?? []).map((entry) => [entry.name, expandOrigin(entry.value, origin)]),
  );
  // Null and the empty string both become undefined, so the ?? in the rows below goes on to the
  // metadata. A plain ?? would stop at an empty string.
  const fromImage = (value: string | null | undefined) => (value ? expandOrigin(value, origin) : undefined);
  const facts: string[] = [];
  // Values may hold markup, such as an author given as a link. They are reduced to text and then
  // escaped, and a value with no text left adds no row.
  const addText = (label: string, value: string | undefined) => {
    if (value && htmlToText(value) !== '') facts.push(factRow(label, escapeHtml(htmlToText(value))));
  };
  addText('Author', fromImage(image?.author) ?? meta.get('Artist'));
  addText('Description', meta.get('ImageDescription'));
  addText('Collection', fromImage(image?.collection));
  const licence = fromImage(image?.license) ?? meta.get('LicenseShortName');
  const licenceUrl = fromImage(image?.license_url) ?? meta.get('LicenseUrl');
  if (licence) facts.push(factRow('Licence', licenceUrl ? link(licenceUrl, licence) : escapeHtml(licence)));
  addText('Usage terms', meta.get('UsageTerms'));
  addText('Credit', fromImage(image?.credit) ?? meta.get('Credit'));
  addText('Attribution', fromImage(image?.attribution) ?? meta.get('Attribution'));

  const prefixes = reader.imagePrefixes();
  let picture = '';
  // The stored address is relative, so it is usable only with a known prefix: "{origin}/images/"
  // and "full/1001.jpg" make one address. Otherwise the page has no figure.
  if (image?.url_prefix && image.url && prefixes[image.url_prefix] !== undefined) {
    const prefix = expandOrigin(prefixes[image.url_prefix], origin);
    const full = `${prefix}${image.url}`;
    const thumbnail = `${prefix}${image.thumbnail ?? image.url}`;
    // The image element is written only for an http or https thumbnail; with other addresses the
    // figure holds the link alone.
    picture =
      `<figure>${link(full, 'Open the picture')}` +
      (/^https?:\/\//i.test(thumbnail) ? `<img src="${escapeHtml(thumbnail)}" alt="">` : '') +
      '</figure>';
  }
  const table = facts.length > 0 ? `<table class="facts">${facts.join('')}</table>` : '';
  return { status: 200, html: renderPage(info?.title ?? key, `${picture}${table}`) };
}

/**
 * File titles are sorted out first, because they are looked up under another key and in other
 * records than articles.
 */
export function wikiTitlePage(reader: CatalogueReader, title: string, origin: string): WikiPage {
  if (isFileTitle(title)) return filePage(reader, title, origin);
  const article = reader.article(articleLookupKey(title));
  if (article === undefined) {
    // The search gets the title as it was typed, while the heading shows its normal form.
    const search = `/w/index.php?search=${encodeURIComponent(title)}`;
    return {
      status: 404,
      html: renderPage(
        articleLookupKey(title),
        `<p>There is no article of this title. ${link(search, 'Search for it')}.</p>`,
      ),
    };
  }
  // A redirect is followed, as the encyclopedia's own pages do; its stored text is never shown as markup.
  const target = redirectTarget(article.html);
  if (target !== undefined) {
    const followed = reader.article(articleLookupKey(target));
    // One redirect is followed; a second shows as a redirect, never as its stored text.
    const onward = followed && redirectTarget(followed.html);
    // Three outcomes: the target does not exist, so the first redirect is shown; the target is a
    // redirect too, so that one's target is shown; or nothing is set and the article itself
    // follows. A redirect to itself ends in the second case, so there is no loop.
    const shown =
      followed === undefined
        ? renderedRedirect(target)
        : onward !== undefined
          ? renderedRedirect(onward)
          : undefined;
    // The ! holds because shown is undefined only when the followed article was found.
    const body =
      shown ??
      `<p class="redirect-note">(Redirected from ${escapeHtml(article.title)})</p>` +
        `<article>${expandOrigin(followed!.html, origin)}</article>`;
    return { status: 200, html: renderPage(followed?.title ?? article.title, body) };
  }
  return {
    status: 200,
    html: renderPage(article.title, `<article>${expandOrigin(article.html, origin)}</article>`),
  };
}

export function wikiSearchPage(reader: CatalogueReader, query: string): WikiPage {
  const match = toMatchExpression(query);
  // A query that gives no match expression skips the database and shows the same message as a
  // search without hits.
  const titles = match === undefined ? [] : reader.searchArticles(match, searchLimit);
  const body =
    titles.length === 0
      ? '<p>No article matches.</p>'
      : `<ul class="results">${titles.map((title) => `<li>${link(articleAddress(title), title)}</li>`).join('')}</ul>`;
  return { status: 200, html: renderPage(`Search: ${query}`, body, query) };
}
