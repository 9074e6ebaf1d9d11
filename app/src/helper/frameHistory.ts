// The pages a frame went through, as far as its own back and forward buttons may move. A frame tells nothing
// of its pages but that one has loaded, so every load that the buttons did not cause is a link followed.

export interface FrameHistory {
  loads: number;
  back: number;
  forward: number;
  /** A move of the buttons is under way; the load it causes is not a new page. */
  moving: boolean;
}

export const freshFrameHistory: FrameHistory = { loads: 0, back: 0, forward: 0, moving: false };

export function afterLoad(history: FrameHistory): FrameHistory {
  const loads = history.loads + 1;
  if (loads === 1) return { ...history, loads };
  if (history.moving) return { ...history, loads, moving: false };
  return { loads, back: history.back + 1, forward: 0, moving: false };
}

/** The history after a tap on back (or forward), or none when there is nothing that way. */
export function afterMove(history: FrameHistory, goBack: boolean): FrameHistory | undefined {
  if (goBack ? history.back === 0 : history.forward === 0) return undefined;
  const step = goBack ? 1 : -1;
  return { ...history, back: history.back - step, forward: history.forward + step, moving: true };
}
