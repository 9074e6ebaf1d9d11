// The plain object a client keeps or posts a record as, from the values under the app's names: every key
// of the table in the table's order, an empty value as null, a flag as 1 or 0. Numbers keep no kind here;
// the object is stored as it is or encoded by JSON.stringify.
import type { Field, NamedInput, RecordTable } from './fields';

function mapValue(field: Field, value: unknown): unknown {
  if (value === undefined || value === null) return null;
  switch (field.kind) {
    case 'flag':
      return value === true ? 1 : value === false ? 0 : value;
    case 'record':
      return recordMap(field.record, value as NamedInput<RecordTable>);
    case 'list':
      return (value as NamedInput<RecordTable>[]).map((item) => recordMap(field.of, item));
    default:
      return value;
  }
}

export function recordMap<T extends RecordTable>(table: T, values: NamedInput<T>): Record<string, unknown> {
  const source = values as Readonly<Record<string, unknown>>;
  const map: Record<string, unknown> = {};
  for (const [key, field] of Object.entries(table.fields)) {
    map[key] = field.name === undefined ? null : mapValue(field, source[field.name]);
  }
  return map;
}
