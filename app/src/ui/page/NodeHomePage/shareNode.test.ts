/*
 * Checks the link and subject built for a shared node, and what shareNode does with each answer of
 * the share sheet. A fake platform and a startup reply give every test the template, web address,
 * application title and dictionaries, with French as the active language. Tests that open a sheet
 * place their own fake on the platform first; it is taken off again after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeShareSheet } from '@/test/fakes/FakeShareSheet';
import type { FakeTelemetrySink } from '@/test/fakes/FakeTelemetrySink';
import { installFakePlatform } from '@/test/fakePlatform';
import { englishDictionary, frenchDictionary, makeNode, makeStartupJson } from '@/test/fixtures';
import { activeLanguage } from '@/utilities/LanguageUtilities';
import { registerSnackBarPresenter, type SnackBarRequest } from '@/utilities/PageUtilities';
import { getShareSubject, getShareText, shareNode } from './shareNode';
import { setPlatform } from '@/platform';
import { installStartupReply } from '@/test/appState';
import { startupInformation } from '@/state/AppStore';

let telemetry: FakeTelemetrySink;

beforeEach(() => {
  ({ telemetry } = installFakePlatform());
  // The template has its placeholders out of numeric order: {1} takes the id, {2} the title and
  // {0} the language code. Node 7 titled "Arc" therefore gives "?id=7&title=Arc&ln=fr" behind the
  // web address.
  installStartupReply(
    makeStartupJson({
      application: {
        SP: '?id={1}&title={2}&ln={0}',
        WS: 'https://art.example.org/',
        T1: 'Art through the Ages',
      },
      dictionaries: { en: englishDictionary, fr: { ...frenchDictionary, S_LNKCP: 'Lien copié' } },
    }),
  );
  activeLanguage().update('fr', 'Français', 'dd/MM/yyyy');
});

afterEach(() => {
  setPlatform({ shareSheet: undefined });
});

describe('the share text of a node', () => {
  it.each([
    ['a title of 3 characters whole', 'Arc', 'https://art.example.org/?id=7&title=Arc&ln=fr'],
    [
      'a long title by its first 5 characters',
      'The Starry Night ab',
      'https://art.example.org/?id=7&title=The S&ln=fr',
    ],
    ['accented letters as letters', 'Église Saint', 'https://art.example.org/?id=7&title=Églis&ln=fr'],
    [
      'a title with replacement patterns as written',
      "$&$'ab",
      "https://art.example.org/?id=7&title=$&$'a&ln=fr",
    ],
    [
      'a title starting with emoji without splitting them',
      '🎨🖼️ art',
      'https://art.example.org/?id=7&title=🎨🖼️ a&ln=fr',
    ],
    ['a percent sign that starts no escape', '100% x', 'https://art.example.org/?id=7&title=100% &ln=fr'],
  ])('fills in %s', (_, title, expected) => {
    // The cut counts code points, not visible characters. In the emoji title the palette is one,
    // the framed picture two (its base and a variation selector), then the space and the "a" make
    // five.
    expect(getShareText(makeNode({ id: 7, title }))).toBe(expected);
  });

  it('fills only the first place of each placeholder', () => {
    // Changes the template in the shared startup information; beforeEach installs the usual one
    // again for the next test.
    startupInformation().application.share = '?a={0}&b={0}&id={1}{1}&t={2}{2}';
    expect(getShareText(makeNode({ id: 7, title: 'Arc' }))).toBe(
      'https://art.example.org/?a=fr&b={0}&id=7{1}&t=Arc{2}',
    );
  });

  it('has the node and the application as its subject', () => {
    expect(getShareSubject(makeNode({ title: 'The Starry Night' }))).toBe(
      'The Starry Night - Art through the Ages',
    );
  });
});

describe('shareNode', () => {
  it('opens the share sheet at the button and logs the shared node', async () => {
    const sheet = new FakeShareSheet('shared');
    setPlatform({ shareSheet: sheet });
    const button = document.createElement('button');
    await shareNode(button, makeNode({ id: 7, title: 'Arc' }));

    expect(sheet.requests).toEqual([
      {
        text: 'https://art.example.org/?id=7&title=Arc&ln=fr',
        subject: 'Arc - Art through the Ages',
        anchor: button.getBoundingClientRect(),
      },
    ]);
    // Comparing the whole list also shows that the share was logged just once.
    expect(telemetry.events.map((event) => [event.name, event.parameters['KVZ_NODE_ID']])).toEqual([
      ['KVZ_SHARE_NODE', 7],
    ]);
  });

  it.each([
    ['copied', ['Lien copié']],
    ['failed', ['https://art.example.org/?id=7&title=Arc&ln=fr']],
    ['shared', []],
    ['dismissed', []],
  ] as const)(
    'says the link was copied, or shows it where it could not be (sheet answered %s)',
    async (outcome, shown) => {
      const snackBars: SnackBarRequest[] = [];
      // The presenter must be registered before the share, since the message is shown while
      // shareNode is still being awaited.
      registerSnackBarPresenter((request) => snackBars.push(request));
      setPlatform({ shareSheet: new FakeShareSheet(outcome) });
      // A null anchor is allowed: the share can start without a button to point at.
      await shareNode(null, makeNode({ id: 7, title: 'Arc' }));
      expect(snackBars.map((request) => request.message)).toEqual(shown);
    },
  );
});
