/*
 * Checks the node cache, looked up by identifier alone, and the map from node identifier to
 * favourites key. Both live in the app store, which no case here empties, so a new case must pick
 * identifiers that earlier ones cannot have filled.
 */
import { describe, expect, it } from 'vitest';
import * as CacheUtilities from './CacheUtilities';
import { DtoNode } from '@/dto/DtoNode';

describe('node cache', () => {
  it('replaces an earlier node with the same identifier', () => {
    const first = new DtoNode({ id: 3, title: 'first' });
    const second = new DtoNode({ id: 3, title: 'second' });
    CacheUtilities.cacheAddNode(first);
    CacheUtilities.cacheAddNode(second);
    expect(CacheUtilities.cacheGetNode(new DtoNode({ id: 3 }))).toBe(second);
    expect(CacheUtilities.cacheGetNode(new DtoNode({ id: 4 }))).toBeUndefined();
  });
});

describe('favourite map', () => {
  it('keeps the old key when a node is added again', () => {
    CacheUtilities.cacheAddFavorite(5, 100);
    CacheUtilities.cacheAddFavorite(5, 200);
    expect(CacheUtilities.cacheGetFavoriteId(5)).toBe(100);
  });

  it('is replaced whole by the stored favourites and follows removals', () => {
    CacheUtilities.cacheAddFavorite(9, 1);
    CacheUtilities.cacheAddFavorites([
      new DtoNode({ id: 5, favoriteId: 50 }),
      new DtoNode({ id: 6, favoriteId: 60 }),
    ]);
    // Node 9 is gone because the stored list clears the map before filling it; 5 and 6 come from
    // that list.
    expect([9, 5, 6].map(CacheUtilities.cacheContainsFavorite)).toEqual([false, true, true]);
    CacheUtilities.cacheRemoveFavorite(5);
    expect(CacheUtilities.cacheContainsFavorite(5)).toBe(false);
  });

  it('refuses the key of a node that is not a favourite', () => {
    expect(() => CacheUtilities.cacheGetFavoriteId(1)).toThrow('not a favourite');
  });
});
