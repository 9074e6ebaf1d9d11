import { useRef } from 'react';
import { AssetType } from '@/constant/AssetType';
import type { DtoNode } from '@/dto/DtoNode';
import { thumbnailSource } from '@/utilities/ImageUtilities';
import { SvgControl } from './SvgControl';
import { TileImage } from './TileImage';
import { useTilePicture } from './useTilePicture';

export const thumbnailSymbolBackground = '#9e9e9e';
const symbolSize = 40;

/**
 * The tile of a plain grid: the thumbnail covering the tile, or the category symbol on grey for a node
 * without a picture. While loading, and after a failure, the tile's own background shows through.
 */
export function ImageThumbnailControl({ node }: { node: DtoNode }) {
  const box = useRef<HTMLDivElement>(null);
  const image = node.image;
  const picture = useTilePicture(image ? thumbnailSource(image) : undefined, box);
  if (!image) {
    return (
      <div
        ref={box}
        className="image-thumbnail-control"
        data-state="symbol"
        style={{
          width: '100%',
          height: '100%',
          backgroundColor: thumbnailSymbolBackground,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <SvgControl assetType={AssetType.Category} code={node.nodeType ?? ''} size={symbolSize} />
      </div>
    );
  }
  return (
    <div
      ref={box}
      className="image-thumbnail-control"
      data-state={picture.state.status}
      style={{ width: '100%', height: '100%', overflow: 'hidden' }}
    >
      <TileImage picture={picture} />
    </div>
  );
}
