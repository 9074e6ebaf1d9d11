// The active language, the key lookups, and the translations given to records after they are read:
// readers keep texts as sent, and whoever reads a record gives it its texts in the active language here.
// LanguageUtilities presents these together with the re-translation of everything already loaded.
import type { DtoLanguage } from '@/dto/DtoLanguage';
import type { DtoNode } from '@/dto/DtoNode';
import type { DtoPage } from '@/dto/DtoPage';
import type { DtoRelationNode } from '@/dto/DtoRelationNode';
import type { DtoStartup } from '@/dto/DtoStartup';
import { hasText } from '@/helper/text';
import { appState } from '@/state/AppStore';

export function activeLanguage(): DtoLanguage {
  return appState().activeLanguage;
}

// Without a dictionary for the active language every text of the app would be blank: that is a broken
// start-up, not a missing key.
export function translate(key: string): string {
  const code = activeLanguage().code;
  const dictionary = appState().startup?.languageMap.get(code);
  if (!dictionary) throw new Error(`No dictionary for the active language "${code}"`);
  return dictionary.get(key) ?? '';
}

export function translateNodeTitle(
  id: number | undefined,
  multiLanguage: number | undefined,
  title: string | undefined,
): string | undefined {
  return multiLanguage === 1 ? translate(`N_${id}`) : title;
}

export function translateNodeLocation(
  id: number | undefined,
  location: string | undefined,
): string | undefined {
  const translated = translate(`NQ_${id}`);
  return hasText(translated) ? translated : location;
}

export function translatePageTitle(code: string): string {
  return translate(`P_${code}`);
}

export function translateCategoryTitle(code: string): string {
  return translate(`C_${code}`);
}

export function refreshStartupNode(node: DtoNode): void {
  node.title = translate(`SN_${node.nodeType}`);
}

export function refreshStartupNodes(nodes: readonly DtoNode[]): void {
  for (const node of nodes) {
    refreshNode(node);
    refreshStartupNode(node);
  }
}

export function refreshPages(pages: readonly DtoPage[]): void {
  for (const page of pages) page.title = translatePageTitle(page.code);
}

export function refreshGroups(groups: readonly DtoRelationNode[]): void {
  for (const group of groups) {
    for (const node of group.nodes) refreshNode(node);
  }
}

// A location the dictionary has no entry for keeps the one it has: the server's, or an earlier language's.
export function refreshNode(node: DtoNode): void {
  node.title = translateNodeTitle(node.id, node.multiLanguage, node.title);
  node.location = translateNodeLocation(node.id, node.location);
  refreshPages(node.pages ?? []);
  refreshGroups(node.relationNodes ?? []);
}

// The titled records of the startup information, in the active language. A startup node's title is the
// label of its today-page row, whatever the node itself is called.
export function refreshStartup(startup: DtoStartup): void {
  for (const category of startup.categoryList) category.title = translateCategoryTitle(category.code);
  refreshStartupNodes(startup.startupNodeList);
  refreshNode(startup.rootNode);
  refreshNode(startup.favoriteNode);
}

// The dictionaries have arrived: a language they do not hold falls back to English.
export function refreshActiveLanguage(): void {
  if (!appState().startup?.languageMap.has(activeLanguage().code)) {
    activeLanguage().update('en', 'English', 'MM/dd/yyyy');
  }
}
