// The generic reader of a record by its table, for clients: it takes a parsed JSON object and gives the
// values, by key or under the names of the app's records, with defaults applied, flags as booleans and
// lists always present. It fails on the first required key that is missing or on a value of the wrong kind,
// naming the key with the path around it.
// A client is lenient where the strict checker is not: JSON.parse cannot tell 48 from 48.0, so a real
// accepts any finite number (an older server writes 0 for 0.0) and an integer a whole one; a flag that is
// not there is false, also one the server must send.
import type { Field, NamedRecord, NamesOf, ReadRecord, RecordTable, TextField } from './fields';

export class WireReadError extends Error {
  constructor(
    readonly key: string,
    readonly problem: string,
  ) {
    super(key === '' ? problem : `Key "${key}": ${problem}`);
    this.name = 'WireReadError';
  }
}

function kindOf(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'number') return Number.isInteger(value) ? 'an integer' : 'a real number';
  if (typeof value === 'string') return 'text';
  if (typeof value === 'boolean') return 'a flag';
  return typeof value === 'object' ? 'an object' : `a ${typeof value}`;
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The failure of a nested read, with the key or index that holds the value put in front of its key. */
function nestedError(prefix: string, error: unknown): unknown {
  if (!(error instanceof WireReadError)) return error;
  const inner = error.key === '' ? '' : error.key.startsWith('[') ? error.key : `.${error.key}`;
  return new WireReadError(`${prefix}${inner}`, error.problem);
}

/** Runs a read of a nested value and puts the key that holds it in front of the key its failure names. */
export function readWithin<T>(key: string, read: () => T): T {
  try {
    return read();
  } catch (error) {
    throw nestedError(key, error);
  }
}

/** Whether the values come out under their keys or under the fields' names. */
type Naming = 'keys' | 'names';

interface Entry {
  readonly key: string;
  readonly field: Field;
  /** Where the value goes in the result; none for a key that is only checked. */
  readonly out: string | undefined;
}

// Worked out once per table: a startup reply reads the same few tables hundreds of times.
const entries = { keys: new WeakMap<RecordTable, Entry[]>(), names: new WeakMap<RecordTable, Entry[]>() };

function entriesOf(table: RecordTable, naming: Naming): Entry[] {
  let list = entries[naming].get(table);
  if (list === undefined) {
    list = Object.entries(table.fields).map(([key, field]) => ({
      key,
      field,
      out: naming === 'keys' ? key : field.name,
    }));
    entries[naming].set(table, list);
  }
  return list;
}

interface Hooks {
  readonly convert?: Readonly<Record<string, ((text: string) => unknown) | undefined>>;
  readonly readListWhen?: Readonly<
    Record<string, ((before: Record<string, unknown>) => boolean) | undefined>
  >;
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

function mistyped(key: string, expected: string, value: unknown): WireReadError {
  return new WireReadError(key, `expected ${expected}, found ${kindOf(value)}`);
}

function objectOf(value: unknown): Record<string, unknown> {
  if (!isObject(value)) throw mistyped('', 'an object', value);
  return value;
}

function readList(table: RecordTable, key: string, list: unknown[], naming: Naming): unknown[] {
  const items = new Array<unknown>(list.length);
  let index = 0;
  try {
    for (; index < list.length; index++) items[index] = readObject(table, objectOf(list[index]), naming);
  } catch (error) {
    throw nestedError(`${key}[${index}]`, error);
  }
  return items;
}

function readField({ key, field }: Entry, value: unknown, naming: Naming): unknown {
  if (value === undefined || value === null) {
    if (field.kind === 'flag') return false;
    if (field.kind === 'list' && !field.required) return [];
    if (field.required && !(value === null && field.nullable))
      throw mistyped(key, describeKind(field), value);
    return field.kind === 'integer' && field.default !== undefined ? field.default : undefined;
  }
  switch (field.kind) {
    case 'text':
      if (typeof value !== 'string') throw mistyped(key, 'text', value);
      return value;
    case 'integer':
      if (typeof value !== 'number' || !Number.isInteger(value)) throw mistyped(key, 'an integer', value);
      return value;
    case 'real':
      if (typeof value !== 'number' || !Number.isFinite(value)) throw mistyped(key, 'a number', value);
      return value;
    case 'flag':
      return field.trueWhen === 'one' ? value === 1 : value !== 0;
    case 'record':
      if (!isObject(value)) throw mistyped(key, 'an object', value);
      try {
        return readObject(field.record, value, naming);
      } catch (error) {
        throw nestedError(key, error);
      }
    case 'list':
      if (!Array.isArray(value)) throw mistyped(key, 'a list', value);
      return readList(field.of, key, value, naming);
  }
}

function readObject(
  table: RecordTable,
  json: Record<string, unknown>,
  naming: Naming,
  hooks?: Hooks,
): Record<string, unknown> {
  const result: Record<string, unknown> = {};
  for (const entry of entriesOf(table, naming)) {
    const { key, out } = entry;
    const readIt = out === undefined ? undefined : hooks?.readListWhen?.[out];
    if (readIt !== undefined && !readIt(result)) {
      result[out as string] = [];
      continue;
    }
    let value = readField(entry, json[key], naming);
    const convert = out === undefined ? undefined : hooks?.convert?.[out];
    if (convert !== undefined && typeof value === 'string') {
      const text = value;
      value = readWithin(key, () => convert(text));
    }
    if (value !== undefined && out !== undefined) result[out] = value;
  }
  return result;
}

/** The values of a record under its keys. */
export function readRecord<T extends RecordTable>(table: T, json: Record<string, unknown>): ReadRecord<T> {
  return readObject(table, json, 'keys') as ReadRecord<T>;
}

type Conversions<T extends RecordTable> = {
  readonly [N in NamesOf<T, TextField & { required: true }>]?: (text: string) => unknown;
};

type Converted<R, C> = Omit<R, keyof C> & {
  -readonly [N in keyof C]: C[N] extends (text: string) => infer U ? U : never;
};

export interface NamedReading<T extends RecordTable, C extends Conversions<T>> {
  /**
   * Required texts that hold a value of their own (a JSON object written as text), turned into what the
   * record keeps while their key is known, so that a failure names it.
   */
  readonly convert?: C;
  /** Lists read only when the values read before them say so; a list left unread is empty. */
  readonly readListWhen?: {
    readonly [N in NamesOf<T, { kind: 'list' }>]?: (before: Partial<Converted<NamedRecord<T>, C>>) => boolean;
  };
}

/**
 * The values of a record under the names of the app's record, from any parsed JSON value: anything but an
 * object fails. Keys without a name are checked and left out.
 */
export function readNamed<T extends RecordTable, const C extends Conversions<T> = Record<never, never>>(
  table: T,
  json: unknown,
  options: NamedReading<T, C> = {},
): Converted<NamedRecord<T>, NoInfer<C>> {
  return readObject(table, objectOf(json), 'names', options as Hooks) as Converted<NamedRecord<T>, C>;
}

/** A reply that is a bare list of records, each under the names of the app's record. */
export function readNamedList<T extends RecordTable>(table: T, json: unknown): NamedRecord<T>[] {
  if (!Array.isArray(json)) throw mistyped('', 'a list', json);
  return readList(table, '', json, 'names') as NamedRecord<T>[];
}
