// JSON Schemas of the wire's records, made from the protocol's tables, so that validation, the types of
// handlers and the published description all come from the one declaration. A schema cannot say how a
// number is written; the protocol's writer keeps reals with a fraction and integers without.
import type { Field, RecordTable, Shape, WireRecord } from '@art-catalogue/protocol';
import { isListShape } from '@art-catalogue/protocol';
import { Type } from 'typebox';
import type { TSchema, TUnsafe } from 'typebox';

/** Extra keywords for some keys of a record, such as the length caps of a submission's texts. */
export type Limits<T extends RecordTable> = Partial<Record<keyof T['fields'], Record<string, unknown>>>;

function fieldSchema(field: Field, limits: Record<string, unknown> = {}): Record<string, unknown> {
  const schema = ((): Record<string, unknown> => {
    switch (field.kind) {
      case 'text':
        return { type: 'string' };
      case 'integer':
        return { type: 'integer' };
      case 'real':
        return { type: 'number', description: 'a real number, always written with a fraction part' };
      case 'flag':
        return {
          type: 'integer',
          description: field.trueWhen === 'one' ? 'a flag: 1 is true' : 'a flag: anything but 0 is true',
        };
      case 'record':
        return recordJsonSchema(field.record);
      case 'list':
        return { type: 'array', items: recordJsonSchema(field.of) };
    }
  })();
  const limited = { ...schema, ...limits };
  return field.nullable ? { anyOf: [limited, { type: 'null' }] } : limited;
}

function recordJsonSchema(table: RecordTable, limits: Record<string, Record<string, unknown>> = {}) {
  const entries = Object.entries(table.fields);
  return {
    type: 'object',
    title: table.name,
    additionalProperties: false,
    properties: Object.fromEntries(entries.map(([key, field]) => [key, fieldSchema(field, limits[key])])),
    required: entries.filter(([, field]) => field.required).map(([key]) => key),
  };
}

/** The schema of one record, typed as the record is on the wire. */
export function recordSchema<T extends RecordTable>(
  table: T,
  limits: Limits<T> = {},
): TUnsafe<WireRecord<T>> {
  return Type.Unsafe<WireRecord<T>>(
    recordJsonSchema(table, limits as Record<string, Record<string, unknown>>) as unknown as TSchema,
  );
}

export function shapeSchema(shape: Shape): TSchema {
  return isListShape(shape) ? Type.Array(recordSchema(shape.listOf)) : recordSchema(shape);
}

export const errorSchema = Type.Object({ error: Type.String() }, { title: 'Error' });
