import type { DtoNode } from '@/dto/DtoNode';
import { ImageThumbnailWithSizeControl } from '@/ui/usercontrol/ImageThumbnailWithSizeControl';
import { InfoGridViewControl } from './InfoGridViewControl';

/** A tile of a picture grid, as tall as its picture, with the caption over it. */
export function StaggeredGridViewControl({ node }: { node: DtoNode }) {
  return (
    <div className="staggered-grid-view-control">
      <ImageThumbnailWithSizeControl node={node} />
      <InfoGridViewControl node={node} />
    </div>
  );
}
