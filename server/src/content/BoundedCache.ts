// Replies that stay the same for a catalogue are kept finished, as text or as the bytes to send (or as the
// fixed pieces of a reply that a request completes). The cache is bounded by the total size of what it
// holds and drops the least recently used first.

export type CachedText = string | Buffer | (string | Buffer)[];

function lengthOf(value: CachedText): number {
  if (!Array.isArray(value)) return value.length;
  return value.reduce((sum, part) => sum + part.length, 0);
}

export class BoundedCache {
  private readonly entries = new Map<string, CachedText>();
  private size = 0;

  constructor(private readonly maximumSize: number) {}

  get<T extends CachedText>(key: string, build: () => T): T {
    const found = this.entries.get(key);
    if (found !== undefined) {
      this.entries.delete(key);
      this.entries.set(key, found);
      return found as T;
    }
    const value = build();
    const length = lengthOf(value);
    if (length > this.maximumSize) return value;
    this.entries.set(key, value);
    this.size += length;
    for (const [oldKey, oldValue] of this.entries) {
      if (this.size <= this.maximumSize) break;
      this.entries.delete(oldKey);
      this.size -= lengthOf(oldValue);
    }
    return value;
  }

  clear(): void {
    this.entries.clear();
    this.size = 0;
  }
}
