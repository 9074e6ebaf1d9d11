// Marks the moment the launch's first screen is drawn, for the start-up benchmark to read back.
import { useEffect } from 'react';

export const firstScreenMarkName = 'first-screen';

export function markFirstScreen(): void {
  if (typeof performance === 'undefined' || typeof performance.mark !== 'function') return;
  if (performance.getEntriesByName(firstScreenMarkName, 'mark').length > 0) return;
  performance.mark(firstScreenMarkName);
}

/** For a screen drawn as soon as it mounts; only the first mark of a launch counts. */
export function useFirstScreenMark(): void {
  useEffect(() => {
    // Effects run around the first paint; by the next frame the screen has surely been drawn once.
    const frame = requestAnimationFrame(markFirstScreen);
    return () => cancelAnimationFrame(frame);
  }, []);
}
