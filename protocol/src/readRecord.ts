// The generic reader of a record by its table, for clients: it takes a parsed JSON object and gives the
// values by key, with defaults applied, flags as booleans and lists always present. It fails on the first
// required key that is missing or on a value of the wrong kind, naming the key with the path around it.
// JSON.parse cannot tell 48 from 48.0, so a real accepts any finite number and an integer a whole one.
import type { Field, ReadRecord, RecordTable } from './fields';

export class WireReadError extends Error {
  constructor(
    readonly key: string,
    readonly problem: string,
  ) {
    super(`Key "${key}": ${problem}`);
    this.name = 'WireReadError';
  }
}

function kindOf(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'number') return Number.isInteger(value) ? 'an integer' : 'a real number';
  if (typeof value === 'string') return 'text';
  return typeof value === 'boolean' ? 'a flag' : `a ${typeof value}`;
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function nested<T>(key: string, read: () => T): T {
  try {
    return read();
  } catch (error) {
    if (!(error instanceof WireReadError)) throw error;
    const inner = error.key === '' ? '' : error.key.startsWith('[') ? error.key : `.${error.key}`;
    throw new WireReadError(`${key}${inner}`, error.problem);
  }
}

function readField(field: Field, key: string, value: unknown): unknown {
  const mistyped = (expected: string) =>
    new WireReadError(key, `expected ${expected}, found ${kindOf(value)}`);
  if (value === undefined || value === null) {
    if (field.kind === 'flag' && !field.required) return false;
    if (field.kind === 'list' && !field.required) return [];
    if (field.required && !(value === null && field.nullable)) throw mistyped(describeKind(field));
    return field.kind === 'integer' && field.default !== undefined ? field.default : undefined;
  }
  switch (field.kind) {
    case 'text':
      if (typeof value !== 'string') throw mistyped('text');
      return value;
    case 'integer':
      if (typeof value !== 'number' || !Number.isInteger(value)) throw mistyped('an integer');
      return value;
    case 'real':
      if (typeof value !== 'number' || !Number.isFinite(value)) throw mistyped('a number');
      return value;
    case 'flag':
      return field.trueWhen === 'one' ? value === 1 : value !== 0;
    case 'record':
      if (!isObject(value)) throw mistyped('an object');
      return nested(key, () => readRecord(field.record, value));
    case 'list':
      if (!Array.isArray(value)) throw mistyped('a list');
      return value.map((item, index) =>
        nested(`${key}[${index}]`, () => {
          if (!isObject(item)) throw new WireReadError('', `expected an object, found ${kindOf(item)}`);
          return readRecord(field.of, item);
        }),
      );
  }
}

function describeKind(field: Field): string {
  switch (field.kind) {
    case 'integer':
      return 'an integer';
    case 'real':
      return 'a number';
    case 'record':
      return 'an object';
    case 'list':
      return 'a list';
    default:
      return field.kind;
  }
}

export function readRecord<T extends RecordTable>(table: T, json: Record<string, unknown>): ReadRecord<T> {
  const result: Record<string, unknown> = {};
  for (const [key, field] of Object.entries(table.fields)) {
    const value = readField(field, key, json[key]);
    if (value !== undefined) result[key] = value;
  }
  return result as ReadRecord<T>;
}
