/*
 * Checks the way of the title screen through the page: titleScreenLaunchAt picks a picture by the
 * second, withTitleScreenLaunch replaces the placeholder with escaped markup, and
 * drawnTitleScreenLaunch parses that markup back into the same values. Most cases run on a
 * one-line page built around the placeholder. Two tests read the app's real index.html instead, so
 * they depend on that file as well.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { TitleScreenLaunch } from './titleScreenLaunch';
import {
  drawnTitleScreenLaunch,
  titleScreenLaunchAt,
  titleScreenPlace,
  withTitleScreenLaunch,
} from './titleScreenLaunch';

const origin = 'https://art.example.org';
const page = `<body><div class="launch-place">${titleScreenPlace}</div></body>`;
// 10:30:31 UTC: second 31 wherever the server runs.
const atSecond31 = Date.UTC(2025, 4, 2, 10, 30, 31);

describe('the title screen written into the app page', () => {
  it('draws the picture under the title, marked with its place among the pictures', () => {
    const address = `${origin}/images/full/startup-2.jpg`;
    const html = withTitleScreenLaunch(
      page,
      { title: 'Art through the Ages', picture: { address, index: 1 } },
      origin,
    );
    expect(html).toBe(
      `<body><div class="launch-place"><img class="launch-picture" src="${address}" alt="" fetchpriority="high" decoding="async" data-startup-index="1" />` +
        `<h1 class="launch-title">Art through the Ages</h1></div></body>`,
    );
  });

  it('keeps hostile text and addresses inside their element and attribute', () => {
    // The text ends in "$&", which a plain replacement string would expand to the matched
    // placeholder, and holds a ready "&amp;", whose ampersand must be escaped again.
    const hostile = `"><script>alert(1)</script><img src='y' onerror='z' &amp;$&`;
    const html = withTitleScreenLaunch(
      page,
      { title: hostile, picture: { address: `${origin}/x.jpg${hostile}`, index: 0 } },
      origin,
    );
    // The drawn picture's own tag starts with a class, so an img that starts with src could only
    // come from the text.
    expect(html).not.toMatch(/<script|<img src=|onerror='/);
    const escaped =
      '&quot;&gt;&lt;script&gt;alert(1)&lt;/script&gt;&lt;img src=&#39;y&#39; onerror=&#39;z&#39; &amp;amp;$&amp;';
    // The capture stops at the first raw quote, so getting the whole escaped address shows that
    // nothing in it closed the attribute early.
    expect(/src="([^"]*)"/.exec(html)?.[1]).toBe(`${origin}/x.jpg${escaped}`);
    expect(/<h1 class="launch-title">(.*)<\/h1>/.exec(html)?.[1]).toBe(escaped);
  });

  it.each<[string, string, TitleScreenLaunch | undefined, string]>([
    [
      'draws only the title without a picture',
      page,
      { title: 'Art' },
      `<body><div class="launch-place"><h1 class="launch-title">Art</h1></div></body>`,
    ],
    [
      'leaves out a kept picture whose address is not a web one',
      page,
      { title: 'Art', picture: { address: 'javascript:alert(1)', index: 0 } },
      `<body><div class="launch-place"><h1 class="launch-title">Art</h1></div></body>`,
    ],
    [
      'leaves out a kept picture whose place is not one',
      page,
      { title: 'Art', picture: { address: `${origin}/a.jpg`, index: -1 } },
      `<body><div class="launch-place"><h1 class="launch-title">Art</h1></div></body>`,
    ],
    ['leaves the page as it is without a launch', page, undefined, page],
    [
      'leaves a page without its places (another build) as it is',
      '<body><div id="root"></div></body>',
      { title: 'Art' },
      '<body><div id="root"></div></body>',
    ],
  ])('%s', (_, html, launch, expected) => {
    expect(withTitleScreenLaunch(html, launch, origin)).toBe(expected);
  });
});

describe('the title screen read back out of a drawn page', () => {
  // Holds entities before any escaping: "&#39;" is drawn as "&amp;#39;" and must come back as
  // "&#39;", not as an apostrophe, so unescaping has to be a single pass.
  const hostile = `"><script>alert(1)</script> &amp; &#39;$&`;

  it.each<[string, TitleScreenLaunch]>([
    ['a title and a picture', { title: 'Art', picture: { address: `${origin}/images/a.jpg`, index: 3 } }],
    [
      'texts that had to be escaped',
      { title: hostile, picture: { address: `${origin}/a.jpg?q=${hostile}`, index: 0 } },
    ],
    ['a title alone', { title: 'Art' }],
    ['a picture alone', { title: '', picture: { address: `${origin}/a.jpg`, index: 1 } }],
  ])('comes back as it was drawn: %s', (_, launch) => {
    // The style rule in front names the title's class too, so reading back must match the
    // heading's whole opening tag and not just the class name.
    const drawn = `<style>.launch-title { margin: 0 }</style>${withTitleScreenLaunch(page, launch, origin)}`;
    expect(drawnTitleScreenLaunch(drawn)).toEqual(launch);
  });

  it('is none in a page drawn without one, or in the built page', () => {
    // An empty title without a picture replaces the placeholder with nothing, which leaves no
    // markup to find.
    expect(drawnTitleScreenLaunch(withTitleScreenLaunch(page, { title: '' }, origin))).toBeUndefined();
    const built = readFileSync(new URL('../../app/index.html', import.meta.url), 'utf8');
    expect(drawnTitleScreenLaunch(built)).toBeUndefined();
  });
});

describe('the title screen picture of the moment', () => {
  const addresses = ['a', 'b', 'c'].map((name) => `${origin}/images/full/${name}.jpg`);

  // The index is the second modulo the number of pictures: 31 % 3 = 1 and 31 % 1 = 0. In the lists
  // of three only the middle address is therefore checked. A path from the page is resolved
  // against the origin for the check but returned as given.
  it.each<[string, string[], TitleScreenLaunch['picture']]>([
    ['second 31 of three pictures is picture 1', addresses, { address: addresses[1]!, index: 1 }],
    ['a single picture at any second', addresses.slice(0, 1), { address: addresses[0]!, index: 0 }],
    [
      'a picture addressed from the page',
      ['x', '/images/full/b.jpg', 'y'],
      { address: '/images/full/b.jpg', index: 1 },
    ],
    ['none without pictures', [], undefined],
    ['none for a script address', ['a', 'javascript:alert(1)', 'c'], undefined],
    ['none for a data address', ['a', 'data:image/png;base64,AAAA', 'c'], undefined],
  ])('%s', (_, pictureAddresses, picture) => {
    // toEqual treats an undefined picture like a missing key, so the rows without a picture match
    // a result that has only a title.
    expect(titleScreenLaunchAt({ title: 'Art', pictureAddresses }, atSecond31, origin)).toEqual({
      title: 'Art',
      picture,
    });
  });
});

it("the app's page has the place", () => {
  const html = readFileSync(new URL('../../app/index.html', import.meta.url), 'utf8');
  // A page without the placeholder gives -1, which is never greater than the other index, so the
  // test fails then too.
  expect(html.indexOf(titleScreenPlace)).toBeGreaterThan(html.indexOf('class="launch-place"'));
});
