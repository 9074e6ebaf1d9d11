// Every screen of the app as a typed route, and the readable address each one shows in the browser. Routes
// carry what their screen is built from (records are shared, not copied); the address says only enough for a
// reload or a pasted link to find the way back in.
import type { ReactNode } from 'react';
import type { DtoGame } from '@/dto/DtoGame';
import type { DtoNode } from '@/dto/DtoNode';
import type { _MySearchDelegate } from '@/ui/search/MySearchDelegate';

export interface SlideshowSettings {
  /** Shortest and longest zoom phase, in milliseconds. */
  minDuration: number;
  maxDuration: number;
  /** The largest zoom factor. */
  maxScale: number;
  /** Length of the cross-fade between two pictures, in milliseconds. */
  fadeDuration: number;
}

export type Route =
  | { name: 'language' }
  /** Follows the language page on a first launch, in its place. */
  | { name: 'intro' }
  | { name: 'startup' }
  | { name: 'home' }
  /** `tab` is the tab on screen; the address keeps it so that a reload comes back to it. */
  | { name: 'node'; node: DtoNode; getNode: boolean; tab?: number }
  /** `ownerId` is the node whose grid the gallery pages through. */
  | { name: 'gallery'; ownerId: number | undefined; nodes: DtoNode[]; index: number; title: string }
  | ({
      name: 'slideshow';
      ownerId: number | undefined;
      nodes: DtoNode[];
      startIndex: number;
    } & SlideshowSettings)
  | { name: 'zoom'; node: DtoNode }
  | { name: 'search'; delegate: _MySearchDelegate }
  | { name: 'message'; title: string; message: ReactNode }
  | { name: 'webView'; url: string }
  | { name: 'games'; node: DtoNode }
  /** `gameIndex` is the game's place in the startup information's list, for the address. */
  | { name: 'game'; node: DtoNode; game: DtoGame; gameIndex: number }
  | { name: 'settings' }
  | { name: 'feedback' };

export type RouteName = Route['name'];
export type RouteOf<N extends RouteName> = Extract<Route, { name: N }>;

/** The routes a launch can begin on; all three live at the app's own address. */
export type FirstRouteName = 'language' | 'startup' | 'home';

export const favoritesNodeId = 0;

// The favourites node has identifier 0 and no detail of its own on the server.
function nodePath(id: number | undefined): string {
  if (id === favoritesNodeId) return '/favorites';
  return id === undefined ? '' : `/node/${id}`;
}

function withTab(path: string, tab: number | undefined): string {
  return tab !== undefined && tab > 0 ? `${path}?tab=${tab}` : path;
}

export function addressOf(route: Route): string {
  switch (route.name) {
    case 'language':
    case 'intro':
    case 'startup':
    case 'home':
      return '/';
    case 'node':
      return withTab(nodePath(route.node.id) || '/node', route.tab);
    case 'gallery':
      return `${nodePath(route.ownerId)}/gallery/${route.index}`;
    case 'slideshow':
      return `${nodePath(route.ownerId)}/slideshow/${route.startIndex}`;
    case 'zoom':
      return `${nodePath(route.node.id)}/zoom`;
    case 'games':
      return `${nodePath(route.node.id)}/games`;
    case 'game':
      return `${nodePath(route.node.id)}/games/${route.gameIndex}`;
    case 'search':
      return '/search';
    case 'message':
      return '/message';
    case 'webView':
      return `/web?url=${encodeURIComponent(route.url)}`;
    case 'settings':
      return '/settings';
    case 'feedback':
      return '/feedback';
  }
}

/**
 * Where an address found at launch leads: the usual launch for the app's own address (and for anything it
 * does not know), the home screen for the app's other screens, and the home screen with a node above it for
 * an address that names one (a screen of a node comes back as that node's detail screen).
 */
export type LaunchPlace =
  { kind: 'launch' } | { kind: 'home' } | { kind: 'node'; nodeId: number; tab: number };

const launch: LaunchPlace = { kind: 'launch' };
const home: LaunchPlace = { kind: 'home' };
const nodeScreens = new Set(['gallery', 'slideshow', 'zoom', 'games']);
const otherScreens = new Set(['favorites', 'search', 'message', 'web', 'settings', 'feedback']);

// An address is outside input: only plain decimal numbers of a sensible size are taken from it.
function wholeNumber(text: string | null | undefined): number | undefined {
  if (text === null || text === undefined || !/^\d{1,15}$/.test(text)) return undefined;
  return Number(text);
}

export function launchPlaceOf(pathname: string, search: string, rootNodeId: number | undefined): LaunchPlace {
  const parts = pathname.split('/').filter((part) => part !== '');
  if (parts.length === 0) return launch;
  const [first, id, screen] = parts;
  if (first !== 'node') return otherScreens.has(first) ? home : launch;
  const nodeId = wholeNumber(id);
  if (nodeId === undefined || (screen !== undefined && !nodeScreens.has(screen))) return launch;
  // The root node's own screens are the home screen's tabs.
  if (nodeId === rootNodeId || nodeId === favoritesNodeId) return home;
  const tab = screen === undefined ? (wholeNumber(new URLSearchParams(search).get('tab')) ?? 0) : 0;
  return { kind: 'node', nodeId, tab };
}
