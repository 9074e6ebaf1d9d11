// What the parse action makes of a stored article: its sections (with the anchors its headings get), the
// rendering of a redirect, and the target a redirect names. A redirect is stored as MediaWiki keeps one, a
// text that begins "#REDIRECT [[Target]]".
import { decodeEntities, htmlToText } from '../content/htmlText';
import { articleAddress, escapeHtml } from './htmlPage';

const redirectForm = /^\s*#REDIRECT\s*\[\[([^\]|#]+)(?:#[^\]|]*)?(?:\|[^\]]*)?\]\]/i;

export function redirectTarget(html: string): string | undefined {
  return redirectForm.exec(html)?.[1].trim();
}

export function renderedRedirect(target: string): string {
  return (
    '<div class="redirectMsg"><p>Redirect to:</p><ul class="redirectText">' +
    `<li><a href="${escapeHtml(articleAddress(target))}" title="${escapeHtml(target)}">${escapeHtml(target)}</a></li>` +
    '</ul></div>'
  );
}

export interface Section {
  toclevel: number;
  level: string;
  line: string;
  number: string;
  index: string;
  fromtitle: string;
  byteoffset: number;
  anchor: string;
  linkAnchor: string;
}

const heading = /<h([2-6])((?:\s[^>]*)?)>([\s\S]*?)<\/h\1>/gi;
const idAttribute = /\sid\s*=\s*"([^"]*)"/i;

/** A heading's anchor as MediaWiki writes it: its text with underscores for blanks. */
export function anchorOf(text: string): string {
  return text.trim().replace(/\s+/g, '_');
}

/**
 * The article with an id on every heading, and its sections numbered as a table of contents numbers them
 * (2.1 is the first h3 under the second h2). Repeated headings get "_2", "_3" as MediaWiki does.
 */
export function withSections(html: string, title: string): { html: string; sections: Section[] } {
  const sections: Section[] = [];
  const counters: number[] = [];
  const levels: number[] = [];
  const used = new Map<string, number>();
  const text = html.replace(
    heading,
    (whole, levelText: string, attributes: string, inner: string, offset: number) => {
      const level = Number(levelText);
      while (levels.length > 0 && levels[levels.length - 1] >= level) {
        levels.pop();
      }
      levels.push(level);
      const depth = levels.length;
      counters.length = depth;
      counters[depth - 1] = (counters[depth - 1] ?? 0) + 1;
      const given = idAttribute.exec(attributes)?.[1];
      let anchor = given !== undefined ? decodeEntities(given) : anchorOf(htmlToText(inner));
      if (given === undefined) {
        const seen = used.get(anchor) ?? 0;
        used.set(anchor, seen + 1);
        if (seen > 0) anchor = `${anchor}_${seen + 1}`;
      }
      sections.push({
        toclevel: depth,
        level: levelText,
        line: inner.trim(),
        number: counters.slice(0, depth).join('.'),
        index: String(sections.length + 1),
        fromtitle: title.replace(/ /g, '_'),
        byteoffset: Buffer.byteLength(html.slice(0, offset)),
        anchor,
        linkAnchor: anchor,
      });
      return given !== undefined
        ? whole
        : `<h${levelText}${attributes} id="${escapeHtml(anchor)}">${inner}</h${levelText}>`;
    },
  );
  return { html: text, sections };
}
