// A scrolled grid brings tiles in at one edge as fast as it lets them go at the other. Dropping the elements of
// a tile that leaves and building new ones for a tile that comes made most of what a long scroll left for the
// garbage collector, whose full collections stalled frames; a tile that comes takes over the elements of one
// that went instead.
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

/**
 * The slot of each shown tile, by its key: a tile keeps its slot while it stays shown, and a tile that comes
 * takes the lowest slot freed, or a new one. Slots are never shared.
 */
export function assignSlots(
  previous: ReadonlyMap<string, number>,
  shownKeys: readonly string[],
): Map<string, number> {
  const next = new Map<string, number>();
  for (const key of shownKeys) {
    const slot = previous.get(key);
    if (slot !== undefined && !next.has(key)) next.set(key, slot);
  }
  // Each slot had one key, so a slot is free when its key is not kept.
  const free: number[] = [];
  let highest = -1;
  for (const [key, slot] of previous) {
    if (slot > highest) highest = slot;
    if (!next.has(key)) free.push(slot);
  }
  free.sort((a, b) => a - b);
  let taken = 0;
  for (const key of shownKeys) {
    if (next.has(key)) continue;
    next.set(key, taken < free.length ? free[taken++] : ++highest);
  }
  return next;
}
