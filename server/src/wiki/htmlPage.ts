// Plain HTML pages for the encyclopedia subset. Every text is escaped; the article bodies are catalogue HTML
// and are shown as such, so the pages go out with a policy under which no script can run at all.
import { escapeHtml } from '@art-catalogue/protocol';

export const pagePolicy =
  "default-src 'none'; style-src 'self'; img-src 'self' http: https: data:; form-action 'self'; base-uri 'none'; frame-ancestors *";

export { escapeHtml };

/** Only web addresses and paths on this server become links; anything else (javascript:, data:) stays text. */
export function isLinkable(url: string): boolean {
  return /^https?:\/\//i.test(url) || (url.startsWith('/') && !url.startsWith('//'));
}

export function link(url: string, label: string): string {
  return isLinkable(url) ? `<a href="${escapeHtml(url)}">${escapeHtml(label)}</a>` : escapeHtml(label);
}

export function articleAddress(title: string): string {
  return `/w/index.php?title=${encodeURIComponent(title.replace(/ /g, '_'))}`;
}

const searchForm = (query: string) =>
  `<form class="wiki-search" action="/w/index.php" method="get">` +
  `<input type="search" name="search" value="${escapeHtml(query)}" aria-label="Search">` +
  `<button type="submit">Search</button></form>`;

/** `body` must already be safe HTML. */
export function renderPage(title: string, body: string, query = ''): string {
  return [
    '<!doctype html>',
    '<html lang="en">',
    '<head>',
    '<meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    `<title>${escapeHtml(title)}</title>`,
    '<link rel="stylesheet" href="/site.css">',
    '</head>',
    '<body>',
    `<header>${searchForm(query)}</header>`,
    '<main>',
    `<h1>${escapeHtml(title)}</h1>`,
    body,
    '</main>',
    '</body>',
    '</html>',
  ].join('\n');
}
