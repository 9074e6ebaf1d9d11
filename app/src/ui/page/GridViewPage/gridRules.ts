// The rules of a grid page that do not depend on the screen: how many tiles it shows, when it loads more,
// what the filter keeps and how the sort orders compare.
import { SortOrder } from '@/constant/SortOrder';
import type { DtoNode } from '@/dto/DtoNode';

export interface LazyLoadSettings {
  enabled: boolean;
  count: number;
  delayMs: number;
}

// Without lazy loading everything is shown; with it, one more batch per call, the last one possibly short.
export function nextLength(length: number, total: number, lazy: LazyLoadSettings): number {
  if (!lazy.enabled) return total;
  return length + lazy.count < total ? length + lazy.count : total;
}

// What the scroll view reports: a position change, a drag or wheel past the end, or the end of a scroll.
export type ScrollNotice =
  | { kind: 'update'; position: number; maxExtent: number }
  | { kind: 'overscroll'; overscroll: number }
  | { kind: 'end'; position: number; maxExtent: number };

// Scroll positions are fractional on high-density screens; within a pixel of the end counts as the end.
const _atEnd = (position: number, maxExtent: number) => Math.abs(maxExtent - position) < 1;

export const nearEndDistance = 100;

export function shouldLoadMore(
  state: { isLoading: boolean; length: number; total: number },
  notice: ScrollNotice,
): boolean {
  if (state.isLoading || state.length >= state.total) return false;
  switch (notice.kind) {
    case 'update':
      return notice.maxExtent > notice.position && notice.maxExtent - notice.position <= nearEndDistance;
    case 'overscroll':
      return notice.overscroll > 0;
    case 'end':
      return _atEnd(notice.position, notice.maxExtent);
  }
}

// The filter always starts again from the page's own list, in its own order.
export function filterNodes(nodes: readonly DtoNode[], text: string): DtoNode[] {
  if (text === '') return [...nodes];
  const wanted = text.toLowerCase();
  return nodes.filter((node) => `${node.title ?? ''}${node.subtitle ?? ''}`.toLowerCase().includes(wanted));
}

export interface SortFlags {
  hasDates: boolean;
  hasFeatured: boolean;
}

// Featured values tell something only when they differ; the last node is compared with the first, so a
// single node never counts as featured.
export function sortFlags(nodes: readonly DtoNode[]): SortFlags {
  let hasDates = false;
  let hasFeatured = false;
  nodes.forEach((node, index) => {
    if (node.date1 !== 0) hasDates = true;
    if (node.featured !== nodes[(index + 1) % nodes.length].featured) hasFeatured = true;
  });
  return { hasDates, hasFeatured };
}

export function defaultSortOrder({ hasDates, hasFeatured }: SortFlags): SortOrder {
  if (hasFeatured) return SortOrder.Featured;
  return hasDates ? SortOrder.DateOldToNew : SortOrder.TitleAToZ;
}

// Character codes after lower-casing, not a language's collation.
function _compareTitles(a: DtoNode, b: DtoNode): number {
  const left = (a.title ?? '').toLowerCase();
  const right = (b.title ?? '').toLowerCase();
  return left < right ? -1 : left > right ? 1 : 0;
}

const _comparators: Record<SortOrder, (a: DtoNode, b: DtoNode) => number> = {
  [SortOrder.Featured]: (a, b) => b.featured - a.featured || a.date1 - b.date1 || _compareTitles(a, b),
  [SortOrder.TitleAToZ]: _compareTitles,
  [SortOrder.TitleZToA]: (a, b) => _compareTitles(b, a),
  [SortOrder.DateOldToNew]: (a, b) => a.date1 - b.date1,
  [SortOrder.DateNewToOld]: (a, b) => b.date1 - a.date1,
};

export function sortNodes(nodes: DtoNode[], order: SortOrder): void {
  nodes.sort(_comparators[order]);
}

// The order the sort menu marks. Outside favourites it defaults from what the list offers; favourites
// stay unmarked until the user picks one.
export function menuSortOrder(
  current: SortOrder | null,
  isFavorite: boolean,
  flags: SortFlags,
): SortOrder | null {
  if (current !== null || isFavorite) return current;
  return defaultSortOrder(flags);
}
