// The day's selection. Each slot walks its pool in a fixed shuffled order, one step per calendar day, so a
// date always gives the same node, and no node comes back before the whole pool has been shown. The shuffle
// is seeded by a hash of the slot, so rows with the same pool still differ.

export interface TodaySlot {
  nt: string;
  pool: number[];
}

export interface PreparedSlot {
  index: number;
  nt: string;
  order: number[];
}

export interface TodayPick {
  slot: number;
  nt: string;
  nodeId: number;
}

function fnv1a(text: string): number {
  let hash = 0x811c9dc5;
  for (let index = 0; index < text.length; index++) {
    hash ^= text.charCodeAt(index);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash;
}

function mulberry32(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function prepareSlots(slots: TodaySlot[]): PreparedSlot[] {
  return slots.map((slot, index) => {
    const order = [...new Set(slot.pool)];
    const random = mulberry32(fnv1a(`${index}:${slot.nt}`));
    for (let last = order.length - 1; last > 0; last--) {
      const other = Math.floor(random() * (last + 1));
      [order[last], order[other]] = [order[other], order[last]];
    }
    return { index, nt: slot.nt, order };
  });
}

/**
 * One node per slot for the day. When an earlier slot already took a node, the next one of this slot's order
 * is used; a slot left with no unused node is dropped, so the rows never repeat a node.
 */
export function selectDay(slots: PreparedSlot[], dayNumber: number): TodayPick[] {
  const used = new Set<number>();
  const picks: TodayPick[] = [];
  for (const slot of slots) {
    const count = slot.order.length;
    const start = ((dayNumber % count) + count) % count;
    for (let step = 0; step < count; step++) {
      const nodeId = slot.order[(start + step) % count];
      if (used.has(nodeId)) continue;
      used.add(nodeId);
      picks.push({ slot: slot.index, nt: slot.nt, nodeId });
      break;
    }
  }
  return picks;
}
