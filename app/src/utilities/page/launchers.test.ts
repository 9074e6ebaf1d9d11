/*
 * Checks the exact addresses that launchers.ts builds and hands to the platform, using fakes that
 * record what they were asked to open or share. The fakes are installed in shared platform state
 * before each test and removed after it. The last group needs no fake: it sends a text through
 * getUri and back through getUriText.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeLauncher } from '@/test/fakes/FakeLauncher';
import { FakeShareSheet } from '@/test/fakes/FakeShareSheet';
import type { PlatformName } from '@/platform';
import { installFakePlatform } from '@/test/fakePlatform';
import { makeNode } from '@/test/fixtures';
import { callPhone, getUri, getUriText, openInMap, sendEmail, share } from './launchers';
import { setPlatform } from '@/platform';

let launcher: FakeLauncher;

beforeEach(() => {
  installFakePlatform();
  launcher = new FakeLauncher();
  setPlatform({ launcher: launcher });
});

afterEach(() => {
  setPlatform({ launcher: undefined });
  setPlatform({ shareSheet: undefined });
});

describe('launchers', () => {
  // An ampersand left bare in the title would start a new query parameter, so it must arrive as
  // %26. The web address carries no label.
  it.each<[PlatformName, string]>([
    ['android', 'geo:48.86,2.33?q=48.86,2.33(Mus%C3%A9e%20%26%20Co)'],
    ['ios', 'https://maps.apple.com/?ll=48.86,2.33&q=Mus%C3%A9e%20%26%20Co'],
    ['web', 'https://www.openstreetmap.org/?mlat=48.86&mlon=2.33#map=16/48.86/2.33'],
  ])('opens the maps application of %s at the node, labelled with its title', async (platform, address) => {
    // Installed again to change the platform name; the assertion relies on the launcher from
    // beforeEach still being the one in use.
    installFakePlatform({ platform });
    await openInMap(makeNode({ latitude: 48.86, longitude: 2.33, title: 'Musée & Co' }));
    expect(launcher.opened).toEqual([address]);
  });

  it('writes mail addresses as the path, so a crafted address cannot add recipients or a body', async () => {
    await sendEmail('info@example.org');
    // "?", "=" and "&" become %3F, %3D and %26, so all of it stays in the path; only "@" is turned
    // back from %40.
    await sendEmail('a@b.org?cc=x@y.org&body=hi', 'Hello & bye');
    expect(launcher.opened).toEqual([
      'mailto:info@example.org?subject=',
      'mailto:a@b.org%3Fcc%3Dx@y.org%26body%3Dhi?subject=Hello%20%26%20bye',
    ]);
  });

  it('calls a number only where the platform can place calls', async () => {
    await callPhone('+00 000 001');
    expect(launcher.opened).toEqual(['tel:+00%20000%20001']);

    const cannotCall = new FakeLauncher(false);
    setPlatform({ launcher: cannotCall });
    // callPhone asks canOpen first, and a "no" ends the call without an error.
    await callPhone('+00 000 001');
    expect(cannotCall.opened).toEqual([]);
  });

  it('hands the share sheet the text, the subject and where the button is', async () => {
    const sheet = new FakeShareSheet('copied');
    setPlatform({ shareSheet: sheet });
    const button = document.createElement('button');
    await expect(share(button, 'text', 'subject')).resolves.toBe('copied');
    expect(sheet.requests).toEqual([
      { text: 'text', subject: 'subject', anchor: button.getBoundingClientRect() },
    ]);
  });
});

describe('getUri', () => {
  // A space becomes %20 in the parsed URL and is decoded again. The lone "%" is no escape and
  // stays, while %E2%82 is the start of an unfinished three-byte character and decodes to one
  // U+FFFD. Text that URL cannot parse skips the normalising, so it comes back as written.
  it.each([
    ['https://example.org/?id=7&title=The S&ln=en', 'https://example.org/?id=7&title=The S&ln=en'],
    ['https://example.org/?title=Caf%C3%A9', 'https://example.org/?title=Café'],
    ['https://EXAMPLE.org', 'https://example.org/'],
    ['https://example.org/?title=100%', 'https://example.org/?title=100%'],
    ['https://example.org/?title=%E2%82', 'https://example.org/?title=\uFFFD'],
    ['?id=7 not absolute', '?id=7 not absolute'],
  ])('carries %s as the readable text %s', (text, expected) => {
    const uri = getUri(text);
    expect(uri.startsWith('data:text/plain;charset=utf-8,')).toBe(true);
    expect(getUriText(uri)).toBe(expected);
  });
});
