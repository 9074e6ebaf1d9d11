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
}

// A blank address would fetch the page of the app or of the picture folder; it is no picture, so the empty
// box stays.
function sourceOf(image: DtoImage | null, url: string | null): PictureSource | undefined {
  if (image) return hasText(image.url) ? imageSource(image) : undefined;
  return hasText(url) ? { url, cache: defaultCacheDescription } : undefined;
}

/** A picture filling its box; the empty box stands in while it loads and when it fails, which is not reported. */
export function ImageControl({ image = null, url = null, fit = 'cover', alt = '' }: ImageControlProps) {
  const state = usePicture(sourceOf(image, url));
  return (
    <div
      className="image-control"
      data-state={state.status}
      style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}
    >
      {state.status === 'loaded' ? (
        <img
          src={state.picture.url}
          alt={alt}
          width={state.picture.width}
          height={state.picture.height}
          decoding="async"
          style={{ display: 'block', width: '100%', height: '100%', objectFit: fit }}
        />
      ) : (
        <ImageEmptyControl />
      )}
    </div>
  );
}
