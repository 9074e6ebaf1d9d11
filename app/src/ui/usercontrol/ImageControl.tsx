import type { CSSProperties } from 'react';
import type { DtoImage } from '@/dto/DtoImage';
import { hasText } from '@/helper/text';
import { defaultCacheDescription } from '@/platform/ImageCacheStore';
import { imageSource, type PictureSource } from '@/utilities/ImageUtilities';
import { ImageEmptyControl } from './ImageEmptyControl';
import { usePicture } from './usePicture';

export type ImageFit = NonNullable<CSSProperties['objectFit']>;

export interface ImageControlProps {
  /** The picture to show; when absent, `url` is shown from the default cache. */
  image?: DtoImage | null;
  url?: string | null;
  fit?: ImageFit;
  alt?: string;
  /**
   * An address the page has already drawn this very picture from (the launch place's): shown as it is, so
   * that the picture stays on screen while the app takes over, with no load or decode of its own.
   */
  drawnUrl?: string;
}

// A blank address would fetch the page of the app or of the picture folder; it is no picture, so the empty
// box stays.
function sourceOf(image: DtoImage | null, url: string | null): PictureSource | undefined {
  if (image) return hasText(image.url) ? imageSource(image) : undefined;
  return hasText(url) ? { url, cache: defaultCacheDescription } : undefined;
}

/** A picture filling its box; the empty box stands in while it loads and when it fails, which is not reported. */
export function ImageControl({
  image = null,
  url = null,
  fit = 'cover',
  alt = '',
  drawnUrl,
}: ImageControlProps) {
  const state = usePicture(drawnUrl === undefined ? sourceOf(image, url) : undefined);
  const loaded = state.status === 'loaded' ? state.picture : undefined;
  const picture: { url: string; width?: number; height?: number } | undefined =
    drawnUrl === undefined ? loaded : { url: drawnUrl };
  return (
    <div
      className="image-control"
      data-state={picture ? 'loaded' : state.status}
      style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}
    >
      {picture ? (
        <img
          src={picture.url}
          alt={alt}
          width={picture.width}
          height={picture.height}
          // A drawn picture is decoded already; asynchronous decoding could still leave a frame without it.
          decoding={drawnUrl === undefined ? 'async' : 'sync'}
          style={{ display: 'block', width: '100%', height: '100%', objectFit: fit }}
        />
      ) : (
        <ImageEmptyControl />
      )}
    </div>
  );
}
