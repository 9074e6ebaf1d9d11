/*
 * Taps one drawer entry at a time and checks where it led: a pushed screen, an address handed to
 * the launcher, a share request or a logged event. The expected addresses come from the
 * application settings and the active language installed before each test. `tap` renders a fresh
 * menu with its own navigation, and the menu does not wait for what an entry starts, so results
 * are polled with `vi.waitFor`.
 */
import { fireEvent, render } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform } from '@/platform';
import { installStartupReply } from '@/test/appState';
import { fakeNavigation } from '@/test/fakeNavigation';
import { installFakePlatform } from '@/test/fakePlatform';
import { FakeLauncher } from '@/test/fakes/FakeLauncher';
import { FakeShareSheet } from '@/test/fakes/FakeShareSheet';
import { makeStartupJson } from '@/test/fixtures';
import { activeLanguage } from '@/utilities/translation';
import { MenuControl } from './MenuControl';

let launcher: FakeLauncher;
let platform: ReturnType<typeof installFakePlatform>;

beforeEach(() => {
  platform = installFakePlatform({ platform: 'android' });
  // The launcher starts out refusing addresses; a test that needs one opened sets `openable`
  // first.
  launcher = new FakeLauncher(false);
  setPlatform({ launcher, shareSheet: new FakeShareSheet() });
  installStartupReply(
    makeStartupJson({
      application: {
        WS: 'https://site.example/',
        AB: 'about',
        PP: 'privacy',
        TP: 'terms',
        FB: 'artpage',
        IN: 'https://photos.example/art',
        TW: 'artbird',
        FMA: 'feedback@site.example',
        FMS: 'Hello',
      },
    }),
  );
  // French is what puts `ln=fr` into the expected site and share addresses.
  activeLanguage().update('fr', 'Français', 'dd/MM/yyyy');
});

/**
 * `unbound` names screens the navigation reports as missing. A hidden entry is returned as null
 * without a click, so a test can assert its absence.
 */
function tap(key: string, unbound: Parameters<typeof fakeNavigation>[0] = []) {
  const navigation = fakeNavigation(unbound);
  const view = render(navigation.wrap(<MenuControl />));
  const entry = view.container.querySelector(`[data-key="${key}"]`);
  if (entry) fireEvent.click(entry);
  return { navigation, view, entry };
}

describe('MenuControl', () => {
  it.each([
    ['S_MABT', 'https://site.example/about?ln=fr'],
    ['S_MPRV', 'https://site.example/privacy?ln=fr'],
    ['S_MTRM', 'https://site.example/terms?ln=fr'],
  ])('%s opens the site page in the in-app browser in the active language', async (key, url) => {
    const { navigation } = tap(key);
    await vi.waitFor(() => expect(navigation.pushed).toEqual([{ name: 'webView', url }]));
  });

  it('opens the feedback page when no mail application takes the address, and only then', async () => {
    const { navigation } = tap('S_MSFDB');
    await vi.waitFor(() => expect(navigation.pushed).toEqual([{ name: 'feedback' }]));

    launcher.openable = true;
    // The second tap has a new navigation whose list starts empty, so an empty list afterwards
    // means that this tap pushed no feedback page.
    const again = tap('S_MSFDB');
    await vi.waitFor(() => expect(launcher.opened).toContain('mailto:feedback@site.example?subject=Hello'));
    expect(again.navigation.pushed).toEqual([]);
  });

  it.each([
    ['S_MOFB', 'https://www.facebook.com/artpage'],
    ['S_MOINS', 'https://photos.example/art'],
    ['S_MOTWT', 'https://twitter.com/artbird'],
    ['S_MOWS', 'https://site.example/'],
  ])('%s opens %s outside the app', async (key, address) => {
    launcher.openable = true;
    tap(key);
    await vi.waitFor(() => expect(launcher.opened).toContain(address));
  });

  it('tries the Facebook app first and falls back to the web page without it', async () => {
    const tried: string[] = [];
    setPlatform({
      launcher: {
        canOpen: async () => true,
        // The comma expression records the address and then accepts only `https:` ones. Since
        // `canOpen` agrees to everything, the app address is turned down by `open` itself.
        open: async (address) => (tried.push(address), address.startsWith('https:')),
      },
    });
    tap('S_MOFB');
    await vi.waitFor(() => expect(tried).toEqual(['fb://page/artpage', 'https://www.facebook.com/artpage']));
  });

  it('shares the site in the active language and logs it', async () => {
    const shareSheet = new FakeShareSheet();
    setPlatform({ shareSheet });
    tap('S_MSHRA');
    // The event is logged after sharing has finished, so once it appears the share request can be
    // read without further waiting.
    await vi.waitFor(() =>
      expect(platform.telemetry.events.map((event) => event.name)).toContain('KVZ_SHARE_APP'),
    );
    expect(shareSheet.requests[0]).toMatchObject({ text: 'https://site.example/?ln=fr' });
  });

  it('hides the settings entry until its screen is bound, and pushes it once it is', async () => {
    // With its only entry filtered out, the whole settings group disappears from the drawer.
    expect(tap('S_MSTNG', ['settings']).entry).toBeNull();
    const { navigation } = tap('S_MSTNG');
    await vi.waitFor(() => expect(navigation.pushed).toEqual([{ name: 'settings' }]));
  });
});
