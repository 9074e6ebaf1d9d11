/*
 * Feeds finger movements to the recognizer and checks the last decision of each sequence. The
 * cases sit on both sides of the 18 px threshold and on the tie between the axes, since the sum
 * must exceed both the threshold and the other axis.
 */
import { describe, expect, it } from 'vitest';
import { PlatformViewVerticalGestureRecognizer } from './PlatformViewVerticalGestureRecognizer';
import type { Movement } from './PlatformViewVerticalGestureRecognizer';

describe('the vertical drag rule', () => {
  it.each<[string, Movement[], string]>([
    ['10 down, 19 sideways releases the touch', [{ dx: 19, dy: 10 }], 'release'],
    ['19 down, 10 sideways takes it', [{ dx: 10, dy: 19 }], 'accept'],
    ['18 down decides nothing yet', [{ dx: 0, dy: 18 }], 'wait'],
    [
      '18 sideways and back again waits',
      [
        { dx: 18, dy: 0 },
        { dx: -18, dy: 0 },
      ],
      'wait',
    ],
    ['equal movement both ways decides nothing', [{ dx: 25, dy: 25 }], 'wait'],
    [
      'small steps add up',
      [
        { dx: 0, dy: -10 },
        { dx: 1, dy: -10 },
      ],
      'accept',
    ],
    ['upwards counts as vertical', [{ dx: 3, dy: -19 }], 'accept'],
  ])('%s', (_, moves, decision) => {
    const recognizer = new PlatformViewVerticalGestureRecognizer();
    recognizer.addPointer();
    const decisions = moves.map((move) => recognizer.handleEvent(move));
    expect(decisions.at(-1)).toBe(decision);
  });

  it('starts again from nothing once it has decided, and counts a touch start without deciding', () => {
    const recognizer = new PlatformViewVerticalGestureRecognizer();
    recognizer.addPointer();
    // The 30 px are summed although the event may not decide, so the following move of zero
    // accepts. That decision clears the sum; otherwise the last 10 px would make 40 and accept
    // again.
    expect(recognizer.handleEvent({ dx: 0, dy: 30 }, false)).toBe('wait');
    expect(recognizer.handleEvent({ dx: 0, dy: 0 })).toBe('accept');
    expect(recognizer.handleEvent({ dx: 0, dy: 10 })).toBe('wait');
  });
});
