// A JSON reader for checking replies as they were written: each number keeps the text it was sent as, so a
// check can tell 0 from 0.0, which JSON.parse cannot.

export class RawNumber {
  constructor(readonly text: string) {}

  get value(): number {
    return Number(this.text);
  }

  /** Written with a fraction part, as a real must be. */
  get hasFraction(): boolean {
    return this.text.includes('.');
  }

  /** Written as a whole number, as an integer must be: no fraction part and no exponent. */
  get isWhole(): boolean {
    return /^-?\d+$/.test(this.text);
  }
}

export type RawJson = null | boolean | string | RawNumber | RawJson[] | RawObject;
export interface RawObject {
  [key: string]: RawJson;
}

const numberPattern = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;
// Raw control characters are not allowed inside a JSON string; JSON.parse of the token refuses them.
const stringPattern = /"(?:[^"\\]|\\(?:["\\/bfnrt]|u[0-9a-fA-F]{4}))*"/y;

export function parseRawJson(text: string): RawJson {
  let at = 0;
  const fail = (what: string): never => {
    throw new SyntaxError(`${what} at position ${at}`);
  };
  const skipSpace = () => {
    while (at < text.length && ' \t\n\r'.includes(text[at])) at++;
  };
  const match = (pattern: RegExp): string | undefined => {
    pattern.lastIndex = at;
    const found = pattern.exec(text);
    if (found === null) return undefined;
    at += found[0].length;
    return found[0];
  };
  const readString = (): string => {
    const token = match(stringPattern);
    return token === undefined ? fail('expected a string') : (JSON.parse(token) as string);
  };
  const readValue = (): RawJson => {
    skipSpace();
    const next = text[at];
    if (next === '{') {
      at++;
      const object: RawObject = {};
      skipSpace();
      if (text[at] === '}') {
        at++;
        return object;
      }
      for (;;) {
        skipSpace();
        const key = readString();
        skipSpace();
        if (text[at++] !== ':') fail('expected ":"');
        if (Object.hasOwn(object, key)) fail(`key "${key}" given twice`);
        object[key] = readValue();
        skipSpace();
        const separator = text[at++];
        if (separator === '}') return object;
        if (separator !== ',') fail('expected "," or "}"');
      }
    }
    if (next === '[') {
      at++;
      const list: RawJson[] = [];
      skipSpace();
      if (text[at] === ']') {
        at++;
        return list;
      }
      for (;;) {
        list.push(readValue());
        skipSpace();
        const separator = text[at++];
        if (separator === ']') return list;
        if (separator !== ',') fail('expected "," or "]"');
      }
    }
    if (next === '"') return readString();
    for (const [word, value] of [
      ['true', true],
      ['false', false],
      ['null', null],
    ] as const) {
      if (text.startsWith(word, at)) {
        at += word.length;
        return value;
      }
    }
    const number = match(numberPattern);
    return number === undefined ? fail('expected a value') : new RawNumber(number);
  };
  const value = readValue();
  skipSpace();
  if (at < text.length) fail('unexpected text after the value');
  return value;
}
