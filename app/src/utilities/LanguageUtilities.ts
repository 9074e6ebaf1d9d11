// The active language, key translation, and the re-translation of everything already loaded when the
// language changes. The lookups themselves live in translation.ts so that record readers can use them.
import { DtoStartup } from '@/dto/DtoStartup';
import { cacheRefreshLanguage } from './CacheUtilities';
import { activeLanguage, refreshNode, refreshStartupNode, translateCategoryTitle } from './translation';

export {
  activeLanguage,
  refreshActiveLanguage,
  refreshNode,
  refreshStartupNode,
  translate,
  translateCategoryTitle,
  translateNodeLocation,
  translateNodeTitle,
  translatePageTitle,
} from './translation';

// Keyed by the language it was built for, so a change that did not go through refreshLanguage cannot
// hand out the texts of the previous language.
let _gameLanguageMap: { code: string; text: string } | undefined;

export function refreshLanguage(): void {
  for (const category of DtoStartup.categoryList) category.title = translateCategoryTitle(category.code);
  for (const node of DtoStartup.startupNodeList) refreshStartupNode(node);
  refreshNode(DtoStartup.rootNode);
  refreshNode(DtoStartup.favoriteNode);
  cacheRefreshLanguage();
  try {
    activeLanguage.notifyListeners();
  } finally {
    _gameLanguageMap = undefined;
  }
}

// The "G_" texts of the active language as one JSON object text, for the game pages.
export function getGameLanguageMap(): string {
  if (_gameLanguageMap?.code === activeLanguage.code) return _gameLanguageMap.text;
  const dictionary = DtoStartup.languageMap.get(activeLanguage.code);
  if (!dictionary) throw new Error(`No dictionary for the active language "${activeLanguage.code}"`);
  const entries: Record<string, string> = {};
  for (const [key, text] of dictionary) {
    if (key.startsWith('G_')) entries[key] = text;
  }
  _gameLanguageMap = { code: activeLanguage.code, text: JSON.stringify(entries) };
  return _gameLanguageMap.text;
}
