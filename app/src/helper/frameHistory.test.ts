/*
 * These tests fold loads and button moves through the pure functions afterLoad and afterMove and
 * compare the counts that come out. Each step takes the history returned by the one before, so
 * their order is the scenario.
 */
import { describe, expect, it } from 'vitest';
import { afterLoad, afterMove, freshFrameHistory } from './frameHistory';
import type { FrameHistory } from './frameHistory';

/**
 * The array only sets the number of steps. The first load opens the start page and counts as no
 * link, so loaded(3) has back 2.
 */
const loaded = (times: number) =>
  Array.from({ length: times }).reduce<FrameHistory>(afterLoad, freshFrameHistory);

describe('the frame history of the in-app browser', () => {
  it('has nowhere to go before a link was followed', () => {
    expect(afterMove(loaded(1), true)).toBeUndefined();
    expect(afterMove(loaded(1), false)).toBeUndefined();
  });

  it('goes back over the links followed, forward again, and forgets the way forward on a new link', () => {
    const twoLinks = loaded(3);
    expect(twoLinks).toMatchObject({ back: 2, forward: 0 });
    const back = afterMove(twoLinks, true)!;
    // The load the move causes is no new page.
    const arrived = afterLoad(back);
    expect(arrived).toMatchObject({ back: 1, forward: 1, moving: false });
    const forward = afterLoad(afterMove(arrived, false)!);
    expect(forward).toMatchObject({ back: 2, forward: 0 });
    // The inner load ends the move at back 1, forward 1; the outer one is a new link, giving back
    // 2, forward 0.
    const newLink = afterLoad(afterLoad(afterMove(forward, true)!));
    expect(newLink).toMatchObject({ back: 2, forward: 0 });
  });
});
