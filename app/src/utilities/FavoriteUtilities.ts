// The user's favourites: whole node records in the favourites database, kept until the user removes them,
// mirrored in the favourite map of CacheUtilities for the whole run. Opening them needs the page stack,
// which the interface hands in with `setFavoriteNavigator` so that this module stays free of UI code.
import { DtoNode } from '@/dto/DtoNode';
import type { IDBPObjectStore } from 'idb';
import type { AppSchema } from '@/helper/AppDatabase';
import { AppDatabase, favoriteStoreName } from '@/helper/AppDatabase';
import { FavoriteNotifier } from '@/helper/FavoriteNotifier';
import type { FavoriteNavigator } from '@/state/AppState';
import { appState, startupInformation, updateAppState } from '@/state/AppStore';
import { cacheAddFavorite, cacheAddFavorites, cacheRemoveFavorite } from './CacheUtilities';
import { getCategory } from './page/nodeFacts';
import { refreshNode, translate } from './translation';

export type { FavoriteDestination, FavoriteNavigator } from '@/state/AppState';

const _favoriteStore = favoriteStoreName;
type FavoriteStore = IDBPObjectStore<AppSchema, ['fk'], 'fk', 'readwrite'>;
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

// The keys of every record of a node, oldest first. A store holds a node once, but one written by an older
// build may hold it more often (a heart tapped before the favourites had loaded added it again).
async function _keysOf(store: FavoriteStore, nodeId: number): Promise<number[]> {
  const keys: number[] = [];
  let cursor = await store.openCursor();
  while (cursor) {
    if (cursor.value.ID === nodeId) keys.push(cursor.key);
    cursor = await cursor.continue();
  }
  return keys;
}

// Does not notify: the control that asked does, once it has told the user. A node already stored keeps its
// record and key: the favourite map may not know it yet when the heart is tapped early in a run.
export async function favoriteInsert(node: DtoNode): Promise<void> {
  const nodeId = _requireId(node);
  const database = await AppDatabase.database;
  const transaction = database.transaction(_favoriteStore, 'readwrite');
  const [existing] = await _keysOf(transaction.store, nodeId);
  const key = existing ?? (await transaction.store.add(node.toMap()));
  await transaction.done;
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

// Every record of the node goes, so that no older duplicate brings the favourite back at the next start.
export async function favoriteDelete(node: DtoNode): Promise<void> {
  const nodeId = _requireId(node);
  const database = await AppDatabase.database;
  const transaction = database.transaction(_favoriteStore, 'readwrite');
  for (const key of await _keysOf(transaction.store, nodeId)) await transaction.store.delete(key);
  await transaction.done;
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
