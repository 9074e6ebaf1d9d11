// A least-recently-used map bounded by the summed sizes of its values, for the pictures held in memory.
// A Map keeps insertion order, so deleting and re-inserting a key on each use keeps the least recently used
// first, where eviction takes from.

export interface SizedLruOptions<K, V> {
  maxSize: number;
  sizeCalculation(value: V, key: K): number;
  /** Called for each value that leaves: evicted, replaced by another value, or refused as too large. */
  dispose?(value: V, key: K): void;
}

export class SizedLru<K, V> {
  private readonly entries_ = new Map<K, { value: V; size: number }>();
  private total = 0;

  constructor(private readonly options: SizedLruOptions<K, V>) {}

  get size(): number {
    return this.entries_.size;
  }

  get calculatedSize(): number {
    return this.total;
  }

  /** Marks the value as just used. */
  get(key: K): V | undefined {
    const entry = this.entries_.get(key);
    if (!entry) return undefined;
    this.entries_.delete(key);
    this.entries_.set(key, entry);
    return entry.value;
  }

  /** Reads without counting as a use. */
  peek(key: K): V | undefined {
    return this.entries_.get(key)?.value;
  }

  /** A value larger than the whole bound is not kept, and the one it would have replaced goes. */
  set(key: K, value: V): this {
    const previous = this.entries_.get(key);
    if (previous) {
      this.entries_.delete(key);
      this.total -= previous.size;
      if (previous.value !== value) this.options.dispose?.(previous.value, key);
    }
    const size = this.options.sizeCalculation(value, key);
    if (size > this.options.maxSize) {
      if (previous?.value === value) this.options.dispose?.(value, key);
      return this;
    }
    this.entries_.set(key, { value, size });
    this.total += size;
    this.evictOverflow();
    return this;
  }

  /** Most recently used first. */
  *entries(): IterableIterator<[K, V]> {
    const newestFirst = [...this.entries_].reverse();
    for (const [key, { value }] of newestFirst) yield [key, value];
  }

  private evictOverflow(): void {
    for (const [key, entry] of this.entries_) {
      if (this.total <= this.options.maxSize) return;
      this.entries_.delete(key);
      this.total -= entry.size;
      this.options.dispose?.(entry.value, key);
    }
  }
}
