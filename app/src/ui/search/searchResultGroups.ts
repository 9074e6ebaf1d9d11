// Search results as the result page shows them: ordered by the startup order of their categories and put
// into titled sections one batch at a time.
import type { DtoCategory } from '@/dto/DtoCategory';
import type { DtoSearch } from '@/dto/DtoSearch';
import { hasText } from '@/helper/text';
import { translateCategoryTitle } from '@/utilities/translation';

export interface SearchBatch {
  // Insertion order is display order.
  readonly groups: ReadonlyMap<string, readonly DtoSearch[]>;
  readonly loaded: number;
}

export const emptySearchBatch: SearchBatch = { groups: new Map(), loaded: 0 };

type CategoryRef = Pick<DtoCategory, 'code' | 'title'>;

// Within a category the server's order stays. Results of a code no category has (the server is not
// meant to send any) come last rather than being dropped.
export function orderByCategory(
  results: readonly DtoSearch[],
  categories: readonly CategoryRef[],
): DtoSearch[] {
  const byCode = new Map<string | undefined, DtoSearch[]>();
  for (const result of results) {
    const list = byCode.get(result.nodeType);
    if (list) list.push(result);
    else byCode.set(result.nodeType, [result]);
  }
  const ordered: DtoSearch[] = [];
  for (const category of categories) {
    ordered.push(...(byCode.get(category.code) ?? []));
    byCode.delete(category.code);
  }
  for (const rest of byCode.values()) ordered.push(...rest);
  return ordered;
}

export function sectionTitleOf(result: DtoSearch, categories: readonly CategoryRef[]): string {
  const category = categories.find((item) => item.code === result.nodeType);
  if (category) return category.title;
  const code = result.nodeType ?? '';
  const translated = code === '' ? '' : translateCategoryTitle(code);
  return hasText(translated) ? translated : code;
}

// One batch ends where the count of loaded results reaches a multiple of the batch size.
export function loadMore(
  ordered: readonly DtoSearch[],
  batch: SearchBatch,
  batchSize: number,
  titleOf: (result: DtoSearch) => string,
): SearchBatch {
  if (batch.loaded >= ordered.length) return batch;
  const groups = new Map<string, DtoSearch[]>();
  for (const [title, list] of batch.groups) groups.set(title, [...list]);
  let loaded = batch.loaded;
  do {
    const result = ordered[loaded];
    const title = titleOf(result);
    const list = groups.get(title);
    if (list) list.push(result);
    else groups.set(title, [result]);
    loaded += 1;
  } while (loaded < ordered.length && loaded % batchSize !== 0);
  return { groups, loaded };
}
