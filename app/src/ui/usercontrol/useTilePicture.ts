import { useEffect, useState } from 'react';
import { hasText } from '@/helper/text';
import type { RefObject } from 'react';
import { keepDrawnPicture, type PictureSource } from '@/utilities/ImageUtilities';
import { useNearScreen } from './nearScreen';
import { holdPicture } from './usePicture';

// `src` is what to draw: while loading, an address whose load is under way, none before the tile comes near
// the screen or while the kept copy is read.
export type TilePictureState =
  { status: 'loading'; src?: string } | { status: 'loaded'; src: string } | { status: 'failed' };

export interface TilePicture {
  state: TilePictureState;
  onLoad(): void;
  onError(): void;
}

// From its own address first: from disk, or else from the kept copy.
type Phase = 'address' | 'drawn' | 'kept' | { src: string } | 'failed';

/**
 * The picture of a grid tile. A grid scrolled from end to end shows hundreds of them, so the browser loads
 * and decodes each from its address, off the page's thread and from its own HTTP cache on later visits; the
 * picture cache is only told to keep a copy, for offline use. When the address fails (offline with the HTTP
 * cache emptied, or a device that keeps none), the copy kept in the picture cache is shown instead.
 */
export function useTilePicture(
  source: PictureSource | undefined,
  lazyRef: RefObject<Element | null>,
): TilePicture {
  const url = source?.url;
  const near = useNearScreen(lazyRef, url);
  const [shown, setShown] = useState<{ url: string | undefined; phase: Phase }>({ url, phase: 'address' });
  const phase = shown.url === url ? shown.phase : 'address';

  const cacheKey = source?.cache.cacheKey;
  const stalePeriodMs = source?.cache.stalePeriodMs;
  // Held from the read of the kept copy until the tile lets go of it, not only while it is read.
  const showsKeptCopy = phase === 'kept' || typeof phase === 'object';
  useEffect(() => {
    if (!source || !showsKeptCopy) return undefined;
    return holdPicture(
      source,
      (picture) => setShown({ url: source.url, phase: { src: picture.url } }),
      () => setShown({ url: source.url, phase: 'failed' }),
    );
    // The source is rebuilt on every render; its address and cache are what matter.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [url, cacheKey, stalePeriodMs, showsKeptCopy]);

  const onLoad = () => {
    if (!source || phase !== 'address') return;
    setShown({ url: source.url, phase: 'drawn' });
    keepDrawnPicture(source);
  };
  const onError = () => {
    if (!source || phase !== 'address') return;
    setShown({ url: source.url, phase: 'kept' });
  };

  let state: TilePictureState;
  // A blank address is no picture: given to the element, it would fetch the page itself.
  if (source && !hasText(url)) state = { status: 'failed' };
  else if (!source || !near || phase === 'kept') state = { status: 'loading' };
  else if (phase === 'address') state = { status: 'loading', src: source.url };
  else if (phase === 'drawn') state = { status: 'loaded', src: source.url };
  else if (phase === 'failed') state = { status: 'failed' };
  else state = { status: 'loaded', src: phase.src };
  return { state, onLoad, onError };
}
