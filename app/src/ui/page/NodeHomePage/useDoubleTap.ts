import { useRef } from 'react';
import type { MouseEvent } from 'react';

const doubleTapMs = 300;
const doubleTapSlop = 40;

/** A click handler that calls `onDoubleTap` when a second tap lands near the first one soon enough. */
export function useDoubleTap(onDoubleTap: () => void): (event: MouseEvent) => void {
  const last = useRef<{ time: number; x: number; y: number } | null>(null);
  return (event) => {
    const tap = { time: event.timeStamp, x: event.clientX, y: event.clientY };
    const previous = last.current;
    if (
      previous &&
      tap.time - previous.time <= doubleTapMs &&
      Math.hypot(tap.x - previous.x, tap.y - previous.y) <= doubleTapSlop
    ) {
      last.current = null;
      onDoubleTap();
      return;
    }
    last.current = tap;
  };
}
