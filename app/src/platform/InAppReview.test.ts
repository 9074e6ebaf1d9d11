/*
 * Checks that the outcome of a review request becomes a plain boolean: a resolved plugin call
 * gives true, a rejected one gives false instead of throwing, and the browser variant gives false.
 */
import { describe, expect, it } from 'vitest';
import { StoreInAppReview, UnavailableInAppReview } from './InAppReview';

describe('the platform’s review prompt', () => {
  it.each([
    ['takes the request', async () => undefined, true],
    ['refuses it', async () => Promise.reject(new Error('not implemented')), false],
  ])('answers whether the store %s', async (_, requestReview, taken) => {
    expect(await new StoreInAppReview({ requestReview }).requestReview()).toBe(taken);
  });

  it('is never there in a browser', async () => {
    expect(await new UnavailableInAppReview().requestReview()).toBe(false);
  });
});
