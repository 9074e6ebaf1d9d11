// The vocabulary of the record tables: what kind of value a key holds, whether it must be there, and what a
// reader takes when it is not. JSON cannot tell 48 from 48.0 once parsed, so the kind is what decides how a
// number is written (a real always with a fraction, an integer never) and how strictly it is checked.

export type Kind = 'text' | 'integer' | 'real' | 'flag' | 'record' | 'list';

interface FieldBase {
  readonly required: boolean;
  /** The key must be there, but may hold null ("NodeId" of a broken-file log). */
  readonly nullable?: boolean;
  /**
   * What the app's record calls the value. A key without a name is still checked when read, and then
   * dropped: the app has no use for it.
   */
  readonly name?: string;
}

export interface TextField extends FieldBase {
  readonly kind: 'text';
}

export interface IntegerField extends FieldBase {
  readonly kind: 'integer';
  /** What a reader takes when the key is absent or null. */
  readonly default?: number;
}

export interface RealField extends FieldBase {
  readonly kind: 'real';
}

/**
 * A flag travels as a whole number. The settings' flags are true only for 1; a page's "IL" is true for
 * anything but 0, and for that reason the rule is part of the field.
 */
export interface FlagField extends FieldBase {
  readonly kind: 'flag';
  readonly trueWhen: FlagRule;
}

export interface RecordField<T extends RecordTable = RecordTable> extends FieldBase {
  readonly kind: 'record';
  readonly record: T;
}

/** A list of records. Absent or null reads as an empty list. */
export interface ListField<T extends RecordTable = RecordTable> extends FieldBase {
  readonly kind: 'list';
  readonly of: T;
}

export type Field = TextField | IntegerField | RealField | FlagField | RecordField | ListField;

export type Fields = Readonly<Record<string, Field>>;

/** One record of the wire: its name in the app's vocabulary and its keys, in the order they are written. */
export interface RecordTable<F extends Fields = Fields> {
  readonly name: string;
  readonly fields: F;
}

/** A reply that is a bare list of records, such as the search results. */
export interface ListShape<T extends RecordTable = RecordTable> {
  readonly listOf: T;
}

export type Shape = RecordTable | ListShape;

export function record<const F extends Fields>(name: string, fields: F): RecordTable<F> {
  return { name, fields };
}

/**
 * The same fields with the keys in another order, for a record that a client keeps in an order of its own.
 * Every key of the table must be named once.
 */
export function reordered<T extends RecordTable, const K extends readonly (keyof T['fields'] & string)[]>(
  table: T,
  name: string,
  keys: K,
): RecordTable<Pick<T['fields'], K[number]>> {
  const sorted = (list: readonly string[]) => JSON.stringify([...list].sort());
  if (sorted(keys) !== sorted(Object.keys(table.fields))) {
    throw new Error(`${name} must name every key of ${table.name} once`);
  }
  const fields = Object.fromEntries(keys.map((key) => [key, table.fields[key]]));
  return { name, fields: fields as Pick<T['fields'], K[number]> };
}

export function listOf<T extends RecordTable>(table: T): ListShape<T> {
  return { listOf: table };
}

export function isListShape(shape: Shape): shape is ListShape {
  return 'listOf' in shape;
}

// Every builder takes the value's name in the app's record as its last argument, left out for a key the
// app does not keep.
type Name = string | undefined;
type Named<F, N extends Name> = F & { readonly name: N };

function named<const F extends object, N extends Name>(field: F, name: N | undefined): Named<F, NoInfer<N>> {
  return (name === undefined ? field : { ...field, name }) as Named<F, N>;
}

type FlagRule = 'one' | 'notZero';

function builders<const R extends boolean>(required: R) {
  return {
    text: <const N extends Name = undefined>(name?: N) => named({ kind: 'text', required } as const, name),
    integer: <const N extends Name = undefined>(name?: N) =>
      named({ kind: 'integer', required } as const, name),
    real: <const N extends Name = undefined>(name?: N) => named({ kind: 'real', required } as const, name),
    flag: <const N extends Name = undefined>(trueWhen: FlagRule = 'one', name?: N) =>
      named({ kind: 'flag', required, trueWhen } as const, name),
    record: <T extends RecordTable, const N extends Name = undefined>(table: T, name?: N) =>
      named({ kind: 'record', required, record: table } as const, name),
    list: <T extends RecordTable, const N extends Name = undefined>(table: T, name?: N) =>
      named({ kind: 'list', required, of: table } as const, name),
  };
}

export const required = {
  ...builders(true),
  nullableInteger: <const N extends Name = undefined>(name?: N) =>
    named({ kind: 'integer', required: true, nullable: true } as const, name),
};

export const optional = {
  ...builders(false),
  integerOr: <const D extends number, const N extends Name = undefined>(fallback: D, name?: N) =>
    named({ kind: 'integer', required: false, default: fallback } as const, name),
};

// What a reader gives for each field: flags as booleans, lists always present, defaults applied.
type PlainScalar<F> = F extends { kind: 'text' }
  ? string
  : F extends { kind: 'integer' | 'real' }
    ? number
    : F extends { kind: 'flag' }
      ? boolean
      : never;

type ReadScalar<F> =
  F extends RecordField<infer T>
    ? ReadRecord<T>
    : F extends ListField<infer T>
      ? ReadRecord<T>[]
      : PlainScalar<F>;

type AlwaysRead<F> = F extends { kind: 'flag' | 'list' }
  ? true
  : F extends { required: true; nullable?: undefined }
    ? true
    : F extends { default: number }
      ? true
      : false;

type AlwaysKeys<F extends Fields> = { [K in keyof F]: AlwaysRead<F[K]> extends true ? K : never }[keyof F];

export type ReadRecord<T extends RecordTable> = {
  -readonly [K in AlwaysKeys<T['fields']>]: ReadScalar<T['fields'][K]>;
} & {
  -readonly [K in Exclude<keyof T['fields'], AlwaysKeys<T['fields']>>]?: ReadScalar<T['fields'][K]>;
};

// The same values under the names the app's records give them; keys without a name are left out.
type NameOf<F> = F extends { readonly name: infer N extends string } ? N : never;

type NamedScalar<F> =
  F extends RecordField<infer T>
    ? NamedRecord<T>
    : F extends ListField<infer T>
      ? NamedRecord<T>[]
      : PlainScalar<F>;

type Flat<T> = { [K in keyof T]: T[K] } & {};

export type NamedRecord<T extends RecordTable> = Flat<
  {
    -readonly [
      K in keyof T['fields'] as AlwaysRead<T['fields'][K]> extends true ? NameOf<T['fields'][K]> : never
    ]: NamedScalar<T['fields'][K]>;
  } & {
    -readonly [
      K in keyof T['fields'] as AlwaysRead<T['fields'][K]> extends true ? never : NameOf<T['fields'][K]>
    ]?: NamedScalar<T['fields'][K]>;
  }
>;

/** The names of a table's fields of one kind, such as its required texts. */
export type NamesOf<T extends RecordTable, Of = Field> = {
  [K in keyof T['fields']]: T['fields'][K] extends Of ? NameOf<T['fields'][K]> : never;
}[keyof T['fields']];

// What a record is written from: any of its named values, an empty one as undefined or null.
type InputScalar<F> =
  F extends RecordField<infer T>
    ? NamedInput<T>
    : F extends ListField<infer T>
      ? readonly NamedInput<T>[]
      : PlainScalar<F>;

export type NamedInput<T extends RecordTable> = {
  readonly [K in keyof T['fields'] as NameOf<T['fields'][K]>]?: InputScalar<T['fields'][K]> | null;
};

// What goes on the wire: flags as whole numbers, optional keys left out (or null).
type WireScalar<F> = F extends { kind: 'text' }
  ? string
  : F extends { kind: 'integer' | 'real' | 'flag' }
    ? number
    : F extends RecordField<infer T>
      ? WireRecord<T>
      : F extends ListField<infer T>
        ? WireRecord<T>[]
        : never;

type RequiredKeys<F extends Fields> = {
  [K in keyof F]: F[K] extends { required: true } ? K : never;
}[keyof F];

export type WireRecord<T extends RecordTable> = {
  -readonly [K in RequiredKeys<T['fields']>]: T['fields'][K] extends { nullable: true }
    ? WireScalar<T['fields'][K]> | null
    : WireScalar<T['fields'][K]>;
} & {
  -readonly [K in Exclude<keyof T['fields'], RequiredKeys<T['fields']>>]?: WireScalar<T['fields'][K]> | null;
};
