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

interface SharedObserver {
  observer: IntersectionObserver;
  waiting: Map<Element, Set<() => void>>;
}

// One observer for all the controls of a scroller: a scrolled grid starts waiting again for every tile it
// reuses, and an observer of its own for each made thousands over a long scroll.
const _byRoot = new Map<Element | null, SharedObserver>();

function _sharedObserver(root: Element | null): SharedObserver {
  let shared = _byRoot.get(root);
  if (!shared) {
    const waiting = new Map<Element, Set<() => void>>();
    const observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          if (!entry.isIntersecting) continue;
          for (const near of [...(waiting.get(entry.target) ?? [])]) near();
        }
      },
      { root, rootMargin: nearMargin },
    );
    shared = { observer, waiting };
    _byRoot.set(root, shared);
  }
  return shared;
}

/** Calls `near` whenever `element` comes near the screen of `root` (the window when none), until stopped. */
function watchNearness(element: Element, root: Element | null, near: () => void): () => void {
  const shared = _sharedObserver(root);
  let watchers = shared.waiting.get(element);
  if (!watchers) {
    watchers = new Set();
    shared.waiting.set(element, watchers);
    shared.observer.observe(element);
  }
  watchers.add(near);
  return () => {
    watchers.delete(near);
    if (watchers.size > 0 || shared.waiting.get(element) !== watchers) return;
    shared.waiting.delete(element);
    shared.observer.unobserve(element);
    // A scroller that went keeps no observer alive.
    if (shared.waiting.size === 0) {
      shared.observer.disconnect();
      _byRoot.delete(root);
    }
  };
}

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
    return watchNearness(element, root?.current ?? null, () => setNearFor({ key, near: true }));
  }, [near, ref, key, root]);
  return near;
}
