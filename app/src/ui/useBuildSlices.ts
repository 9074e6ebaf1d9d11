// A screen with many toolkit elements is committed in slices: every element's first render runs in the
// task of the commit that attaches it, so one commit of the whole screen keeps the main thread for long on a
// slow phone. The first slice comes at once; each next one waits for idle time and renders in a transition,
// so the frames and touches between slices are answered.
import { startTransition, useEffect, useLayoutEffect, useState } from 'react';
import { flushSync } from 'react-dom';
import { getIdleScheduler } from '@/platform';
import { markBuilt } from '@/ui/buildMarks';

export interface BuildSlices {
  /** How many slices are built, from 1 to `count`. */
  readonly built: number;
  /** Builds every slice now, for a touch that needs a part that is still to come. */
  readonly buildAll: () => void;
}

/** `name` tells the pieces apart in the page's timeline: "home 2/5". */
export function useBuildSlices(count: number, name: string): BuildSlices {
  const [built, setBuilt] = useState(1);
  useLayoutEffect(() => markBuilt(`${name} ${built}/${count}`), [name, built, count]);
  useEffect(() => {
    if (built >= count) return undefined;
    return getIdleScheduler().whenIdle(() =>
      startTransition(() => setBuilt((current) => Math.max(current, built + 1))),
    );
  }, [built, count]);
  return {
    built,
    // Synchronous, so that the toolkit's own handler of the same touch already finds the part there.
    buildAll: () => {
      if (built < count) flushSync(() => setBuilt(count));
    },
  };
}
