/*
 * Checks which outcome the share sheet reports in a browser, and whether the text reached the
 * clipboard call. Each row installs its own `share` and `writeText` on `navigator`, and the
 * cleanup removes them again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PlatformShareSheet, type ShareOutcome } from './ShareSheet';

afterEach(() => {
  vi.unstubAllGlobals();
  Reflect.deleteProperty(navigator, 'share');
  Reflect.deleteProperty(navigator, 'clipboard');
});

function withBrowser(share: (() => Promise<void>) | undefined, writeText: () => Promise<void>) {
  // An undefined `share` fails the adapter's function check, which stands for a browser without a
  // sheet; `configurable` lets the cleanup delete the property.
  Object.defineProperty(navigator, 'share', { value: share, configurable: true });
  Object.defineProperty(navigator, 'clipboard', {
    value: { writeText: vi.fn(writeText) },
    configurable: true,
  });
  return navigator.clipboard.writeText as ReturnType<typeof vi.fn>;
}

/**
 * Only the name `AbortError` means dismissed; the `NotAllowedError` below leads on to the
 * clipboard.
 */
const abort = () => Promise.reject(new DOMException('closed', 'AbortError'));
const refuse = () => Promise.reject(new DOMException('no', 'NotAllowedError'));
const ok = () => Promise.resolve();

describe('PlatformShareSheet in a browser', () => {
  it.each<[string, (() => Promise<void>) | undefined, () => Promise<void>, ShareOutcome, boolean]>([
    ['shares through the browser sheet', ok, ok, 'shared', false],
    ['takes a closed sheet as the user’s choice, not as a failure', abort, ok, 'dismissed', false],
    ['copies the text when the browser refuses to share it', refuse, ok, 'copied', true],
    ['copies the text where there is no sheet at all', undefined, ok, 'copied', true],
    ['says so when neither sharing nor copying works', undefined, refuse, 'failed', true],
  ])('%s', async (_, share, writeText, outcome, copied) => {
    const clipboard = withBrowser(share, writeText);
    await expect(
      new PlatformShareSheet().share({ text: 'https://example.org/?id=7', subject: 's' }),
    ).resolves.toBe(outcome);
    // `copied` means that a copy was tried, so it is true for the failed row too.
    expect(clipboard.mock.calls).toEqual(copied ? [['https://example.org/?id=7']] : []);
  });
});
