// The user's favourites: whole node records in the favourites database, kept until the user removes them,
// mirrored in the favourite map of CacheUtilities for the whole run. Opening them needs the page stack,
// which the interface hands in with `setFavoriteNavigator` so that this module stays free of UI code.
import { DtoNode } from '@/dto/DtoNode';
import { AppDatabase, favoriteStoreName } from '@/helper/AppDatabase';
import { FavoriteNotifier } from '@/helper/FavoriteNotifier';
import type { FavoriteNavigator } from '@/state/AppState';
import { appState, startupInformation, updateAppState } from '@/state/AppStore';
import {
  cacheAddFavorite,
  cacheAddFavorites,
  cacheGetFavoriteId,
  cacheRemoveFavorite,
} from './CacheUtilities';
import { getCategory } from './page/nodeFacts';
import { refreshNode, translate } from './translation';

export type { FavoriteDestination, FavoriteNavigator } from '@/state/AppState';

const _favoriteStore = favoriteStoreName;
// The channel by which open screens hear of a change; the state it is about is the favourite map.
export const favoriteNotifier = new FavoriteNotifier();

/** The tab of the favourites node that lists the category of the favourite added last. */
export function favoritePageIndex(): number {
  return appState().favoritePageIndex;
}

export function setFavoriteNavigator(navigator: FavoriteNavigator | undefined): void {
  updateAppState((state) => ({ registrations: { ...state.registrations, favoriteNavigator: navigator } }));
}

// In the order the favourites were added, each with its database key, titled in the active language.
export async function _getAll(): Promise<DtoNode[]> {
  const database = await AppDatabase.database;
  const favorites: DtoNode[] = [];
  let cursor = await database.transaction(_favoriteStore).store.openCursor();
  while (cursor) {
    const node = DtoNode.fromJson(cursor.value);
    refreshNode(node);
    node.favoriteId = cursor.key;
    favorites.push(node);
    cursor = await cursor.continue();
  }
  return favorites;
}

export async function favoriteInitialize(): Promise<void> {
  cacheAddFavorites(await _getAll());
}

function _favoritePageOf(node: DtoNode): string | undefined {
  return getCategory(node.nodeType)?.favoritePage;
}

function _requireId(node: DtoNode): number {
  if (node.id === undefined) throw new Error('A node without an identifier cannot be a favourite');
  return node.id;
}

// Does not notify: the control that asked does, once it has told the user.
export async function favoriteInsert(node: DtoNode): Promise<void> {
  const nodeId = _requireId(node);
  const database = await AppDatabase.database;
  const key = await database.add(_favoriteStore, node.toMap());
  cacheAddFavorite(nodeId, key);
  const favoritePage = _favoritePageOf(node);
  const index =
    favoritePage === undefined
      ? -1
      : (startupInformation().favoriteNode.pages ?? []).findIndex(
          (page) => page.relationCode === favoritePage,
        );
  updateAppState({ favoritePageIndex: Math.max(0, index) });
}

export async function favoriteDelete(node: DtoNode): Promise<void> {
  const nodeId = _requireId(node);
  const key = cacheGetFavoriteId(nodeId);
  const database = await AppDatabase.database;
  await database.delete(_favoriteStore, key);
  cacheRemoveFavorite(nodeId);
  favoriteNotifier.notify(nodeId);
}

// Newest first within each group; a favourite whose category names no group of the favourites node is left
// out.
function _fillFavoriteNode(favorites: readonly DtoNode[]): DtoNode {
  const favoriteNode = startupInformation().favoriteNode;
  const groups = favoriteNode.relationNodes ?? [];
  // Emptied in place: open grids hold these very lists.
  for (const group of groups) group.nodes.splice(0);
  for (const favorite of [...favorites].reverse()) {
    const favoritePage = _favoritePageOf(favorite);
    if (favoritePage === undefined) continue;
    groups.find((group) => group.code === favoritePage)?.nodes.push(favorite);
  }
  return favoriteNode;
}

export async function favoriteProcessPage(): Promise<void> {
  const navigator = appState().registrations.favoriteNavigator;
  if (!navigator) throw new Error('No favourites navigator is registered');
  const favorites = await _getAll();
  if (favorites.length === 0) {
    await navigator({ kind: 'empty', title: translate('S_MFVR'), text: translate('S_MFNTH') });
    return;
  }
  await navigator({ kind: 'favorites', node: _fillFavoriteNode(favorites), tabIndex: favoritePageIndex() });
}
