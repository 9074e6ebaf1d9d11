/*
 * Checks the rewriting of the built page on small HTML strings. One page has a module script, a
 * stylesheet and two preloads and is compared whole; the other has a script tag the pattern does
 * not accept and must throw.
 */
import { describe, expect, it } from 'vitest';
import { nameBundlesThroughStarter } from './startAfterFirstPaint';

describe('naming the bundles through the starting script', () => {
  it('replaces the module script and its preloads, keeping everything else of the page', () => {
    const page = [
      '<head>',
      '<style>.launch-place{}</style>',
      '<script type="module" crossorigin src="/assets/main-1.js"></script>',
      '<link rel="modulepreload" crossorigin href="/assets/runtime-1.js">',
      '<link rel="stylesheet" crossorigin href="/assets/main-1.css">',
      '<link rel="modulepreload" crossorigin href="/assets/web-1.js">',
      '</head>',
    ].join('\n');
    // The preload addresses are joined with a space in page order. Each removed link takes the
    // line break before it along, so no blank lines stay behind.
    expect(nameBundlesThroughStarter(page, '/assets/start-1.js').split('\n')).toEqual([
      '<head>',
      '<style>.launch-place{}</style>',
      '<script type="module" src="/assets/start-1.js" data-entry="/assets/main-1.js" data-preloads="/assets/runtime-1.js /assets/web-1.js"></script>',
      '<link rel="stylesheet" crossorigin href="/assets/main-1.css">',
      '</head>',
    ]);
  });

  // A bundler that one day writes the tag differently must fail the build, not ship a page that never starts.
  it('refuses a page whose module script it does not find', () => {
    // This tag lacks the crossorigin attribute, which the pattern requires.
    expect(() =>
      nameBundlesThroughStarter('<script type="module" src="/main.js"></script>', '/start.js'),
    ).toThrow(/no module script/);
  });
});
