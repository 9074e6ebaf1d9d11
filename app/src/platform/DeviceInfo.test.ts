/*
 * Runs two pure functions over tables of cases: one reduces a locale tag to a language code, the
 * other reduces a native platform and a user agent to one platform name.
 */
import { describe, expect, it } from 'vitest';
import { canonicalLanguageCode, platformOf } from './DeviceInfo';

describe('canonicalLanguageCode', () => {
  // Canonicalising replaces the old codes iw and in by he and id. Empty and missing tags return en
  // before any parsing, while the malformed one makes Intl throw and gets en from the catch.
  it.each([
    ['en-US', 'en'],
    ['fr', 'fr'],
    ['iw', 'he'],
    ['iw-IL', 'he'],
    ['in-ID', 'id'],
    ['DE-de', 'de'],
    ['zh-Hant-TW', 'zh'],
    ['', 'en'],
    [undefined, 'en'],
    ['not a tag!', 'en'],
  ])('gives %j as %j', (tag, code) => {
    expect(canonicalLanguageCode(tag)).toBe(code);
  });
});

describe('platformOf', () => {
  const androidBrowser = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/126 Mobile';
  const iPhoneBrowser = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 Mobile';

  // The first two rows pair a native platform with the other system's browser to show that the
  // native answer wins. Only for web does the user agent count, and there an iPhone still gives
  // web.
  it.each([
    ['android', iPhoneBrowser, 'android'],
    ['ios', androidBrowser, 'ios'],
    ['web', androidBrowser, 'android'],
    ['web', iPhoneBrowser, 'web'],
    ['web', 'Mozilla/5.0 (X11; Linux x86_64)', 'web'],
  ])('counts Capacitor platform %s with user agent %j as %s', (native, userAgent, expected) => {
    expect(platformOf(native, userAgent)).toBe(expected);
  });
});
