/**
 * Gives the current time behind one interface, from the system or from a date held in a field.
 */
export interface Clock {
  now(): Date;
}

export const systemClock: Clock = { now: () => new Date() };

export class FixedClock implements Clock {
  constructor(public current: Date) {}

  now(): Date {
    // A copy, so a caller that changes the date it got cannot move the clock.
    return new Date(this.current.getTime());
  }
}
