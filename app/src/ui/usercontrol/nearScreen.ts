// Tiles of a long grid start their load only when they come near the screen, so that pictures nobody
// scrolls to neither cost the network nor push visible ones out of the memory cache.
import { createContext, useContext, useEffect, useState } from 'react';
import type { RefObject } from 'react';

// How far ahead of the screen a picture starts to load, so that it is drawn by the time it scrolls in.
const nearMargin = '300px';

/**
 * The scrolling element the controls inside it scroll in. Measured against the window instead, a control
 * inside a scroller counts only once it is on the screen: the scroller cuts it off before any margin of the
 * window's applies.
 */
export const NearScreenRoot = createContext<RefObject<Element | null> | null>(null);

// A control reused for another picture (a grid's tile) waits again, so `key` names what it is waiting for.
export function useNearScreen(ref: RefObject<Element | null> | undefined, key?: string): boolean {
  const root = useContext(NearScreenRoot);
  const always = !ref || typeof IntersectionObserver === 'undefined';
  const [nearFor, setNearFor] = useState<{ key: string | undefined; near: boolean }>(() => ({
    key,
    near: always,
  }));
  const near = always || (nearFor.key === key && nearFor.near);
  useEffect(() => {
    const element = ref?.current;
    if (near || !element) return undefined;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) setNearFor({ key, near: true });
      },
      { root: root?.current ?? null, rootMargin: nearMargin },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [near, ref, key, root]);
  return near;
}
