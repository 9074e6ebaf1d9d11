// What the records are read from and written to: parsed JSON objects. The keys and kinds of every record
// come from the protocol's tables.
export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
