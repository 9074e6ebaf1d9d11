import type { DtoNode } from '@/dto/DtoNode';
import { BuildFailureBoundary } from '@/ui/usercontrol/BuildFailureBoundary';
import type { GridLayout } from './gridLayout';
import { GridViewControl } from './GridViewControl';
import { StaggeredGridViewControl } from './StaggeredGridViewControl';

export interface GridBodyProps {
  nodes: readonly DtoNode[];
  length: number;
  layout: GridLayout;
  shown: readonly number[];
  isStaggered: boolean;
  onTap(index: number): void;
}

// The same node may sit twice in a list; the keys tell the copies apart by their rank.
function tileKeys(nodes: readonly DtoNode[], length: number): string[] {
  const seen = new Map<number | undefined, number>();
  return nodes.slice(0, length).map((node) => {
    const rank = seen.get(node.id) ?? 0;
    seen.set(node.id, rank + 1);
    return `${node.id ?? 'none'}:${rank}`;
  });
}

/** The first `length` tiles laid out in full, of which only those in `shown` are drawn. */
export function GridBody({ nodes, length, layout, shown, isStaggered, onTap }: GridBodyProps) {
  const keys = tileKeys(nodes, length);
  return (
    <div
      className="grid-body"
      style={{ height: `${layout.height}px` }}
      data-length={length}
      data-total={nodes.length}
    >
      {shown.map((index) => {
        const tile = layout.tiles[index];
        const node = nodes[index];
        return (
          <div
            key={keys[index]}
            className="grid-tile"
            data-index={index}
            data-node-id={node.id}
            style={{
              transform: `translate(${tile.x}px, ${tile.y}px)`,
              width: `${tile.width}px`,
              height: `${tile.height}px`,
            }}
            onClick={() => onTap(index)}
          >
            <BuildFailureBoundary>
              {isStaggered ? <StaggeredGridViewControl node={node} /> : <GridViewControl node={node} />}
            </BuildFailureBoundary>
          </div>
        );
      })}
    </div>
  );
}
