// Values handed to an embedded page travel as data (see WebFrameControl) and are never evaluated. Where a
// call is written out as text, for a crash report, every value is a complete string literal: a quote, a
// backslash or a line break in a value is escaped, so no value can end its literal early.

export function scriptStringLiteral(value: string): string {
  return JSON.stringify(value)
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/** The call as it would read in script: `name("a", "b")`. */
export function scriptCallText(name: string, args: readonly string[]): string {
  return `${name}(${args.map(scriptStringLiteral).join(', ')})`;
}
