import { memo, useCallback, useLayoutEffect, useMemo, useRef } from 'react';
import type { DtoNode } from '@/dto/DtoNode';
import { useActiveLanguage } from '@/state/useAppState';
import { BuildFailureBoundary } from '@/ui/usercontrol/BuildFailureBoundary';
import type { GridLayout } from './gridLayout';
import { GridViewControl } from './GridViewControl';
import { assignSlots, growingTileKeys, type TileSlots } from './tileSlots';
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
  /** Kept hidden for a tile to come: neither seen, announced nor counted as a tile. */
  parked?: boolean;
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
    before.onTap === after.onTap &&
    before.parked === after.parked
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
  languageCode,
  onTap,
  parked = false,
}: GridTileProps) {
  // Parking a tile or taking it back changes only its own element.
  const content = useMemo(
    () => (
      <BuildFailureBoundary resetKey={tileKey}>
        {isStaggered ? <StaggeredGridViewControl node={node} /> : <GridViewControl node={node} />}
      </BuildFailureBoundary>
    ),
    // The node is changed in place: a new language translates its titles, and a new screen width (a turned
    // tablet) writes its picture's size into it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [tileKey, node, isStaggered, languageCode, node.image?.tileWidth],
  );
  if (parked) {
    return (
      <div className="parked-grid-tile" hidden>
        {content}
      </div>
    );
  }
  // A button to a screen reader and to a keyboard, named by its caption; not a <button>, whose content may not
  // hold the tile's blocks.
  return (
    <div
      className="grid-tile"
      role="button"
      tabIndex={0}
      data-index={index}
      data-node-id={node.id}
      style={{ transform: `translate(${x}px, ${y}px)`, width: `${width}px`, height: `${height}px` }}
      onClick={() => onTap(index)}
      onKeyDown={(event) => {
        if (event.key !== 'Enter' && event.key !== ' ') return;
        // The space key would scroll the grid as well.
        event.preventDefault();
        onTap(index);
      }}
    >
      {content}
    </div>
  );
}, sameTile);

/** The first `length` tiles laid out in full, of which only those in `shown` are drawn. */
export function GridBody({ nodes, length, layout, shown, isStaggered, onTap }: GridBodyProps) {
  const languageCode = useActiveLanguage().code;
  const growingKeys = useMemo(() => growingTileKeys(nodes), [nodes]);
  const keys = useMemo(() => growingKeys.keysOf(length), [growingKeys, length]);
  const slotsRef = useRef<TileSlots>({ byKey: new Map(), count: 0 });
  // Worked out again from the last slots on a second render of the same tiles, which gives the same slots.
  const slots = useMemo(
    () =>
      assignSlots(
        slotsRef.current,
        shown.map((index) => keys[index]),
      ),
    [keys, shown],
  );
  // What each slot drew last, for the slots the band does not use now.
  const drawnRef = useRef<GridTileProps[]>([]);
  const latestTap = useRef(onTap);
  useLayoutEffect(() => {
    latestTap.current = onTap;
  });
  const tap = useCallback((index: number) => latestTap.current(index), []);
  // Every slot below the count has drawn a tile once, so this has no holes.
  const drawn = drawnRef.current.slice();
  const inUse: boolean[] = [];
  for (const index of shown) {
    const tile = layout.tiles[index];
    const key = keys[index];
    const slot = slots.byKey.get(key)!;
    inUse[slot] = true;
    drawn[slot] = {
      tileKey: key,
      node: nodes[index],
      index,
      x: tile.x,
      y: tile.y,
      width: tile.width,
      height: tile.height,
      isStaggered,
      languageCode,
      onTap: tap,
    };
  }
  useLayoutEffect(() => {
    slotsRef.current = slots;
    drawnRef.current = drawn;
  });
  // One list, parked tiles after the shown ones: a tile moved between two lists would be built again.
  const tiles = shown.map((index) => {
    const slot = slots.byKey.get(keys[index])!;
    return <GridTile key={slot} {...drawn[slot]} />;
  });
  drawn.forEach((props, slot) => {
    if (!inUse[slot]) tiles.push(<GridTile key={slot} {...props} parked />);
  });
  return (
    <div
      className="grid-body"
      style={{ height: `${layout.height}px` }}
      data-length={length}
      data-total={nodes.length}
    >
      {tiles}
    </div>
  );
}
