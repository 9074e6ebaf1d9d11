/*
 * Checks how the title screen's first picture is chosen and written into the app's page.
 * withLaunchPicture is tried on a small page holding both placeholders, launchPictureAt on address
 * lists at one fixed second, and a last test reads the real index.html to see that it still
 * carries the placeholders the server looks for.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { launchPictureAt, picturePlace, preloadPlace, withLaunchPicture } from './launchPicture';

const origin = 'https://art.example.org';
const page = `<head>${preloadPlace}</head><body><div class="launch-place">${picturePlace}</div></body>`;
// 10:30:31 UTC: second 31.
const atSecond31 = Date.UTC(2025, 4, 2, 10, 30, 31);

describe('the launch picture written into the app page', () => {
  it('preloads the picture and draws it in the launch place, marked with its place among the pictures', () => {
    const html = withLaunchPicture(page, { address: `${origin}/images/full/startup-2.jpg`, index: 1 });
    expect(html).toBe(
      `<head><link rel="preload" as="image" href="${origin}/images/full/startup-2.jpg" fetchpriority="high" /></head>` +
        `<body><div class="launch-place"><img class="launch-picture" src="${origin}/images/full/startup-2.jpg" alt="" fetchpriority="high" data-startup-index="1" /></div></body>`,
    );
  });

  // The address ends in `$&`, which a plain replacement string would expand to the matched
  // placeholder; the replacer functions keep it literal. Its ready-made `&amp;` must become
  // `&amp;amp;`, so that the browser decodes it back to the text given.
  it('keeps a hostile address inside its attribute', () => {
    const address = `${origin}/x.jpg"><script>alert(1)</script><img src='y' onerror='z' &amp;$&`;
    const html = withLaunchPicture(page, { address, index: 0 });
    expect(html).not.toMatch(/<script|<img src=|onerror='/);
    // The capture stops at the first raw double quote, so an unescaped one would cut the address
    // short here.
    const parsed = /src="([^"]*)"/.exec(html)?.[1];
    expect(parsed).toBe(
      `${origin}/x.jpg&quot;&gt;&lt;script&gt;alert(1)&lt;/script&gt;&lt;img src=&#39;y&#39; onerror=&#39;z&#39; &amp;amp;$&amp;`,
    );
  });

  // The first page has both placeholders but no picture, so they stay behind as HTML comments,
  // which a browser does not draw.
  it.each([
    ['without a picture', page, undefined],
    [
      'in a page without its places (another build)',
      '<body><div id="root"></div></body>',
      { address: 'a.jpg', index: 0 },
    ],
  ])('leaves the page as it is %s', (_, html, picture) => {
    expect(withLaunchPicture(html, picture)).toBe(html);
  });
});

describe('the title screen picture of the moment', () => {
  const addresses = ['a', 'b', 'c'].map((name) => `${origin}/images/full/${name}.jpg`);

  // 31 % 3 = 1 picks the middle address, and 31 % 1 = 0 the only one. An address relative to the
  // page is resolved against the origin just for the check and returned as written. When the
  // chosen address is refused, the result is undefined: no neighbour takes its place.
  it.each<[string, string[], { address: string; index: number } | undefined]>([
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
  ])('%s', (_, list, expected) => {
    expect(launchPictureAt(list, atSecond31, origin)).toEqual(expected);
  });
});

// withLaunchPicture returns a page without the placeholders unchanged and reports nothing, so an
// edit to index.html that drops one would go unnoticed without this test.
it("the app's page has both places for the picture", () => {
  const html = readFileSync(new URL('../../../app/index.html', import.meta.url), 'utf8');
  // Needed before the order check: a missing placeholder has index -1, which would count as being
  // before the end of the head.
  expect(html).toContain(preloadPlace);
  expect(html).toContain(picturePlace);
  // The preload must come before the scripts the build adds at the end of the head.
  expect(html.indexOf(preloadPlace)).toBeLessThan(html.indexOf('</head>'));
  expect(html.indexOf(picturePlace)).toBeGreaterThan(html.indexOf('class="launch-place"'));
});
