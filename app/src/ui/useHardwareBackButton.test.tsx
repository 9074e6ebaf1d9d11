/*
 * These tests stand in for Ionic: they send its back button event to the document, catch the
 * handler the hook registers and run it. Counting the calls to the fake stack and the fake exit
 * shows which way the press went.
 */
import { renderHook } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform } from '@/platform';
import { useHardwareBackButton } from './useHardwareBackButton';

const appExit = { exit: vi.fn(async () => {}) };

function pressBack(): Promise<void> {
  let handler: (() => Promise<void>) | undefined;
  const event = new CustomEvent('ionBackButton', {
    detail: { register: (_priority: number, run: () => Promise<void>) => (handler = run) },
  });
  document.dispatchEvent(event);
  // Rejecting makes a missing registration fail the test rather than pass as a press that did
  // nothing.
  return handler ? handler() : Promise.reject(new Error('no handler registered'));
}

describe('the hardware back button', () => {
  beforeEach(() => {
    appExit.exit.mockClear();
    setPlatform({ appExit });
  });

  it.each([
    ['pops a pushed screen', true, 1, 0],
    ['leaves the app from the first screen', false, 0, 1],
  ])('%s', async (_case, canGoBack, pops, exits) => {
    const stack = { canGoBack: vi.fn(() => canGoBack), pop: vi.fn(async () => undefined) };
    const { unmount } = renderHook(() => useHardwareBackButton(stack));
    await pressBack();
    expect(stack.pop).toHaveBeenCalledTimes(pops);
    expect(appExit.exit).toHaveBeenCalledTimes(exits);
    // Takes the hook's listener off the document, which the next case shares.
    unmount();
  });
});
