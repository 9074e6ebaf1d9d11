/*
 * Hands out copies, so changing a returned date leaves `current` alone.
 */
import type { Clock } from '@/platform/Clock';

export class FixedClock implements Clock {
  constructor(public current: Date) {}

  now(): Date {
    return new Date(this.current.getTime());
  }
}
