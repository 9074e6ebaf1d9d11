// The day's selection. Each slot walks its pool in a fixed shuffled order, one step per calendar day, so a
// date always gives the same node, and no node comes back before the whole pool has been shown. The shuffle
// is seeded by a hash of the slot, so rows with the same pool still differ.
import { hashText, seededRandom } from './seededRandom';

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

export function prepareSlots(slots: TodaySlot[]): PreparedSlot[] {
  return slots.map((slot, index) => {
    const order = [...new Set(slot.pool)];
    const random = seededRandom(hashText(`${index}:${slot.nt}`));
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
