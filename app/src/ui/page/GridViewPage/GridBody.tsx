import { memo, useCallback, useLayoutEffect, useMemo, useRef } from 'react';
import type { DtoNode } from '@/dto/DtoNode';
import { useActiveLanguage } from '@/state/useAppState';
import { BuildFailureBoundary } from '@/ui/usercontrol/BuildFailureBoundary';
import type { GridLayout } from './gridLayout';
import { GridViewControl } from './GridViewControl';
import { assignSlots, growingTileKeys } from './tileSlots';
import { StaggeredGridViewControl } from './StaggeredGridViewControl';

export interface GridBodyProps {
  nodes: readonly DtoNode[];
  length: number;
  layout: GridLayout;
  shown: readonly number[];
  isStaggered: boolean;
  onTap(index: number): void;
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

// Compared field by field: the general comparison lists the keys of both sets of props, two arrays per tile
// at every step of the band.
function sameTile(before: GridTileProps, after: GridTileProps): boolean {
  return (
    before.node === after.node &&
    before.tileKey === after.tileKey &&
    before.index === after.index &&
    before.x === after.x &&
    before.y === after.y &&
    before.width === after.width &&
    before.height === after.height &&
    before.isStaggered === after.isStaggered &&
    before.languageCode === after.languageCode &&
    before.onTap === after.onTap
  );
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
}, sameTile);

/** The first `length` tiles laid out in full, of which only those in `shown` are drawn. */
export function GridBody({ nodes, length, layout, shown, isStaggered, onTap }: GridBodyProps) {
  const languageCode = useActiveLanguage().code;
  const growingKeys = useMemo(() => growingTileKeys(nodes), [nodes]);
  const keys = useMemo(() => growingKeys.keysOf(length), [growingKeys, length]);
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
