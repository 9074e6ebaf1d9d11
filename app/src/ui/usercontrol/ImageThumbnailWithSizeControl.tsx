import { useRef } from 'react';
import type { DtoNode } from '@/dto/DtoNode';
import { tileSource } from '@/utilities/ImageUtilities';
import { ImageEmptyControl } from './ImageEmptyControl';
import { TileImage } from './TileImage';
import { useTilePicture } from './useTilePicture';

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
  const picture = useTilePicture(image ? tileSource(image, window.devicePixelRatio || 1) : undefined, box);
  const width = image?.tileWidth;
  const height = image?.tileHeight;
  return (
    <div
      ref={box}
      className="image-thumbnail-with-size-control"
      data-state={image ? picture.state.status : 'empty'}
      style={{ width: px(width), height: px(height), overflow: 'hidden' }}
    >
      {!image && <ImageEmptyControl />}
      {image && (
        <TileImage
          picture={picture}
          width={width === undefined ? undefined : Math.round(width)}
          height={height === undefined ? undefined : Math.round(height)}
        />
      )}
    </div>
  );
}
