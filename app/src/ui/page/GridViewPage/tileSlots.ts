// A scrolled grid brings tiles in at one edge as fast as it lets them go at the other. Dropping the elements of
// a tile that leaves and building new ones for a tile that comes made most of what a long scroll left for the
// garbage collector, whose full collections stalled frames; a tile that comes takes over the elements of one
// that went instead. A band that shrinks (a lazily loaded grid scrolled to the end of what it has loaded, before
// the next batch) keeps the elements it no longer shows for the tiles the next batch brings.
import type { DtoNode } from '@/dto/DtoNode';

/**
 * The keys of a list's first tiles, which tell apart the copies of a node that sits twice in it by their
 * rank. The list grows one batch at a time, and the keys made stay: at least `length` of them, perhaps more.
 */
export function growingTileKeys(nodes: readonly DtoNode[]): { keysOf(length: number): readonly string[] } {
  const keys: string[] = [];
  const seen = new Map<number | undefined, number>();
  return {
    keysOf(length) {
      const end = Math.min(length, nodes.length);
      while (keys.length < end) {
        const id = nodes[keys.length].id;
        const rank = seen.get(id) ?? 0;
        seen.set(id, rank + 1);
        keys.push(`${id ?? 'none'}:${rank}`);
      }
      return keys;
    },
  };
}

export interface TileSlots {
  /** The slot of each shown tile, by its key. */
  byKey: Map<string, number>;
  /** Slots made so far, shown or not: a slot stays once made, so that its elements wait for a tile. */
  count: number;
}

/**
 * The slot of each shown tile: a tile keeps its slot while it stays shown, and a tile that comes takes the
 * lowest slot not in use, or a new one. Slots are never shared.
 */
export function assignSlots(previous: TileSlots, shownKeys: readonly string[]): TileSlots {
  const byKey = new Map<string, number>();
  const inUse: boolean[] = [];
  for (const key of shownKeys) {
    const slot = previous.byKey.get(key);
    if (slot !== undefined && !byKey.has(key)) {
      byKey.set(key, slot);
      inUse[slot] = true;
    }
  }
  let free = 0;
  let count = previous.count;
  for (const key of shownKeys) {
    if (byKey.has(key)) continue;
    while (free < count && inUse[free]) free++;
    const slot = free < count ? free : count++;
    byKey.set(key, slot);
    free = slot + 1;
  }
  return { byKey, count };
}
