import type { DtoNode } from '@/dto/DtoNode';
import { getDateString } from '@/utilities/page/dates';

/** The caption along the bottom of a grid tile: the node's title and its dates. */
export function InfoGridViewControl({ node }: { node: DtoNode }) {
  return (
    <div className="info-grid-view-control">
      <div className="info-grid-view-title">{node.title}</div>
      <div className="info-grid-view-date">{getDateString(node.date1, node.date2)}</div>
    </div>
  );
}
