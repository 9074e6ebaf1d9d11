// The active language, key translation, and the re-translation of everything already loaded when the
// language changes. The lookups and the translation of single records live in translation.ts, which the
// content client and the cache use as well.
import { appState, startupInformation, updateAppState } from '@/state/AppStore';
import { cacheRefreshLanguage } from './CacheUtilities';
import { activeLanguage, refreshStartup } from './translation';

export {
  activeLanguage,
  refreshActiveLanguage,
  refreshGroups,
  refreshNode,
  refreshPages,
  refreshStartup,
  refreshStartupNode,
  refreshStartupNodes,
  translate,
  translateCategoryTitle,
  translateNodeLocation,
  translateNodeTitle,
  translatePageTitle,
} from './translation';

export function refreshLanguage(): void {
  refreshStartup(startupInformation());
  cacheRefreshLanguage();
  try {
    activeLanguage().notifyListeners();
  } finally {
    updateAppState({ gameLanguageMap: undefined });
  }
}

// The "G_" texts of the active language as one JSON object text, for the game pages. The cached text is
// kept with the language it was built for, so a change that did not go through refreshLanguage cannot
// hand out the texts of the previous language.
export function getGameLanguageMap(): string {
  const code = activeLanguage().code;
  const cached = appState().gameLanguageMap;
  if (cached?.code === code) return cached.text;
  const dictionary = startupInformation().languageMap.get(code);
  if (!dictionary) throw new Error(`No dictionary for the active language "${code}"`);
  const entries: Record<string, string> = {};
  for (const [key, text] of dictionary) {
    if (key.startsWith('G_')) entries[key] = text;
  }
  const text = JSON.stringify(entries);
  updateAppState({ gameLanguageMap: { code, text } });
  return text;
}
