/*
 * Pins both directions of the address scheme: what a route writes into the address bar, and where
 * a launch at an address leads. The two are not inverses: `/node/1234/zoom` comes back as node
 * 1234 and `/search` as the home screen. Changing a path in `addressOf` therefore needs a matching
 * look at `launchPlaceOf`.
 */
import { describe, expect, it } from 'vitest';
import { DtoGame } from '@/dto/DtoGame';
import { DtoNode } from '@/dto/DtoNode';
import { addressOf, launchPlaceOf } from './routes';
import type { LaunchPlace, Route } from './routes';

const work = new DtoNode({ id: 1234, title: 'Narmer Palette' });
/**
 * Identifier 0 is `favoritesNodeId`, so its path begins with `/favorites` and not `/node/0`.
 */
const favorites = new DtoNode({ id: 0 });
/**
 * Node 1 plays the root here, which is why `/node/1/gallery/3` leads home while the same path
 * under 1234 leads to a node.
 */
const rootId = 1;

describe('addressOf', () => {
  // A missing tab and tab 0 give the same address, as only tabs above 0 are written. The web
  // address is encoded whole, so its own `?` and `&` stay inside the one `url` parameter.
  it.each<[Route, string]>([
    [{ name: 'startup' }, '/'],
    [{ name: 'intro' }, '/'],
    [{ name: 'home' }, '/'],
    [{ name: 'node', node: work, getNode: false }, '/node/1234'],
    [{ name: 'node', node: work, getNode: false, tab: 0 }, '/node/1234'],
    [{ name: 'node', node: work, getNode: true, tab: 2 }, '/node/1234?tab=2'],
    [{ name: 'node', node: favorites, getNode: false, tab: 1 }, '/favorites?tab=1'],
    [{ name: 'gallery', ownerId: 1234, nodes: [], index: 3, title: '' }, '/node/1234/gallery/3'],
    [
      {
        name: 'slideshow',
        ownerId: 0,
        nodes: [],
        startIndex: 5,
        minDuration: 1,
        maxDuration: 2,
        maxScale: 1,
        fadeDuration: 1,
      },
      '/favorites/slideshow/5',
    ],
    [{ name: 'zoom', node: work }, '/node/1234/zoom'],
    [{ name: 'games', node: work }, '/node/1234/games'],
    [
      { name: 'game', node: work, game: new DtoGame('Jigsaw', 'j.svg', 'j.html'), gameIndex: 2 },
      '/node/1234/games/2',
    ],
    [
      { name: 'webView', url: 'https://example.org/a b?x=1&y=é' },
      '/web?url=https%3A%2F%2Fexample.org%2Fa%20b%3Fx%3D1%26y%3D%C3%A9',
    ],
    [{ name: 'message', title: 'Favourites', message: null }, '/message'],
  ])('%j is at %s', (route, address) => {
    expect(addressOf(route)).toBe(address);
  });
});

describe('launchPlaceOf', () => {
  const home: LaunchPlace = { kind: 'home' };
  const launch: LaunchPlace = { kind: 'launch' };
  // The trailing slash in `/node/1234/` leaves an empty part that is filtered out. `-5` and `1e3`
  // are refused although `Number` would accept them, because the pattern takes digits only, and
  // the 20-digit identifier exceeds its limit of 15.
  it.each<[string, string, LaunchPlace]>([
    ['/', '', launch],
    ['/node/1234', '', { kind: 'node', nodeId: 1234, tab: 0 }],
    ['/node/1234', '?tab=2', { kind: 'node', nodeId: 1234, tab: 2 }],
    ['/node/1234/', '?tab=3&x=1', { kind: 'node', nodeId: 1234, tab: 3 }],
    // A screen of a node comes back as that node, on its first tab.
    ['/node/1234/gallery/3', '?tab=2', { kind: 'node', nodeId: 1234, tab: 0 }],
    ['/node/1234/zoom', '', { kind: 'node', nodeId: 1234, tab: 0 }],
    // The root node's screens are the home screen's tabs; the favourites come back as the home screen.
    ['/node/1/gallery/3', '', home],
    ['/favorites', '?tab=1', home],
    ['/search', '', home],
    ['/web', '?url=javascript%3Aalert(1)', home],
    // Whatever does not read as one of the app's addresses is an ordinary launch.
    ['/node/12x', '', launch],
    ['/node/-5', '', launch],
    ['/node/1e3', '', launch],
    ['/node/99999999999999999999', '', launch],
    ['/node/12/unknown', '', launch],
    ['/node', '', launch],
    ['/assets/index.js', '', launch],
  ])('%s%s leads to %j', (pathname, search, place) => {
    expect(launchPlaceOf(pathname, search, rootId)).toEqual(place);
  });

  // An unreadable tab does not cost the launch its node: `wholeNumber` gives undefined and the tab
  // falls back to 0. Plain `Number` would have turned `1e2` into tab 100.
  it.each(['-1', '1.5', 'two', '', '1e2'])('reads a tab of "%s" as the first tab', (tab) => {
    expect(launchPlaceOf('/node/1234', `?tab=${tab}`, rootId)).toEqual({
      kind: 'node',
      nodeId: 1234,
      tab: 0,
    });
  });
});
