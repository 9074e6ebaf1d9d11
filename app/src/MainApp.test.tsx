/*
 * Renders MainApp on a fake platform with a prepared start-up reply and checks which screen lies
 * at the bottom of its stack. The link and messaging modules are partly mocked: they hand the
 * callbacks MainApp registers to a shared object, through which a test sets a pending action and
 * then calls back as the device would. The last test leaves that flag off and lets the real
 * pending action of a resumed launch decide.
 */
import { act, fireEvent, render, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform } from '@/test/fakePlatform';
import { makeStartupJson } from '@/test/fixtures';
import * as DeepLinkUtilities from '@/utilities/DeepLinkUtilities';
import type * as DeepLinkModule from '@/utilities/DeepLinkUtilities';
import * as FavoriteUtilities from '@/utilities/FavoriteUtilities';
import { MainApp, _getHome } from '@/MainApp';
import { prepareNextScreens } from '@/ui/routeScreens';
import { installStartupReply } from '@/test/appState';

/**
 * Mock factories are moved above the imports, so the state they share has to be hoisted with them.
 */
const links = vi.hoisted(() => ({
  pending: false,
  deepLinkCallback: undefined as (() => void) | undefined,
  messagingCallback: undefined as (() => void) | undefined,
  unsubscribed: 0,
}));

vi.mock('@/utilities/DeepLinkUtilities', async (importOriginal) => {
  const original = await importOriginal<typeof DeepLinkModule>();
  return {
    ...original,
    // The real answer still counts while the flag is false, which the launch at an address depends
    // on.
    hasDeepLinkAction: () => links.pending || original.hasDeepLinkAction(),
    subscribeDeepLink: async (callback: () => void) => {
      links.deepLinkCallback = callback;
    },
    unsubscribeFromDeepLink: () => {
      links.unsubscribed += 1;
    },
  };
});

vi.mock('@/utilities/CloudMessagingUtilities', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  configureMessaging: async (callback: () => void) => {
    links.messagingCallback = callback;
  },
}));

beforeEach(() => {
  // Each root starts at the app's own address.
  history.replaceState(null, '', '/');
  // The mocks hold on to this one object, so its fields are reset in place instead of the object
  // being replaced.
  Object.assign(links, {
    pending: false,
    deepLinkCallback: undefined,
    messagingCallback: undefined,
    unsubscribed: 0,
  });
  installFakePlatform();
  installStartupReply(makeStartupJson());
});

afterEach(() => {
  vi.restoreAllMocks();
  DeepLinkUtilities._resetDeepLinks();
});

describe('_getHome', () => {
  // A pending link or a resumed launch wins over the stored language, which only decides between
  // the startup and language pages when neither applies.
  it.each([
    { pending: false, hasLanguage: false, resumed: false, expected: 'language' },
    { pending: false, hasLanguage: true, resumed: false, expected: 'startup' },
    { pending: true, hasLanguage: false, resumed: false, expected: 'home' },
    { pending: true, hasLanguage: true, resumed: false, expected: 'home' },
    { pending: false, hasLanguage: true, resumed: true, expected: 'home' },
  ])(
    'link pending $pending, language stored $hasLanguage, resumed $resumed → $expected',
    ({ pending, hasLanguage, resumed, expected }) => {
      links.pending = pending;
      expect(_getHome(hasLanguage, resumed)).toBe(expected);
    },
  );
});

async function stackOf(container: HTMLElement) {
  const nav = container.querySelector('ion-nav') as HTMLIonNavElement;
  return { nav, length: await nav.getLength() };
}

async function showRoot(hasLanguage: boolean) {
  const view = render(<MainApp hasLanguage={hasLanguage} />);
  // Waiting for the first page lets a test start from a settled stack.
  await waitFor(() =>
    expect(view.container.querySelector(hasLanguage ? '.startup-page' : '.language-page')).not.toBeNull(),
  );
  return view;
}

// The later screens' code is transformed once here, not inside the first test's wait for a screen.
beforeAll(() => prepareNextScreens(), 30_000);

describe('MainApp', () => {
  it.each([
    { source: 'an incoming link', hasLanguage: false, callback: () => links.deepLinkCallback },
    { source: 'an opened push message', hasLanguage: true, callback: () => links.messagingCallback },
  ])(
    'puts the home screen in place of the first screen when $source is pending',
    async ({ hasLanguage, callback }) => {
      const { container } = await showRoot(hasLanguage);

      // The flag comes first: the callback asks for a pending action and does nothing without one.
      links.pending = true;
      // The table holds getters because the callbacks exist only after MainApp has mounted.
      act(() => callback()?.());

      await waitFor(() => {
        expect(container.querySelector('.home-screen')).not.toBeNull();
        expect(container.querySelector('.language-page, .startup-page')).toBeNull();
      });
      // One page means home replaced the first screen and was not pushed above it.
      expect((await stackOf(container)).length).toBe(1);
    },
  );

  it('keeps the first screen when the callback comes without a pending action', async () => {
    const { container } = await showRoot(true);

    act(() => links.deepLinkCallback?.());
    // Nothing is expected to change, and waitFor would succeed at once, so a fixed 50 ms gives a
    // wrong replacement time to appear.
    await new Promise((resolve) => setTimeout(resolve, 50));

    expect(container.querySelector('.startup-page')).not.toBeNull();
    expect(container.querySelector('.home-screen')).toBeNull();
  });

  it('changes nothing visible once the first screen has been replaced by the user', async () => {
    const { container } = await showRoot(false);
    fireEvent.click(container.querySelector('.language-page-continue') as Element);
    await waitFor(() => expect(container.querySelector('.intro-page')).not.toBeNull());
    // The language page must be gone before the link arrives, or it could still be replaced as the
    // bottom of the stack.
    await waitFor(() => expect(container.querySelector('.language-page')).toBeNull());

    links.pending = true;
    act(() => links.deepLinkCallback?.());
    await new Promise((resolve) => setTimeout(resolve, 50));

    expect(container.querySelector('.intro-page')).not.toBeNull();
    expect(container.querySelector('.home-screen')).toBeNull();
    expect((await stackOf(container)).length).toBe(1);
  });

  it('opens the favourites from any screen once it is up', async () => {
    const { container } = await showRoot(true);
    // This reaches the screen through the navigator that MainApp registers in an effect.
    await act(() => FavoriteUtilities.favoriteProcessPage());
    await waitFor(() => expect(container.querySelector('.message-page')).not.toBeNull());
  });

  it('stops listening for links when it goes away', async () => {
    const { unmount } = await showRoot(true);
    expect(links.deepLinkCallback).toBeTypeOf('function');
    // Both sources get the same function, so links and messages share one path to the home screen.
    expect(links.messagingCallback).toBe(links.deepLinkCallback);

    unmount();

    expect(links.unsubscribed).toBe(1);
  });
});

describe("a launch at one of the app's own addresses", () => {
  it('comes back to the addressed node above the home screen, without the title screen', async () => {
    // The state looks like one left by an earlier run, as after a reload; its title is the one
    // expected on the node screen below.
    history.replaceState(
      { pageStack: 'an earlier run', depth: 2, title: 'Narmer Palette' },
      '',
      '/node/2000?tab=1',
    );
    // The pending action is the real one here: the launch sets it, the home screen takes it.
    const { container } = render(<MainApp hasLanguage />);

    await waitFor(() =>
      expect(container.querySelector('.node-detail-screen[data-node-id="2000"]')).not.toBeNull(),
    );
    expect(container.querySelector('.home-screen')).not.toBeNull();
    expect(container.querySelector('.startup-page')).toBeNull();
    expect(container.querySelector('.node-detail-title')?.textContent).toBe('Narmer Palette');
    // The stack rewrites the address once attached, so the original one is waited for.
    await waitFor(() => expect(location.pathname + location.search).toBe('/node/2000?tab=1'));
    // Two pages: home at the bottom and the node above it.
    expect((await stackOf(container)).length).toBe(2);
  });
});
