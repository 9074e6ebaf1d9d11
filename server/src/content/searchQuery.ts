// A search text becomes an FTS5 expression made only of quoted prefix terms, so nothing the user types can
// act as query syntax (AND, NEAR, column filters, "*", "^", parentheses) or reach the SQL around it.

const maximumTerms = 12;

/** Undefined when the text holds no word at all (blank, or only punctuation). */
export function toMatchExpression(text: string): string | undefined {
  const words = text
    .normalize('NFC')
    .split(/[^\p{L}\p{N}\p{M}]+/u)
    .filter((word) => word !== '')
    .slice(0, maximumTerms);
  if (words.length === 0) return undefined;
  // Letters and digits only remain, but quotes are doubled anyway so the term stays a string if that changes.
  return words.map((word) => `"${word.replace(/"/g, '""')}"*`).join(' ');
}
