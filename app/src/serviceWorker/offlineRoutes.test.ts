import { describe, expect, it } from 'vitest';
import { isAppPage, isKeptRead } from './offlineRoutes';

const origin = 'https://art.example.org';

function page(
  path: string,
  facts: { mode?: string; destination?: string; method?: string; at?: string } = {},
) {
  return {
    url: new URL(path, facts.at ?? origin),
    method: facts.method ?? 'GET',
    mode: facts.mode ?? 'navigate',
    destination: facts.destination ?? 'document',
  };
}

describe('the pages the worker answers from the precached app', () => {
  it.each([
    ['/', true],
    ['/node/12?tab=2', true],
    ['/node/12/gallery/3', true],
    ['/favorites', true],
    ['/notification?NodeId=42&NodeTitle=Mona+Lisa', true],
    ['/web?url=https%3A%2F%2Fexample.org%2Fa.html', true],
    // The server's data and its operator view are never the app, even when typed in the address bar.
    ['/api/application/GetNodeDetail?nodeId=1', false],
    ['/api', false],
    ['/images/1/picture.jpg', false],
    ['/admin', false],
    ['/admin/logs', false],
    ['/iiif/meninas/info', false],
    ['/.well-known/apple-app-site-association', false],
    ['/w/api.php', false],
    ['/Assets/map.html', false],
    // Files of their own: the web site's pages and the framed pages of the build.
    ['/about.html', false],
    ['/timeline.html', false],
    ['/manifest.webmanifest', false],
  ])('%s: %s', (path, expected) => {
    expect(isAppPage(page(path), origin)).toBe(expected);
  });

  it.each([
    ['a frame', { destination: 'iframe' }],
    ['a fetch', { mode: 'cors', destination: '' }],
    ['a form sent', { method: 'POST' }],
    ['another site', { at: 'https://elsewhere.example.org' }],
  ])('not %s', (_what, facts) => {
    expect(isAppPage(page('/node/12', facts), origin)).toBe(false);
  });
});

describe('the reads whose replies are kept', () => {
  it.each([
    ['/api/application/GetNodeDetail?nodeId=12', 'GET', true],
    ['/api/application/GetNodeWithDetail?nodeId=12', 'GET', true],
    // The token must never land on disk, and the rest is either per launch or per language.
    ['/api/token/get?applicationCode=KT&username=x', 'GET', false],
    ['/api/application/GetStartupInformation?userLanguage=fr', 'GET', false],
    ['/api/application/GetLanguageDictionary?userLanguage=fr', 'GET', false],
    ['/api/application/Search?searchCriteria=mona', 'GET', false],
    ['/api/log/feedback', 'POST', false],
    ['/images/12.jpg', 'GET', false],
  ])('%s (%s): %s', (path, method, expected) => {
    expect(isKeptRead({ url: new URL(path, origin), method })).toBe(expected);
  });
});
