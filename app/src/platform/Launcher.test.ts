/*
 * Checks which addresses may leave the app and what the browser launcher answers when it tries to
 * open one. The address filter is tested alone first, then through the launcher with window.open
 * replaced by a spy, which is restored after each test so that calls do not carry over.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebLauncher, launchableUrl } from './Launcher';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('addresses that may leave the app', () => {
  it.each([
    'https://example.org/a?b=c',
    'http://example.org',
    'mailto:someone@example.org?subject=',
    'tel:+1%20212',
    'geo:48.8,2.3?q=48.8,2.3(Louvre)',
    '  https://example.org/padded  ',
  ])('lets %s out', (address) => {
    // The padded address passes because it is trimmed before parsing.
    expect(launchableUrl(address)).toBeDefined();
  });

  it.each([
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'intent://scan/#Intent;scheme=zxing;end',
    'sms:123',
    'ftp://example.org',
    '/relative/path',
    'not a url',
    '',
    undefined,
  ])('refuses %s', (address) => {
    // Mixed case does not get round the list: URL parsing lowercases the scheme before it is
    // looked up.
    expect(launchableUrl(address)).toBeUndefined();
  });

  it('opens a web address in a window without a handle on the app, and says so', async () => {
    // Starts with an opener set, so the null checked at the end can only come from the launcher.
    const opened = { opener: window } as unknown as Window;
    const open = vi.spyOn(window, 'open').mockReturnValue(opened);
    const launcher = new WebLauncher();

    await expect(launcher.open('javascript:alert(1)')).resolves.toBe(false);
    await expect(launcher.canOpen('javascript:alert(1)')).resolves.toBe(false);
    expect(open).not.toHaveBeenCalled();

    await expect(launcher.open('https://example.org/x')).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith('https://example.org/x', '_blank');
    expect(opened.opener).toBeNull();
  });

  it.each([
    ['a pop-up blocker refuses the window', 'https://example.org/x'],
    ['the browser cannot tell whether a mail application took it', 'mailto:a@b.org?subject=x'],
    ['no window opened for a call', 'tel:+1212'],
  ])('answers false when %s', async (_case, address) => {
    // A null return stands for a window that did not open.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await expect(new WebLauncher().open(address)).resolves.toBe(false);
    // A mail address is not even tried: nothing could tell the caller whether it went anywhere.
    expect(open).toHaveBeenCalledTimes(address.startsWith('mailto:') ? 0 : 1);
  });
});
