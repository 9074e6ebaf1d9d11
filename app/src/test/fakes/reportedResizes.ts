import { vi } from 'vitest';

/**
 * Replaces ResizeObserver with one that reports only when told: the returned function stands for the
 * browser's next layout, telling every observer made since. Undo with vi.unstubAllGlobals().
 */
export function reportedResizes(): () => void {
  const observers: (() => void)[] = [];
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(callback: () => void) {
        observers.push(callback);
      }
      observe() {}
      disconnect() {}
    },
  );
  return () => observers.forEach((report) => report());
}
