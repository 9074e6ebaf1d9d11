/*
 * Renders the in-app browser page against a fake platform and checks what it shows and what it
 * hands on. The startup reply set before each test supplies the button and message texts and the
 * web site's address, which together with the window's own origin decides which pages are framed.
 * Load events are sent by hand, and whatever leaves the app is read back from the fake launcher's
 * list.
 */
import { fireEvent, render } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { setPlatform } from '@/platform';
import { installStartupReply } from '@/test/appState';
import { FakeLauncher } from '@/test/fakes/FakeLauncher';
import { installFakePlatform } from '@/test/fakePlatform';
import { makeStartupJson } from '@/test/fixtures';
import { WebViewPage } from './WebViewPage';

let launcher: FakeLauncher;
beforeEach(() => {
  installFakePlatform();
  launcher = new FakeLauncher();
  setPlatform({ launcher });
  installStartupReply(
    makeStartupJson({
      dictionaries: { en: { S_NOIB: 'Open in browser', S_WVNOFR: 'Not shown here' } },
      application: { WS: 'https://site.example.org/' },
    }),
  );
});

/**
 * The test window's own origin is plain http, so this address is framed yet gets no padlock: the
 * two answers are independent.
 */
const own = `${window.location.origin}/w/index.php?title=Olympia`;

describe('the in-app browser', () => {
  it.each([
    ['a page of the web site, secure', 'https://site.example.org/about', 'site.example.org', true, true],
    ['a page of the app’s own server', own, window.location.host, false, true],
    ['a foreign secure site', 'https://www.museum.example.org/x', 'www.museum.example.org', true, false],
    ['a foreign plain site', 'http://museum.example.net', 'museum.example.net', false, false],
  ])('shows %s with its host and padlock, framed or not', (_, url, host, padlock, framed) => {
    const { container } = render(<WebViewPage url={url} />);
    expect(container.querySelector('.web-view-host')?.textContent).toBe(host);
    expect(container.querySelector('.web-view-padlock') !== null).toBe(padlock);
    expect(container.querySelector('iframe') !== null).toBe(framed);
    expect(container.querySelector('.web-view-outside') !== null).toBe(!framed);
  });

  it('frames its pages without the app’s origin, under the progress until the first page loads', () => {
    const { container } = render(<WebViewPage url={own} />);
    const frame = container.querySelector('iframe')!;
    // Without that token the browser gives the framed page an opaque origin, even when its address
    // is on the app's own server.
    expect(frame.getAttribute('sandbox')).not.toContain('allow-same-origin');
    expect(container.querySelector('[role="progressbar"]')).not.toBeNull();
    fireEvent.load(frame);
    expect(container.querySelector('[role="progressbar"]')).toBeNull();
    // Later pages load without the progress coming back.
    fireEvent.load(frame);
    expect(container.querySelector('[role="progressbar"]')).toBeNull();
  });

  it('offers a site it cannot frame in the browser, never as a blank frame', async () => {
    const { container, findByText } = render(<WebViewPage url="https://museum.example.org/collection" />);
    expect(container.textContent).toContain('Not shown here');
    fireEvent.click(await findByText('Open in browser'));
    expect(launcher.opened).toEqual(['https://museum.example.org/collection']);
  });

  it('opens nothing that is not a web address', async () => {
    const { findByText, container } = render(<WebViewPage url="javascript:alert(1)" />);
    expect(container.querySelector('iframe')).toBeNull();
    // The button is still offered for such an address, so the refusal has to come after the click;
    // an empty list proves the launcher was not reached.
    fireEvent.click(await findByText('Open in browser'));
    expect(launcher.opened).toEqual([]);
  });
});
