// Writes records as JSON text by their tables, so that a number keeps its kind on the wire: a real always
// with a fraction part (0.0, 48.8566, 1.0), an integer never. JSON.stringify cannot do this, since 1.0 and 1
// are the same number once in memory. A value that does not fit its key fails loudly instead of being sent.
import type { Field, RecordTable, Shape } from './fields';
import { isListShape } from './fields';

export class WireWriteError extends Error {
  constructor(
    readonly path: string,
    readonly problem: string,
  ) {
    super(`${path}: ${problem}`);
    this.name = 'WireWriteError';
  }
}

/**
 * JSON text written earlier by this writer (a cached part of a reply), taken as it is for any key. It also
 * marks a hole that a caller fills in later, per request.
 */
export class WrittenJson {
  constructor(readonly text: string) {}
}

/** A number as a real is written: with a fraction part, also before an exponent ("1.0e+21"). */
export function realText(value: number): string {
  const text = String(value);
  if (text.includes('.')) return text;
  const exponent = text.indexOf('e');
  return exponent < 0 ? `${text}.0` : `${text.slice(0, exponent)}.0${text.slice(exponent)}`;
}

function describe(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'number')
    return Number.isInteger(value) ? `the integer ${value}` : `the number ${value}`;
  return typeof value === 'string' ? 'text' : `a ${typeof value}`;
}

type Writer = (value: unknown) => string;

// Most texts need no escape at all, and quoting them directly is several times faster than JSON.stringify
// on short strings. Anything it would escape (quotes, backslashes, control characters, surrogates, which
// may be unpaired) still goes through it.
// eslint-disable-next-line no-control-regex -- control characters are exactly what must be escaped
const needsNoEscape = /^[^"\\\u0000-\u001f\ud800-\udfff]*$/;

function textJson(value: string): string {
  return needsNoEscape.test(value) ? `"${value}"` : JSON.stringify(value);
}

const fail = (key: string, expected: string, value: unknown): never => {
  throw new WireWriteError(key, `expected ${expected}, got ${describe(value)}`);
};

/** The error of a nested value, with the key or index that holds it put in front of its path. */
function nestedError(prefix: string, error: unknown): unknown {
  if (!(error instanceof WireWriteError)) return error;
  const path =
    error.path === ''
      ? prefix
      : error.path.startsWith('[')
        ? `${prefix}${error.path}`
        : `${prefix}.${error.path}`;
  return new WireWriteError(path, error.problem);
}

function within<T>(prefix: string, write: () => T): T {
  try {
    return write();
  } catch (error) {
    throw nestedError(prefix, error);
  }
}

function valueWriter(field: Field): Writer {
  switch (field.kind) {
    case 'text':
      return (value) => (typeof value === 'string' ? textJson(value) : fail('', 'text', value));
    case 'integer':
      return (value) => (Number.isSafeInteger(value) ? String(value) : fail('', 'an integer', value));
    case 'real':
      return (value) =>
        typeof value === 'number' && Number.isFinite(value)
          ? realText(value)
          : fail('', 'a real number', value);
    case 'flag':
      return (value) =>
        value === true
          ? '1'
          : value === false
            ? '0'
            : Number.isSafeInteger(value)
              ? String(value)
              : fail('', 'a flag (a whole number)', value);
    case 'record': {
      // Looked up on first use: tables refer to each other, and a lookup per value would cost every reply.
      let write: Writer | undefined;
      return (value) => (write ??= recordWriter(field.record))(value);
    }
    case 'list': {
      let write: Writer | undefined;
      return (value) => (write ??= listWriter(field.of))(value);
    }
  }
}

const recordWriters = new WeakMap<RecordTable, Writer>();
const listWriters = new WeakMap<RecordTable, Writer>();

function compileRecord(table: RecordTable): Writer {
  const entries = Object.entries(table.fields);
  const keys = entries.map(([key]) => key);
  const fields = entries.map(([, field]) => field);
  const names = keys.map((key) => `${JSON.stringify(key)}:`);
  const writers = fields.map(valueWriter);
  return (value) => {
    if (value instanceof WrittenJson) return value.text;
    if (typeof value !== 'object' || value === null || Array.isArray(value)) {
      return fail('', `an object (${table.name})`, value);
    }
    const source = value as Record<string, unknown>;
    let text = '';
    let index = 0;
    try {
      for (; index < keys.length; index++) {
        const item = source[keys[index]];
        let written: string;
        if (item === undefined || item === null) {
          const field = fields[index];
          if (field.required && !(item === null && field.nullable)) {
            throw new WireWriteError('', `required by ${table.name}, got ${describe(item)}`);
          }
          if (item === undefined || !field.nullable) continue;
          written = 'null';
        } else {
          written = item instanceof WrittenJson ? item.text : writers[index](item);
        }
        text += (text === '' ? '{' : ',') + names[index] + written;
      }
    } catch (error) {
      throw nestedError(keys[index], error);
    }
    return text === '' ? '{}' : `${text}}`;
  };
}

function recordWriter(table: RecordTable): Writer {
  let writer = recordWriters.get(table);
  if (writer === undefined) {
    writer = compileRecord(table);
    recordWriters.set(table, writer);
  }
  return writer;
}

function listWriter(table: RecordTable): Writer {
  let writer = listWriters.get(table);
  if (writer === undefined) {
    const writeItem = recordWriter(table);
    writer = (value) => {
      if (value instanceof WrittenJson) return value.text;
      if (!Array.isArray(value)) return fail('', `a list of ${table.name}`, value);
      let text = '[';
      let index = 0;
      try {
        for (; index < value.length; index++) text += (index > 0 ? ',' : '') + writeItem(value[index]);
      } catch (error) {
        throw nestedError(`[${index}]`, error);
      }
      return `${text}]`;
    };
    listWriters.set(table, writer);
  }
  return writer;
}

/** The JSON text of one record. Keys come out in the table's order; keys the table does not name are not written. */
export function writeRecord(table: RecordTable, value: unknown): string {
  return within(table.name, () => recordWriter(table)(value));
}

export function writeList(table: RecordTable, values: unknown): string {
  return within(table.name, () => listWriter(table)(values));
}

export function writeShape(shape: Shape, value: unknown): string {
  return isListShape(shape) ? writeList(shape.listOf, value) : writeRecord(shape, value);
}
