import { useEffect, useState } from 'react';
import type { RefObject } from 'react';
import { acquirePicture, peekPicture, type Picture, type PictureSource } from '@/utilities/ImageUtilities';
import { useNearScreen } from './nearScreen';

export type PictureState =
  { status: 'loading' } | { status: 'loaded'; picture: Picture } | { status: 'failed' };

interface Shown {
  url: string | undefined;
  state: PictureState;
}

const loading: PictureState = { status: 'loading' };

function initialState(url: string | undefined): PictureState {
  const picture = url === undefined ? undefined : peekPicture(url);
  return picture ? { status: 'loaded', picture } : loading;
}

/**
 * Holds the picture of `source` from the memory cache and hands it to `shown`, or tells `failed`, until the
 * returned function is called; neither is called after that.
 */
export function holdPicture(
  source: PictureSource,
  shown: (picture: Picture) => void,
  failed: () => void,
): () => void {
  let held = true;
  let release: (() => void) | undefined;
  acquirePicture(source.url, source.cache).then(
    (handle) => {
      if (!held) {
        handle.release();
        return;
      }
      release = () => handle.release();
      shown(handle.picture);
    },
    () => {
      if (held) failed();
    },
  );
  return () => {
    held = false;
    release?.();
  };
}

/**
 * The picture of `source` while the calling control is mounted. Pass `lazyRef` (the control's box) to wait
 * until the box is near the screen.
 */
export function usePicture(
  source: PictureSource | undefined,
  lazyRef?: RefObject<Element | null>,
): PictureState {
  const url = source?.url;
  const [shown, setShown] = useState<Shown>(() => ({ url, state: initialState(url) }));
  const near = useNearScreen(lazyRef);

  useEffect(() => {
    if (!source || !near) return undefined;
    return holdPicture(
      source,
      (picture) => setShown({ url: source.url, state: { status: 'loaded', picture } }),
      () => setShown({ url: source.url, state: { status: 'failed' } }),
    );
    // The source is rebuilt on every render; its address and cache are what matter.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [source?.url, source?.cache.cacheKey, source?.cache.stalePeriodMs, near]);

  return shown.url === url ? shown.state : initialState(url);
}
