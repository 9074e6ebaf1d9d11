import { isTabPage, SyntheticPageCode } from '@art-catalogue/protocol';
import { DtoPage } from '@/dto/DtoPage';
import type { DtoNode } from '@/dto/DtoNode';
import { hasText } from '@/helper/text';
import { translatePageTitle } from './translation';

// The app's own pages, which the server never sends; their titles come from the dictionary like any other.
function _page(code: string): DtoPage {
  const page = new DtoPage(code, code);
  page.title = translatePageTitle(code);
  return page;
}

function _addNodeHome(node: DtoNode, pages: DtoPage[]): void {
  if (node.image && hasText(node.image.url)) pages.unshift(_page(SyntheticPageCode.nodeHome));
}

// Absent coordinates count as zero: a node the server gave no position has no place to show on a map.
function _addLocation(node: DtoNode, pages: DtoPage[]): void {
  const atOrigin = (node.latitude ?? 0) === 0 && (node.longitude ?? 0) === 0;
  if (node.image && !atOrigin) pages.push(_page(SyntheticPageCode.location));
}

function _addLinks(pages: DtoPage[]): void {
  if (pages.some((page) => page.isLink)) pages.push(_page(SyntheticPageCode.links));
}

// Adds the app's own pages to a node whose pages and groups were just read: its home page first, its
// place on a map and the list of its link pages last.
export function processDynamicPages(node: DtoNode): void {
  const pages = (node.pages ??= []);
  _addNodeHome(node, pages);
  _addLocation(node, pages);
  _addLinks(pages);
}

// Link pages get no tab; they are listed on the links page.
export function getTabPageLength(node: DtoNode): number {
  return (node.pages ?? []).filter(isTabPage).length;
}
export * from './page/sortOrder';
export * from './page/nodeActions';
export * from './page/nodeFacts';
export * from './page/launchers';
export * from './page/snackBar';
export * from './page/webPages';
export * from './page/webView';
export * from './page/htmlText';
