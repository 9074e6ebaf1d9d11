// Seeded randomness: the same node always gets the same picture shape and the same composition, so a
// re-seed redraws identical pictures and a thumbnail's size can be known before it is drawn.

import type { Random } from '../src/content/seededRandom';

export { hashText, seededRandom } from '../src/content/seededRandom';
export type { Random } from '../src/content/seededRandom';

export function pick<T>(random: Random, items: readonly T[]): T {
  return items[Math.floor(random() * items.length)];
}

export function between(random: Random, low: number, high: number): number {
  return low + random() * (high - low);
}
