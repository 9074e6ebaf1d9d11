/*
 * Checks that a value written into script text stays one string literal, first for single values
 * and then for a whole call.
 */
import { describe, expect, it } from 'vitest';
import { scriptCallText, scriptStringLiteral } from './scriptCall';

describe('script string literals', () => {
  // JSON.stringify escapes quotes, backslashes and \n but leaves U+2028 as it is, so the last row
  // depends on the replacement that follows it.
  it.each([
    ['plain', 'Night Harbour', '"Night Harbour"'],
    ['a double quote', 'say "hi"', '"say \\"hi\\""'],
    ['a backslash', 'C:\\art', '"C:\\\\art"'],
    ['a quote that tries to end the call', '"); alert(1); ("', '"\\"); alert(1); (\\""'],
    ['line breaks', 'a\nb\u2028c', '"a\\nb\\u2028c"'],
  ])('keeps %s inside one literal', (_, value, literal) => {
    expect(scriptStringLiteral(value)).toBe(literal);
    // Read back by a script parser, the literal is exactly the value.
    expect(JSON.parse(literal)).toBe(value);
  });

  it('writes a call with its values separated by a comma and a blank', () => {
    expect(scriptCallText('loadWikiPage', ['A "b"', 'en'])).toBe('loadWikiPage("A \\"b\\"", "en")');
  });
});
