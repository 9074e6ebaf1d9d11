// Server texts in the image records (author, attribution, credit) are HTML fragments. They are only ever read
// for their text or their first link: DOMParser builds an inert document, in which nothing runs or loads, and
// nothing of it is put into the app's own page.

function textOfDocument(html: string, part: 'body' | 'document'): string {
  const parsed = new DOMParser().parseFromString(html, 'text/html');
  return (part === 'body' ? parsed.body.textContent : parsed.documentElement.textContent) ?? '';
}

/** The fragment's text; read twice, so that a character reference escaped twice ("&amp;amp;") comes out plain. */
export function getHtmlInnerText(html: string): string {
  return textOfDocument(textOfDocument(html, 'body'), 'document').trim();
}

/** The address of the fragment's first href, written in double quotes; none without one. */
export function getHrefValueFromHtml(html: string): string | undefined {
  const at = html.indexOf('href=');
  if (at < 0) return undefined;
  const start = at + 6;
  const end = html.indexOf('"', start);
  // No closing quote: the fragment was cut short, and what follows is no address.
  return end < 0 ? undefined : html.slice(start, end);
}

/** A scheme-relative address ("//host/path") made a secure one; any other is given back unchanged. */
export function getUriClear(url: string): string {
  return url.startsWith('//') ? `https://${url.slice(2)}` : url;
}
