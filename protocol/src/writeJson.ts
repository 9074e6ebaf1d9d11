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

const fail = (key: string, expected: string, value: unknown): never => {
  throw new WireWriteError(key, `expected ${expected}, got ${describe(value)}`);
};

function within<T>(prefix: string, write: () => T): T {
  try {
    return write();
  } catch (error) {
    if (!(error instanceof WireWriteError)) throw error;
    const path = error.path.startsWith('[') ? `${prefix}${error.path}` : `${prefix}.${error.path}`;
    throw new WireWriteError(path, error.problem);
  }
}

function valueWriter(field: Field, key: string): Writer {
  switch (field.kind) {
    case 'text':
      return (value) => (typeof value === 'string' ? JSON.stringify(value) : fail(key, 'text', value));
    case 'integer':
      return (value) => (Number.isSafeInteger(value) ? String(value) : fail(key, 'an integer', value));
    case 'real':
      return (value) =>
        typeof value === 'number' && Number.isFinite(value)
          ? realText(value)
          : fail(key, 'a real number', value);
    case 'flag':
      return (value) =>
        value === true
          ? '1'
          : value === false
            ? '0'
            : Number.isSafeInteger(value)
              ? String(value)
              : fail(key, 'a flag (a whole number)', value);
    case 'record': {
      const table = field.record;
      return (value) => within(key, () => recordWriter(table)(value));
    }
    case 'list': {
      const table = field.of;
      return (value) => within(key, () => listWriter(table)(value));
    }
  }
}

const recordWriters = new WeakMap<RecordTable, Writer>();
const listWriters = new WeakMap<RecordTable, Writer>();

function compileRecord(table: RecordTable): Writer {
  const steps = Object.entries(table.fields).map(([key, field]) => ({
    key,
    field,
    name: JSON.stringify(key),
    write: valueWriter(field, key),
  }));
  return (value) => {
    if (value instanceof WrittenJson) return value.text;
    if (typeof value !== 'object' || value === null || Array.isArray(value)) {
      return fail('', `an object (${table.name})`, value);
    }
    const source = value as Record<string, unknown>;
    let text = '';
    for (const step of steps) {
      const item = source[step.key];
      let written: string;
      if (item === undefined || item === null) {
        if (step.field.required && !(item === null && step.field.nullable)) {
          throw new WireWriteError(step.key, `required by ${table.name}, got ${describe(item)}`);
        }
        if (item === undefined || !step.field.nullable) continue;
        written = 'null';
      } else {
        written = item instanceof WrittenJson ? item.text : step.write(item);
      }
      text += `${text === '' ? '{' : ','}${step.name}:${written}`;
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
        return within(`[${index}]`, () => {
          throw error;
        });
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
