// The entries of a grid's sort menu. They are plain records; the page that opens the menu draws them.
import { SortOrder } from '@/constant/SortOrder';
import { translate } from '@/utilities/translation';

const _sortOrderKeys: Record<SortOrder, string> = {
  [SortOrder.Featured]: 'S_SORF',
  [SortOrder.TitleAToZ]: 'S_SORTAZ',
  [SortOrder.TitleZToA]: 'S_SORTZA',
  [SortOrder.DateOldToNew]: 'S_SORDON',
  [SortOrder.DateNewToOld]: 'S_SORDNO',
};

export function sortOrderDescription(order: SortOrder | null | undefined): string {
  const key = order === null || order === undefined ? undefined : _sortOrderKeys[order];
  return key === undefined ? '' : translate(key);
}

// Before any order is current (a favourites grid before the first choice) entries carry no mark at all;
// otherwise every entry keeps the check mark's width so that the texts line up.
export type SortMark = 'check' | 'space' | 'none';

export type SortMenuEntry =
  | { kind: 'header'; text: string }
  | { kind: 'divider' }
  | { kind: 'order'; order: SortOrder; text: string; mark: SortMark };

const _menuOrders: readonly SortOrder[] = [
  SortOrder.Featured,
  SortOrder.TitleAToZ,
  SortOrder.TitleZToA,
  SortOrder.DateOldToNew,
  SortOrder.DateNewToOld,
];

const _isDateOrder = (order: SortOrder) =>
  order === SortOrder.DateOldToNew || order === SortOrder.DateNewToOld;

export function showSortOrder(
  hasDates: boolean,
  hasFeatured: boolean,
  current: SortOrder | null,
): SortMenuEntry[] {
  const entries: SortMenuEntry[] = [{ kind: 'header', text: translate('S_SOR') }, { kind: 'divider' }];
  for (const order of _menuOrders) {
    if (order === SortOrder.Featured && !hasFeatured) continue;
    if (_isDateOrder(order) && !hasDates) continue;
    const mark: SortMark = current === null ? 'none' : current === order ? 'check' : 'space';
    entries.push({ kind: 'order', order, text: sortOrderDescription(order), mark });
  }
  return entries;
}
