// An article from the encyclopedia's parse API made fit to show: its HTML goes through DOMPurify before it
// reaches the page (no script, no event attributes, no forms or styles of its own), links become requests to
// the app and pictures report when they cannot be loaded.
import DOMPurify from 'dompurify';

export interface ParsedArticle {
  title: string;
  html: string;
}

export type ArticleReply = { article: ParsedArticle } | { missing: true } | { failed: string };

/**
 * Reads a parse reply in either of the encyclopedia's formats: with formatversion 2 the text is a string,
 * with 1 it is an object holding it under "*".
 */
export function readParseReply(json: unknown): ArticleReply {
  const reply = json as {
    parse?: { title?: unknown; displaytitle?: unknown; text?: unknown };
    error?: { code?: unknown };
  } | null;
  if (reply?.error)
    return reply.error.code === 'missingtitle' ? { missing: true } : { failed: String(reply.error.code) };
  const parse = reply?.parse;
  if (!parse) return { failed: 'no parse' };
  const text =
    typeof parse.text === 'string' ? parse.text : (parse.text as { '*'?: unknown } | undefined)?.['*'];
  if (typeof text !== 'string') return { failed: 'no text' };
  const display = typeof parse.displaytitle === 'string' ? parse.displaytitle : undefined;
  const title =
    display !== undefined ? textOfHtml(display) : typeof parse.title === 'string' ? parse.title : '';
  return { article: { title, html: text } };
}

export function textOfHtml(html: string): string {
  return new DOMParser().parseFromString(html, 'text/html').body.textContent?.trim() ?? '';
}

export interface ArticleHooks {
  /** A link to follow, as an absolute web address. */
  openLink(url: string): void;
  /** A picture whose address could not be loaded. */
  brokenPicture(url: string): void;
}

const forbiddenTags = [
  'style',
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'iframe',
  'object',
  'embed',
  'link',
  'meta',
  'base',
];

/** A web address for a link or picture of the article, or none for anything that is not one. */
export function absoluteAddress(href: string, base: string): string | undefined {
  try {
    const url = new URL(href, base);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

/** The article's body, cleaned, with its links and pictures wired to `hooks`; `base` resolves their addresses. */
export function articleFragment(
  html: string,
  base: string,
  hooks: ArticleHooks,
  doc: Document = document,
): DocumentFragment {
  const purifier = DOMPurify(doc.defaultView as Window & typeof globalThis);
  const fragment =
    purifier.sanitize(html, {
      RETURN_DOM_FRAGMENT: true,
      FORBID_TAGS: forbiddenTags,
      FORBID_ATTR: ['style'],
    }) ?? doc.createDocumentFragment();
  for (const anchor of Array.from(fragment.querySelectorAll('a'))) {
    const href = anchor.getAttribute('href')?.trim() ?? '';
    if (href.startsWith('#')) continue;
    // An empty address would name the encyclopedia itself.
    const address = href === '' ? undefined : absoluteAddress(href, base);
    anchor.removeAttribute('target');
    if (address === undefined) {
      anchor.removeAttribute('href');
      continue;
    }
    anchor.setAttribute('href', address);
    anchor.addEventListener('click', (event) => {
      event.preventDefault();
      hooks.openLink(address);
    });
  }
  for (const image of Array.from(fragment.querySelectorAll('img'))) {
    const source = image.getAttribute('src')?.trim() ?? '';
    const address = source === '' ? undefined : absoluteAddress(source, base);
    image.removeAttribute('srcset');
    if (address === undefined) {
      image.remove();
      continue;
    }
    image.setAttribute('src', address);
    image.addEventListener('error', () => hooks.brokenPicture(address), { once: true });
  }
  return fragment;
}
