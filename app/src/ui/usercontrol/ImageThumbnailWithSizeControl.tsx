import { useRef } from 'react';
import type { DtoNode } from '@/dto/DtoNode';
import { tileSource } from '@/utilities/ImageUtilities';
import { ImageEmptyControl } from './ImageEmptyControl';
import { usePicture } from './usePicture';

function px(length: number | undefined): string {
  return length === undefined ? '100%' : `${length}px`;
}

/**
 * The tile of a staggered grid, sized as the grid computed it for the picture so that nothing moves when
 * the picture arrives, and drawn from a picture that fills it on this screen. A node without a picture
 * shows the empty box.
 */
export function ImageThumbnailWithSizeControl({ node }: { node: DtoNode }) {
  const box = useRef<HTMLDivElement>(null);
  const image = node.image;
  const state = usePicture(image ? tileSource(image, window.devicePixelRatio || 1) : undefined, box);
  const width = image?.tileWidth;
  const height = image?.tileHeight;
  return (
    <div
      ref={box}
      className="image-thumbnail-with-size-control"
      data-state={image ? state.status : 'empty'}
      style={{ width: px(width), height: px(height), overflow: 'hidden' }}
    >
      {!image && <ImageEmptyControl />}
      {image && state.status === 'loaded' && (
        <img
          src={state.picture.url}
          alt=""
          width={Math.round(width ?? state.picture.width)}
          height={Math.round(height ?? state.picture.height)}
          loading="lazy"
          decoding="async"
          style={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover' }}
        />
      )}
    </div>
  );
}
