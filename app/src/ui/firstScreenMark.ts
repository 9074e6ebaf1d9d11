// Marks the moment the launch's first screen is drawn, for the start-up benchmark to read back; the launch
// place of index.html, which stood in for that screen until then, goes at the same moment.
import { createContext, useContext, useEffect } from 'react';
import { dismissLaunchPlace } from '@/helper/launchPlace';

export const firstScreenMarkName = 'first-screen';

export function markFirstScreen(): void {
  dismissLaunchPlace();
  if (typeof performance === 'undefined' || typeof performance.mark !== 'function') return;
  if (performance.getEntriesByName(firstScreenMarkName, 'mark').length > 0) return;
  performance.mark(firstScreenMarkName);
}

const ScreenDrawn = createContext<() => void>(() => {});

/** Told each time a screen has been drawn; the application root waits for the first before it loads more. */
export const ScreenDrawnProvider = ScreenDrawn.Provider;

/** For a screen drawn as soon as it mounts; only the first mark of a launch counts. */
export function useFirstScreenMark(): void {
  const drawn = useContext(ScreenDrawn);
  useEffect(() => {
    // Effects run around the first paint; by the next frame the screen has surely been drawn once.
    const frame = requestAnimationFrame(() => {
      markFirstScreen();
      drawn();
    });
    return () => cancelAnimationFrame(frame);
  }, [drawn]);
}

/**
 * Placed in every screen of the page stack. The stack reports a new screen once its transition has ended,
 * which for the first one is before the screen's own content has been rendered into it.
 */
export function FirstScreenMark(): null {
  useFirstScreenMark();
  return null;
}
