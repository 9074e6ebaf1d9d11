import { useLayoutEffect, useState } from 'react';
import { GridBody, type GridBodyProps } from './GridBody';
import { tilesInBand } from './gridLayout';
import type { BandSource } from './useScrollHost';

export interface ScrolledGridBodyProps extends Omit<GridBodyProps, 'shown'> {
  band: BandSource;
  /** Where the grid starts in the scrolled content. */
  top: number;
}

/** The grid's tiles that meet the scrolled band, drawn again whenever the band moves, without the page. */
export function ScrolledGridBody({ band, top, ...body }: ScrolledGridBodyProps) {
  // State set from the scroll listener, not an external store: a store's update is drawn at once, inside
  // the frame's scroll handling, where an update of the scroll's own priority is drawn in a task of its own.
  const [current, setCurrent] = useState(band.current);
  useLayoutEffect(() => {
    setCurrent(band.current());
    return band.subscribe(() => setCurrent(band.current()));
  }, [band]);
  const shown = tilesInBand(body.layout, current.top - top, current.bottom - top, body.length);
  return <GridBody {...body} shown={shown} />;
}
