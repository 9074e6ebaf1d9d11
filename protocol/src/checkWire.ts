// The strict check of a reply against its table, from the reply's raw text: every required key present
// with its kind, reals written with a fraction part, integers and flags without, and no key the table does
// not name. It reports every problem by its path, so one run shows all that is wrong with a reply.
import type { Field, RecordTable, Shape } from './fields';
import { isListShape } from './fields';
import type { RawJson, RawObject } from './rawJson';
import { parseRawJson, RawNumber } from './rawJson';

function found(value: RawJson | undefined): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (value instanceof RawNumber) return value.text;
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'string' ? 'text' : typeof value === 'boolean' ? String(value) : 'an object';
}

function isObject(value: RawJson): value is RawObject {
  return (
    typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof RawNumber)
  );
}

class Check {
  readonly problems: string[] = [];

  private add(path: string, problem: string): void {
    this.problems.push(`${path}: ${problem}`);
  }

  record(value: RawJson, table: RecordTable, path: string): void {
    if (!isObject(value)) return this.add(path, `expected an object (${table.name}), found ${found(value)}`);
    for (const [key, field] of Object.entries(table.fields)) {
      const item = value[key];
      if (item === undefined || item === null) {
        const allowed = item === null ? !field.required || field.nullable : !field.required;
        if (!allowed) this.add(`${path}.${key}`, `required by ${table.name}, found ${found(item)}`);
        continue;
      }
      this.field(item, field, `${path}.${key}`);
    }
    for (const key of Object.keys(value)) {
      if (!Object.hasOwn(table.fields, key)) this.add(`${path}.${key}`, `not a key of ${table.name}`);
    }
  }

  list(value: RawJson, table: RecordTable, path: string): void {
    if (!Array.isArray(value))
      return this.add(path, `expected a list of ${table.name}, found ${found(value)}`);
    value.forEach((item, index) => this.record(item, table, `${path}[${index}]`));
  }

  private field(value: RawJson, field: Field, path: string): void {
    switch (field.kind) {
      case 'text':
        if (typeof value !== 'string') this.add(path, `expected text, found ${found(value)}`);
        return;
      case 'integer':
      case 'flag':
        if (!(value instanceof RawNumber) || !value.isWhole) {
          this.add(
            path,
            `expected ${field.kind === 'flag' ? 'a flag' : 'an integer'} written without a fraction, found ${found(value)}`,
          );
        }
        return;
      case 'real':
        if (!(value instanceof RawNumber) || !value.hasFraction) {
          this.add(path, `expected a real number written with a fraction, found ${found(value)}`);
        }
        return;
      case 'record':
        return this.record(value, field.record, path);
      case 'list':
        return this.list(value, field.of, path);
    }
  }
}

/** Every problem of the JSON text `text` against `shape`, one line each; empty when it fits. */
export function wireProblems(shape: Shape, text: string): string[] {
  let value: RawJson;
  try {
    value = parseRawJson(text);
  } catch (error) {
    return [`$: not JSON (${(error as Error).message})`];
  }
  const check = new Check();
  if (isListShape(shape)) check.list(value, shape.listOf, '$');
  else check.record(value, shape, '$');
  return check.problems;
}
