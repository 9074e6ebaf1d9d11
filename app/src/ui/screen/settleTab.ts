// Map and timeline tabs run a script-driven page that keeps working while it is on screen. Only the last map
// and the last timeline tab that were selected are remembered; leaving one tells it to stop.
import type { TabPageKind } from '@/ui/page/tabPages';

export interface WebTabState {
  mapIndex: number;
  mapActive: boolean;
  timelineIndex: number;
  timelineActive: boolean;
}

export const initialWebTabState: WebTabState = {
  mapIndex: 0,
  mapActive: false,
  timelineIndex: 0,
  timelineActive: false,
};

/** The state after the tab bar settled on `index`, and the tabs whose page must be disabled now. */
export function settleTab(
  state: WebTabState,
  index: number,
  kindAt: (index: number) => TabPageKind | undefined,
): { state: WebTabState; disable: number[] } {
  const next = { ...state };
  const kind = kindAt(index);
  if (kind === 'MapPage') {
    next.mapIndex = index;
    next.mapActive = true;
  } else if (kind === 'TimelinePage') {
    next.timelineIndex = index;
    next.timelineActive = true;
  }
  const disable: number[] = [];
  if (next.mapActive && index !== next.mapIndex) {
    disable.push(next.mapIndex);
    next.mapActive = false;
  }
  if (next.timelineActive && index !== next.timelineIndex) {
    disable.push(next.timelineIndex);
    next.timelineActive = false;
  }
  return { state: next, disable };
}
