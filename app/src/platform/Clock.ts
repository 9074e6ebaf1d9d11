/**
 * Reads the current time behind an interface, so another clock can stand in.
 */
export interface Clock {
  now(): Date;
}

/**
 * Each call makes its own Date, so none is shared.
 */
export const systemClock: Clock = { now: () => new Date() };
