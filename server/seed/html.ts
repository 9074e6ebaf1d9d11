// Catalogue texts that the app or the encyclopedia pages read as HTML are built from facts; every fact is
// escaped on the way in so a title such as "Shreve, Lamb & Harmon" stays text.

export function escapeHtml(text: string): string {
  return text
    .replaceAll('&', '&amp;')
    .replaceAll('<', '&lt;')
    .replaceAll('>', '&gt;')
    .replaceAll('"', '&quot;')
    .replaceAll("'", '&#39;');
}

/** The address of an article on the server's own encyclopedia pages. */
export function articleAddress(title: string): string {
  return `{origin}/w/index.php?title=${encodeURIComponent(title)}`;
}

export function articleLink(title: string, text: string): string {
  return `<a href="${articleAddress(title)}">${escapeHtml(text)}</a>`;
}
