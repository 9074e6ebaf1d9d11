// The vocabulary of the record tables: what kind of value a key holds, whether it must be there, and what a
// reader takes when it is not. JSON cannot tell 48 from 48.0 once parsed, so the kind is what decides how a
// number is written (a real always with a fraction, an integer never) and how strictly it is checked.

export type Kind = 'text' | 'integer' | 'real' | 'flag' | 'record' | 'list';

interface FieldBase {
  readonly required: boolean;
  /** The key must be there, but may hold null ("NodeId" of a broken-file log). */
  readonly nullable?: boolean;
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
  readonly trueWhen: 'one' | 'notZero';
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

export function listOf<T extends RecordTable>(table: T): ListShape<T> {
  return { listOf: table };
}

export function isListShape(shape: Shape): shape is ListShape {
  return 'listOf' in shape;
}

export const required = {
  text: () => ({ kind: 'text', required: true }) as const,
  integer: () => ({ kind: 'integer', required: true }) as const,
  real: () => ({ kind: 'real', required: true }) as const,
  flag: (trueWhen: 'one' | 'notZero' = 'one') => ({ kind: 'flag', required: true, trueWhen }) as const,
  record: <T extends RecordTable>(table: T) => ({ kind: 'record', required: true, record: table }) as const,
  list: <T extends RecordTable>(table: T) => ({ kind: 'list', required: true, of: table }) as const,
  nullableInteger: () => ({ kind: 'integer', required: true, nullable: true }) as const,
};

export const optional = {
  text: () => ({ kind: 'text', required: false }) as const,
  integer: () => ({ kind: 'integer', required: false }) as const,
  integerOr: <D extends number>(fallback: D) =>
    ({ kind: 'integer', required: false, default: fallback }) as const,
  real: () => ({ kind: 'real', required: false }) as const,
  flag: (trueWhen: 'one' | 'notZero' = 'one') => ({ kind: 'flag', required: false, trueWhen }) as const,
  record: <T extends RecordTable>(table: T) => ({ kind: 'record', required: false, record: table }) as const,
  list: <T extends RecordTable>(table: T) => ({ kind: 'list', required: false, of: table }) as const,
};

// What a reader gives for each field: flags as booleans, lists always present, defaults applied.
type ReadScalar<F> = F extends { kind: 'text' }
  ? string
  : F extends { kind: 'integer' | 'real' }
    ? number
    : F extends { kind: 'flag' }
      ? boolean
      : F extends RecordField<infer T>
        ? ReadRecord<T>
        : F extends ListField<infer T>
          ? ReadRecord<T>[]
          : never;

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
