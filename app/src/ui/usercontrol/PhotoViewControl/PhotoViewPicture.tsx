// One picture of a zoomable viewer: the node's full picture from the picture caches, the progress control
// while it loads and the empty box when it cannot be had.
import type { CSSProperties } from 'react';
import type { DtoNode } from '@/dto/DtoNode';
import * as ImageUtilities from '@/utilities/ImageUtilities';
import { CircularProgressIndicatorControl } from '@/ui/usercontrol/CircularProgressIndicatorControl';
import { ImageEmptyControl } from '@/ui/usercontrol/ImageEmptyControl';
import { usePicture } from '@/ui/usercontrol/usePicture';
import './PhotoViewPicture.css';

export interface PhotoViewPictureProps {
  node: DtoNode;
  // Off-screen pages of a long gallery hold no picture, so paging through it does not fill the memory.
  load: boolean;
  background: string;
}

const fill: CSSProperties = { position: 'absolute', inset: 0 };

/** The picture's shape, from which its stylesheet sizes the box to the picture drawn in it. */
export function pictureShapeStyle(width: number, height: number): CSSProperties | undefined {
  if (!(width > 0 && height > 0)) return undefined;
  return { '--picture-ratio': width / height } as CSSProperties;
}

export function PhotoViewPicture({ node, load, background }: PhotoViewPictureProps) {
  const source = load && node.image ? ImageUtilities.getImageUrlFromNode(node) : undefined;
  const state = usePicture(source);
  if (!node.image || state.status === 'failed') {
    return (
      <div style={fill}>
        <ImageEmptyControl />
      </div>
    );
  }
  // Nobody sees a page that far away; a spinner there would only keep the compositor busy.
  if (!load) return <div style={{ ...fill, background }} />;
  if (state.status === 'loading') {
    return (
      <div style={{ ...fill, background }} className="photo-view-loading">
        <CircularProgressIndicatorControl />
      </div>
    );
  }
  const { picture } = state;
  return (
    <img
      className="photo-view-picture"
      src={picture.url}
      width={picture.width}
      height={picture.height}
      style={pictureShapeStyle(picture.width, picture.height)}
      alt={node.title ?? ''}
      decoding="async"
      draggable={false}
    />
  );
}
