/*
 * Runs the language page against a fake platform and a server whose dictionary replies are held
 * back, so that a test decides when, and in which order, choices are answered. installStartup
 * supplies the data the page reads while rendering, so it comes before showPage; dictionaryServer
 * has to be in place before a language is chosen. A choice travels from the select through the
 * network to the active language, the stored preference and the topic subscription, and the tests
 * look at each of these ends.
 */
import { act, fireEvent, render, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installStartupReply } from '@/test/appState';
import { installFakePictures, pictureBlob, uninstallFakePictures } from '@/test/fakePictures';
import { encodeToken, installFakeNetwork, installFakePlatform, jsonReply } from '@/test/fakePlatform';
import { fakeNavigation } from '@/test/fakeNavigation';
import { MemoryPreferencesStore } from '@/test/fakes/MemoryPreferencesStore';
import { englishDictionary, frenchDictionary, makeStartupJson } from '@/test/fixtures';
import type { JsonObject } from '@/dto/read';
import * as LanguageUtilities from '@/utilities/LanguageUtilities';
import { LanguagePage } from './LanguagePage';

/**
 * The mock factory below runs while the imports load, before an ordinary constant of this file
 * would have its value; vi.hoisted creates the spy early enough.
 */
const messaging = vi.hoisted(() => ({ subscribeToAll: vi.fn(async () => undefined) }));
// Only subscribeToAll is replaced; the rest of the module stays real.
vi.mock('@/utilities/CloudMessagingUtilities', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  subscribeToAll: messaging.subscribeToAll,
}));

const texts = {
  en: { ...englishDictionary, S_LNWLC: 'Welcome', S_LNSLCT: 'Please choose', S_LNCNT: 'Continue' },
  fr: { ...frenchDictionary, S_LNWLC: 'Bienvenue', S_LNSLCT: 'Choisissez', S_LNCNT: 'Continuer' },
  de: { S_LNWLC: 'Willkommen', S_LNSLCT: 'Bitte wählen', S_LNCNT: 'Weiter' },
};
type Code = keyof typeof texts;

/**
 * English has the same text in NM and LL and so gets the plain label 'English', while the others
 * show both, as in 'French (Français)'.
 */
const languageList = [
  { NM: 'English', LL: 'English', WC: 'en', DF: 'MM/dd/yyyy' },
  { NM: 'French', LL: 'Français', WC: 'fr', DF: 'dd/MM/yyyy' },
  { NM: 'German', LL: 'Deutsch', WC: 'de', DF: 'dd.MM.yyyy' },
];

let preferences: MemoryPreferencesStore;
let pictureStore: ReturnType<typeof installFakePictures>['store'];
let idle: ReturnType<typeof installFakePictures>['idle'];

beforeEach(() => {
  preferences = new MemoryPreferencesStore();
  installFakePlatform({ preferences });
  ({ store: pictureStore, idle } = installFakePictures());
  // The spy is created once for the whole file, so its calls have to be forgotten between tests;
  // its implementation stays.
  messaging.subscribeToAll.mockClear();
});

afterEach(() => {
  uninstallFakePictures();
});

/** Startup information carrying only English; other dictionaries come from the server when chosen. */
function installStartup(application: JsonObject = {}, overrides: JsonObject = {}) {
  // The overrides are spread last, so a test can replace a list, as { IPGS: [] } does to take the
  // introduction pages away.
  installStartupReply(
    makeStartupJson({
      dictionaries: { en: texts.en },
      application,
      overrides: { SLS: languageList, ...overrides },
    }),
  );
}

/** A server whose dictionary replies wait until the test releases them (or fail for the codes given). */
function dictionaryServer(failing: Code[] = []) {
  // Maps a language code to the function that releases its held reply. Entries are not removed, so
  // a second request for the same code could not be told from the first.
  const waiting = new Map<string, () => void>();
  installFakeNetwork(async ({ url }) => {
    // Answered at once, since only the dictionary replies are to be held.
    if (url.pathname.endsWith('/token/get')) return jsonReply({ T: encodeToken('token-1') });
    const code = url.searchParams.get('userLanguage') as Code;
    await new Promise<void>((resolve) => waiting.set(code, resolve));
    // Decided after the release, so a failing request stays pending just as long as a successful
    // one.
    if (failing.includes(code)) return new Response('', { status: 500 });
    return jsonReply({ LD: JSON.stringify({ [code]: texts[code] }) });
  });
  return {
    async answer(code: Code) {
      // The request may not have reached the server yet when the test wants it answered; releasing
      // too early would do nothing and leave the reply hanging.
      await waitFor(() => expect(waiting.has(code)).toBe(true));
      await act(async () => {
        waiting.get(code)?.();
        // Gives the page real time, inside act, to read the reply, store the language and render
        // again.
        await new Promise((resolve) => setTimeout(resolve, 20));
      });
    },
  };
}

function showPage() {
  const navigation = fakeNavigation();
  const view = render(navigation.wrap(<LanguagePage />));
  const select = () => view.container.querySelector('select') as HTMLSelectElement;
  return {
    ...view,
    replaced: navigation.replaced,
    select,
    welcome: () => view.container.querySelector('h1')?.textContent,
    choose: (code: Code) => fireEvent.change(select(), { target: { value: code } }),
    // Looks for the only button on the page and throws if there is ever a second one.
    goOn: () => fireEvent.click(view.getByRole('button')),
  };
}

describe('LanguagePage', () => {
  it.each<[Code, string]>([
    ['en', 'en|English|MM/dd/yyyy'],
    ['fr', 'fr|Français|dd/MM/yyyy'],
  ])(
    'preselects the language chosen from the device (%s) and stores the whole choice at once',
    async (code, stored) => {
      // As on a first launch: the device's code only, its name and date pattern still unknown.
      if (code !== 'en') LanguageUtilities.activeLanguage().update(code, '', '');
      installStartupReply(
        makeStartupJson({
          dictionaries: { en: texts.en, [code]: texts[code] },
          overrides: { SLS: languageList },
        }),
      );
      const page = showPage();

      expect(page.select().value).toBe(code);
      expect(page.welcome()).toBe(texts[code].S_LNWLC);
      expect([...page.select().options].map((option) => option.textContent)).toEqual([
        'English',
        'French (Français)',
        'German (Deutsch)',
      ]);
      // The page stores its preselection in an effect without waiting for it, hence waitFor. Name
      // and date pattern must come from the language list, as the active language was given blanks
      // for French.
      await waitFor(() => expect(preferences.values.get('lk')).toBe(stored));
    },
  );

  it('loads the introduction and startup pictures ahead of time, in idle time', async () => {
    installStartup();
    showPage();
    const requested = () => pictureStore.requests.map((request) => request.url);
    // Loading one picture may queue the next for idle time, so each turn runs the idle work and
    // answers what it requested. The limit of five turns keeps a loader that never finishes from
    // hanging the test.
    for (let turn = 0; turn < 5 && idle.waiting > 0; turn += 1) {
      idle.runIdle();
      for (const url of requested().filter((each) => pictureStore.isPending(each))) {
        pictureStore.resolve(url, pictureBlob(1, 1));
      }
      await vi.waitFor(() => expect(requested().every((url) => !pictureStore.isPending(url))).toBe(true));
      // Lets work that follows a finished picture queue itself before the loop checks idle.waiting
      // again.
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
    // Sorted because the order does not matter here; a picture requested twice would still show up
    // as an extra entry.
    expect(requested().sort()).toEqual([
      'https://cdn.example.org/images/full/1.jpg',
      'https://cdn.example.org/images/full/2.jpg',
      'https://example.org/intro1.jpg',
      'https://example.org/intro2.jpg',
    ]);
  });

  it('speaks a chosen language once its dictionary has come, stores it and subscribes the topics', async () => {
    installStartup();
    const server = dictionaryServer();
    const page = showPage();

    page.choose('fr');
    // Until the dictionary is there, nothing changes.
    expect(page.select().value).toBe('en');
    expect(page.welcome()).toBe('Welcome');
    await server.answer('fr');

    expect(page.select().value).toBe('fr');
    expect(page.welcome()).toBe('Bienvenue');
    expect(page.getByRole('button').textContent).toBe('Continuer');
    expect(LanguageUtilities.activeLanguage().code).toBe('fr');
    expect(preferences.values.get('lk')).toBe('fr|Français|dd/MM/yyyy');
    // Storing the preselected language on opening must not subscribe, so the one call belongs to
    // the choice.
    expect(messaging.subscribeToAll).toHaveBeenCalledTimes(1);
    expect(page.replaced).toEqual([]);
  });

  it('stays as it was when the chosen dictionary cannot be fetched', async () => {
    installStartup();
    const server = dictionaryServer(['fr']);
    const page = showPage();
    // Waits for the preselection to be written, so that the check at the end compares against a
    // settled value.
    await waitFor(() => expect(preferences.values.get('lk')).toBe('en|English|MM/dd/yyyy'));

    page.choose('fr');
    await server.answer('fr');

    expect(page.select().value).toBe('en');
    expect(page.welcome()).toBe('Welcome');
    expect(LanguageUtilities.activeLanguage().code).toBe('en');
    expect(preferences.values.get('lk')).toBe('en|English|MM/dd/yyyy');
    expect(messaging.subscribeToAll).not.toHaveBeenCalled();
  });

  it('keeps the latest choice when an earlier one is answered after it', async () => {
    installStartup();
    const server = dictionaryServer();
    const page = showPage();

    page.choose('fr');
    page.choose('de');
    await server.answer('de');
    // French was chosen first but is answered last. Without this release its late reply would
    // never meet the check that German is now the latest choice.
    await server.answer('fr');

    expect(page.select().value).toBe('de');
    expect(page.welcome()).toBe('Willkommen');
    expect(LanguageUtilities.activeLanguage().code).toBe('de');
    expect(preferences.values.get('lk')).toBe('de|Deutsch|dd.MM.yyyy');
  });

  // The third row shows that the switch alone is not enough: with IPE at 1 but no pages, the
  // startup page comes next.
  it.each([
    ['on', { IPE: 1 }, {}, 'intro'],
    ['off', { IPE: 0 }, {}, 'startup'],
    ['on but without pages', { IPE: 1 }, { IPGS: [] }, 'startup'],
  ])('goes on once, in its own place, with the introduction %s', (_case, application, overrides, next) => {
    installStartup(application, overrides);
    const page = showPage();

    page.goOn();
    page.goOn();

    expect(page.replaced).toEqual([{ name: next }]);
  });

  it('goes on without waiting for a dictionary on its way, which still applies when it comes', async () => {
    installStartup();
    const server = dictionaryServer();
    const page = showPage();

    page.choose('fr');
    page.goOn();
    expect(page.replaced).toEqual([{ name: 'intro' }]);
    // Takes the page away as the navigation would. The pending choice runs on without it and still
    // applies and stores the language, but no longer touches the component's state.
    page.unmount();
    await server.answer('fr');

    expect(LanguageUtilities.activeLanguage().code).toBe('fr');
    expect(preferences.values.get('lk')).toBe('fr|Français|dd/MM/yyyy');
  });
});
