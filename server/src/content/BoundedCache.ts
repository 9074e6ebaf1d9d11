// Replies that stay the same for a catalogue are kept finished, as text or as the bytes to send (or as the
// fixed pieces of a reply that a request completes). The cache is bounded by the memory what it holds
// takes, in bytes, and drops the least recently used first.

export type CachedText = string | Buffer | (string | Buffer)[] | { readonly bytes: Buffer };

// A string may take two bytes a character in the engine; counting it so keeps the bound a bound. Each entry
// also costs its key and the map's own bookkeeping.
const bytesPerCharacter = 2;
const entryOverhead = 96;

function bytesOf(value: string | Buffer): number {
  return typeof value === 'string' ? value.length * bytesPerCharacter : value.byteLength;
}

export function sizeOf(key: string, value: CachedText): number {
  const parts = Array.isArray(value)
    ? value
    : [typeof value === 'object' && 'bytes' in value ? value.bytes : value];
  return parts.reduce((sum, part) => sum + bytesOf(part), entryOverhead + bytesOf(key));
}

export class BoundedCache {
  private readonly entries = new Map<string, { value: CachedText; size: number }>();
  private size = 0;

  constructor(private readonly maximumBytes: number) {}

  /** The bytes held now; never more than the bound. */
  get bytes(): number {
    return this.size;
  }

  get<T extends CachedText>(key: string, build: () => T): T {
    const found = this.find<T>(key);
    if (found !== undefined) return found;
    const value = build();
    this.put(key, value);
    return value;
  }

  /** The value kept for `key`, which becomes the most recently used; undefined when none is. */
  find<T extends CachedText>(key: string): T | undefined {
    const found = this.entries.get(key);
    if (found === undefined) return undefined;
    this.entries.delete(key);
    this.entries.set(key, found);
    return found.value as T;
  }

  /** Keeps `value` for `key` in place of any other, unless it alone would pass the bound. */
  put(key: string, value: CachedText): void {
    const size = sizeOf(key, value);
    if (size > this.maximumBytes) return;
    const old = this.entries.get(key);
    if (old !== undefined) {
      this.entries.delete(key);
      this.size -= old.size;
    }
    this.entries.set(key, { value, size });
    this.size += size;
    for (const [oldKey, oldEntry] of this.entries) {
      if (this.size <= this.maximumBytes) break;
      this.entries.delete(oldKey);
      this.size -= oldEntry.size;
    }
  }

  clear(): void {
    this.entries.clear();
    this.size = 0;
  }
}
