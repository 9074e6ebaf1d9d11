// Typed reads of the server's JSON. Every failure names the key (with the path of the objects around it)
// so that a broken reply says where it broke. JSON cannot tell 48 from 48.0: a real number accepts any
// finite number, an integer demands a whole one.

export type JsonObject = Record<string, unknown>;

export class JsonReadError extends Error {
  constructor(
    readonly key: string,
    readonly problem: string,
  ) {
    super(`Key "${key}": ${problem}`);
    this.name = 'JsonReadError';
  }

  within(parent: string): JsonReadError {
    const key =
      this.key === '' ? parent : this.key.startsWith('[') ? `${parent}${this.key}` : `${parent}.${this.key}`;
    return new JsonReadError(key, this.problem);
  }
}

function kindOf(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'number') return Number.isInteger(value) ? 'an integer' : 'a real number';
  if (typeof value === 'string') return 'text';
  if (typeof value === 'boolean') return 'a flag';
  return `a ${typeof value}`;
}

function mistyped(key: string, expected: string, value: unknown): JsonReadError {
  return new JsonReadError(key, `expected ${expected}, found ${kindOf(value)}`);
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// Runs a reader on a nested value and puts the outer key in front of the key its errors name.
export function within<T>(key: string, read: () => T): T {
  try {
    return read();
  } catch (error) {
    throw error instanceof JsonReadError ? error.within(key) : error;
  }
}

export function asObject(value: unknown, what = 'reply'): JsonObject {
  if (!isJsonObject(value)) throw mistyped(what, 'an object', value);
  return value;
}

export function asList(value: unknown, what = 'reply'): unknown[] {
  if (!Array.isArray(value)) throw mistyped(what, 'a list', value);
  return value;
}

const isAbsent = (value: unknown): value is null | undefined => value === undefined || value === null;

export function requireText(json: JsonObject, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw mistyped(key, 'text', value);
  return value;
}

export function optionalText(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  if (isAbsent(value)) return undefined;
  if (typeof value !== 'string') throw mistyped(key, 'text', value);
  return value;
}

export function requireInteger(json: JsonObject, key: string): number {
  const value = json[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) throw mistyped(key, 'an integer', value);
  return value;
}

export function optionalInteger(json: JsonObject, key: string): number | undefined {
  const value = json[key];
  if (isAbsent(value)) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw mistyped(key, 'an integer', value);
  return value;
}

export function requireNumber(json: JsonObject, key: string): number {
  const value = json[key];
  if (typeof value !== 'number' || !Number.isFinite(value)) throw mistyped(key, 'a number', value);
  return value;
}

export function optionalNumber(json: JsonObject, key: string): number | undefined {
  const value = json[key];
  if (isAbsent(value)) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw mistyped(key, 'a number', value);
  return value;
}

export function requireObject(json: JsonObject, key: string): JsonObject {
  const value = json[key];
  if (!isJsonObject(value)) throw mistyped(key, 'an object', value);
  return value;
}

export function optionalObject(json: JsonObject, key: string): JsonObject | undefined {
  const value = json[key];
  if (isAbsent(value)) return undefined;
  if (!isJsonObject(value)) throw mistyped(key, 'an object', value);
  return value;
}

export function requireList(json: JsonObject, key: string): unknown[] {
  const value = json[key];
  if (!Array.isArray(value)) throw mistyped(key, 'a list', value);
  return value;
}

export function optionalList(json: JsonObject, key: string): unknown[] | undefined {
  const value = json[key];
  if (isAbsent(value)) return undefined;
  if (!Array.isArray(value)) throw mistyped(key, 'a list', value);
  return value;
}

// A flag of the settings: true only for the value 1; absent means false.
export function readFlag(json: JsonObject, key: string): boolean {
  return json[key] === 1;
}

// Each element of a list must be an object; errors name the element, e.g. "SLS[2].WC".
export function readEach<T>(list: unknown[], key: string, read: (json: JsonObject) => T): T[] {
  return list.map((element, index) => within(`${key}[${index}]`, () => read(asObject(element, ''))));
}

export function readListOf<T>(json: JsonObject, key: string, read: (json: JsonObject) => T): T[] {
  return readEach(requireList(json, key), key, read);
}

export function readObjectWith<T>(json: JsonObject, key: string, read: (json: JsonObject) => T): T {
  const value = requireObject(json, key);
  return within(key, () => read(value));
}

// A text that itself holds a JSON object, as "LD" and "IPS" are sent.
export function requireJsonObjectText(
  json: JsonObject,
  key: string,
  prepare = (text: string) => text,
): JsonObject {
  const text = requireText(json, key);
  let parsed: unknown;
  try {
    parsed = JSON.parse(prepare(text));
  } catch (error) {
    throw new JsonReadError(key, `text is not JSON (${(error as Error).message})`);
  }
  if (!isJsonObject(parsed)) throw mistyped(key, 'text holding a JSON object', parsed);
  return parsed;
}
