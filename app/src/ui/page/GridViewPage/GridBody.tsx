import { memo, useCallback, useLayoutEffect, useMemo, useRef } from 'react';
import type { DtoNode } from '@/dto/DtoNode';
import { useActiveLanguage } from '@/state/useAppState';
import { BuildFailureBoundary } from '@/ui/usercontrol/BuildFailureBoundary';
import type { GridLayout } from './gridLayout';
import { GridViewControl } from './GridViewControl';
import { assignSlots } from './tileSlots';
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

interface GridTileProps {
  node: DtoNode;
  /** The tile's own key: the slot it is drawn in may have drawn another tile before. */
  tileKey: string;
  index: number;
  x: number;
  y: number;
  width: number;
  height: number;
  isStaggered: boolean;
  /** Titles are translated in place, so a new language must redraw tiles whose node is the same object. */
  languageCode: string;
  onTap(index: number): void;
}

// The grid redraws whenever the scrolled band moves; a tile whose place and node stay the same is left as
// it is, so that a band step costs only the tiles that come and go.
const GridTile = memo(function GridTile({
  node,
  tileKey,
  index,
  x,
  y,
  width,
  height,
  isStaggered,
  onTap,
}: GridTileProps) {
  return (
    <div
      className="grid-tile"
      data-index={index}
      data-node-id={node.id}
      style={{ transform: `translate(${x}px, ${y}px)`, width: `${width}px`, height: `${height}px` }}
      onClick={() => onTap(index)}
    >
      <BuildFailureBoundary resetKey={tileKey}>
        {isStaggered ? <StaggeredGridViewControl node={node} /> : <GridViewControl node={node} />}
      </BuildFailureBoundary>
    </div>
  );
});

/** The first `length` tiles laid out in full, of which only those in `shown` are drawn. */
export function GridBody({ nodes, length, layout, shown, isStaggered, onTap }: GridBodyProps) {
  const languageCode = useActiveLanguage().code;
  const keys = useMemo(() => tileKeys(nodes, length), [nodes, length]);
  const slotsRef = useRef<ReadonlyMap<string, number>>(new Map());
  // Worked out again from the last slots on a second render of the same tiles, which gives the same slots.
  const slots = useMemo(
    () =>
      assignSlots(
        slotsRef.current,
        shown.map((index) => keys[index]),
      ),
    [keys, shown],
  );
  useLayoutEffect(() => {
    slotsRef.current = slots;
  }, [slots]);
  const latestTap = useRef(onTap);
  useLayoutEffect(() => {
    latestTap.current = onTap;
  });
  const tap = useCallback((index: number) => latestTap.current(index), []);
  return (
    <div
      className="grid-body"
      style={{ height: `${layout.height}px` }}
      data-length={length}
      data-total={nodes.length}
    >
      {shown.map((index) => {
        const tile = layout.tiles[index];
        return (
          <GridTile
            key={slots.get(keys[index])}
            tileKey={keys[index]}
            node={nodes[index]}
            index={index}
            x={tile.x}
            y={tile.y}
            width={tile.width}
            height={tile.height}
            isStaggered={isStaggered}
            languageCode={languageCode}
            onTap={tap}
          />
        );
      })}
    </div>
  );
}
