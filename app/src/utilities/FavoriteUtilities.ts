// The favourites database comes later; until it does there are no stored favourites to load, and the
// favourite map stays empty, which marks no node as a favourite.
import { cacheAddFavorites } from './CacheUtilities';

export async function favoriteInitialize(): Promise<void> {
  cacheAddFavorites([]);
}
