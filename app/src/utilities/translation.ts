// The active language and the key lookups that every record reader uses. LanguageUtilities presents
// these together with the re-translation of everything already loaded.
import { DtoLanguage } from '@/dto/DtoLanguage';
import { languageMap } from '@/dto/startupMaps';
import type { DtoNode } from '@/dto/DtoNode';
import { hasText } from '@/helper/text';

export const activeLanguage = new DtoLanguage();

// Without a dictionary for the active language every text of the app would be blank: that is a broken
// start-up, not a missing key.
export function translate(key: string): string {
  const dictionary = languageMap().get(activeLanguage.code);
  if (!dictionary) throw new Error(`No dictionary for the active language "${activeLanguage.code}"`);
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

export function refreshNode(node: DtoNode): void {
  if (node.multiLanguage === 1) node.title = translate(`N_${node.id}`);
  const location = translate(`NQ_${node.id}`);
  if (hasText(location)) node.location = location;
  for (const page of node.pages ?? []) page.title = translatePageTitle(page.code);
  for (const group of node.relationNodes ?? []) {
    for (const child of group.nodes) refreshNode(child);
  }
}

// The dictionaries have arrived: a language they do not hold falls back to English.
export function refreshActiveLanguage(): void {
  if (!languageMap().has(activeLanguage.code)) activeLanguage.update('en', 'English', 'MM/dd/yyyy');
}
