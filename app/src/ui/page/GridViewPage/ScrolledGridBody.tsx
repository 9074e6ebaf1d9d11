import { useSyncExternalStore } from 'react';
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
  const { top: bandTop, bottom: bandBottom } = useSyncExternalStore(band.subscribe, band.current);
  const shown = tilesInBand(body.layout, bandTop - top, bandBottom - top, body.length);
  return <GridBody {...body} shown={shown} />;
}
