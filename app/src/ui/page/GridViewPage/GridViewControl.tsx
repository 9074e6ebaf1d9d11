import type { DtoNode } from '@/dto/DtoNode';
import { ImageThumbnailControl } from '@/ui/usercontrol/ImageThumbnailControl';
import { InfoGridViewControl } from './InfoGridViewControl';

/** A square tile of a plain grid: the node's thumbnail with its caption over it. */
export function GridViewControl({ node }: { node: DtoNode }) {
  return (
    <div className="grid-view-control">
      <ImageThumbnailControl node={node} />
      <InfoGridViewControl node={node} />
    </div>
  );
}
