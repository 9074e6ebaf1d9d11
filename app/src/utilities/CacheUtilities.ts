// Nodes whose detail has been fetched, and node identifier -> favourites-database key, both kept in the
// app store for the whole run; nodes are never evicted, the favourite map mirrors the database.
import type { DtoNode } from '@/dto/DtoNode';
import { appState } from '@/state/AppStore';
import { refreshNode } from './translation';

const _cacheNodeMap = () => appState().nodeCache;
const _cacheFavoriteMap = () => appState().favoriteMap;

export function cacheAddNode(node: DtoNode): void {
  _cacheNodeMap().set(node.id, node);
}

export function cacheGetNode(node: DtoNode): DtoNode | undefined {
  return _cacheNodeMap().get(node.id);
}

export function cacheRefreshLanguage(): void {
  for (const node of _cacheNodeMap().values()) refreshNode(node);
}

export function cacheAddFavorites(nodes: readonly DtoNode[]): void {
  const favorites = _cacheFavoriteMap();
  favorites.clear();
  for (const node of nodes) {
    if (node.id !== undefined && node.favoriteId !== undefined) favorites.set(node.id, node.favoriteId);
  }
}

// An identifier already in the map keeps its old key.
export function cacheAddFavorite(nodeId: number, favoriteId: number): void {
  if (!_cacheFavoriteMap().has(nodeId)) _cacheFavoriteMap().set(nodeId, favoriteId);
}

export function cacheContainsFavorite(nodeId: number | undefined): boolean {
  return nodeId !== undefined && _cacheFavoriteMap().has(nodeId);
}

export function cacheGetFavoriteId(nodeId: number): number {
  const favoriteId = _cacheFavoriteMap().get(nodeId);
  if (favoriteId === undefined) throw new Error(`Node ${nodeId} is not a favourite`);
  return favoriteId;
}

export function cacheRemoveFavorite(nodeId: number): void {
  _cacheFavoriteMap().delete(nodeId);
}
