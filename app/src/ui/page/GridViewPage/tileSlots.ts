// A scrolled grid brings tiles in at one edge as fast as it lets them go at the other. Dropping the elements of
// a tile that leaves and building new ones for a tile that comes made most of what a long scroll left for the
// garbage collector, whose full collections stalled frames; a tile that comes takes over the elements of one
// that went instead.

/**
 * The slot of each shown tile, by its key: a tile keeps its slot while it stays shown, and a tile that comes
 * takes the lowest slot freed, or a new one. Slots are never shared.
 */
export function assignSlots(
  previous: ReadonlyMap<string, number>,
  shownKeys: readonly string[],
): Map<string, number> {
  const next = new Map<string, number>();
  const taken = new Set<number>();
  for (const key of shownKeys) {
    const slot = previous.get(key);
    if (slot !== undefined && !next.has(key)) {
      next.set(key, slot);
      taken.add(slot);
    }
  }
  const free = [...previous.values()].filter((slot) => !taken.has(slot)).sort((a, b) => a - b);
  let fresh = Math.max(-1, ...previous.values(), ...taken) + 1;
  for (const key of shownKeys) {
    if (next.has(key)) continue;
    const slot = free.shift() ?? fresh++;
    next.set(key, slot);
  }
  return next;
}
