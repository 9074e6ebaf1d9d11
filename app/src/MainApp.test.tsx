import { act, fireEvent, render, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform } from '@/test/fakePlatform';
import { makeStartupJson } from '@/test/fixtures';
import { HomeScreen } from '@/ui/screen/HomeScreen';
import { LanguagePage } from '@/ui/page/LanguagePage';
import { StartupPage } from '@/ui/page/StartupPage';
import { MainApp, _getHome } from '@/MainApp';
import { installStartupReply } from '@/test/appState';

const links = vi.hoisted(() => ({
  pending: false,
  deepLinkCallback: undefined as (() => void) | undefined,
  messagingCallback: undefined as (() => void) | undefined,
  unsubscribed: 0,
}));

vi.mock('@/utilities/DeepLinkUtilities', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  hasDeepLinkAction: () => links.pending,
  subscribeDeepLink: async (callback: () => void) => {
    links.deepLinkCallback = callback;
  },
  unsubscribeFromDeepLink: () => {
    links.unsubscribed += 1;
  },
}));

vi.mock('@/utilities/CloudMessagingUtilities', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  configureMessaging: async (callback: () => void) => {
    links.messagingCallback = callback;
  },
}));

beforeEach(() => {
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
});

describe('_getHome', () => {
  it.each([
    { pending: false, hasLanguage: false, expected: LanguagePage },
    { pending: false, hasLanguage: true, expected: StartupPage },
    { pending: true, hasLanguage: false, expected: HomeScreen },
    { pending: true, hasLanguage: true, expected: HomeScreen },
  ])(
    'link pending $pending, language stored $hasLanguage → $expected.name',
    ({ pending, hasLanguage, expected }) => {
      links.pending = pending;
      expect(_getHome(hasLanguage)).toBe(expected);
    },
  );
});

async function stackOf(container: HTMLElement) {
  const nav = container.querySelector('ion-nav') as HTMLIonNavElement;
  return { nav, length: await nav.getLength() };
}

async function showRoot(hasLanguage: boolean) {
  const view = render(<MainApp hasLanguage={hasLanguage} />);
  await waitFor(() =>
    expect(view.container.querySelector(hasLanguage ? '.startup-page' : '.language-page')).not.toBeNull(),
  );
  return view;
}

describe('MainApp', () => {
  it.each([
    { source: 'an incoming link', hasLanguage: false, callback: () => links.deepLinkCallback },
    { source: 'an opened push message', hasLanguage: true, callback: () => links.messagingCallback },
  ])(
    'puts the home screen in place of the first screen when $source is pending',
    async ({ hasLanguage, callback }) => {
      const { container } = await showRoot(hasLanguage);

      links.pending = true;
      act(() => callback()?.());

      await waitFor(() => {
        expect(container.querySelector('.home-screen')).not.toBeNull();
        expect(container.querySelector('.language-page, .startup-page')).toBeNull();
      });
      expect((await stackOf(container)).length).toBe(1);
    },
  );

  it('keeps the first screen when the callback comes without a pending action', async () => {
    const { container } = await showRoot(true);

    act(() => links.deepLinkCallback?.());
    await new Promise((resolve) => setTimeout(resolve, 50));

    expect(container.querySelector('.startup-page')).not.toBeNull();
    expect(container.querySelector('.home-screen')).toBeNull();
  });

  it('changes nothing visible once the first screen has been replaced by the user', async () => {
    const { container } = await showRoot(false);
    const french = [...container.querySelectorAll('ion-item')].find((item) =>
      item.textContent?.includes('Français'),
    );
    fireEvent.click(french as Element);
    await waitFor(() => expect(container.querySelector('.startup-page')).not.toBeNull());
    await waitFor(() => expect(container.querySelector('.language-page')).toBeNull());

    links.pending = true;
    act(() => links.deepLinkCallback?.());
    await new Promise((resolve) => setTimeout(resolve, 50));

    expect(container.querySelector('.startup-page')).not.toBeNull();
    expect(container.querySelector('.home-screen')).toBeNull();
    expect((await stackOf(container)).length).toBe(1);
  });

  it('stops listening for links when it goes away', async () => {
    const { unmount } = await showRoot(true);
    expect(links.deepLinkCallback).toBeTypeOf('function');
    expect(links.messagingCallback).toBe(links.deepLinkCallback);

    unmount();

    expect(links.unsubscribed).toBe(1);
  });
});
