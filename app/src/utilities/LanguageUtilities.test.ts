/*
 * Checks that texts follow the active language, both when looked up by key and when already stored
 * on loaded records. Hooks install a fake platform and then, in most groups, a fixture startup
 * reply; the tests refresh records or change the language through StorageUtilities and read the
 * result back from the shared app state. The start-up group installs the reply itself, because
 * there the language is picked before the reply arrives.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import * as LanguageUtilities from './LanguageUtilities';
import * as StorageUtilities from './StorageUtilities';
import { cacheAddNode } from './CacheUtilities';
import { DtoNode } from '@/dto/DtoNode';
import { DtoPage } from '@/dto/DtoPage';
import { DtoRelationNode } from '@/dto/DtoRelationNode';
import { MemoryPreferencesStore } from '@/test/fakes/MemoryPreferencesStore';
import { installFakePlatform } from '@/test/fakePlatform';
import { englishDictionary, makeNodeJson, makeStartupJson } from '@/test/fixtures';
import { installDictionary, installStartupReply } from '@/test/appState';
import { startupInformation } from '@/state/AppStore';

const { activeLanguage, translate } = LanguageUtilities;

function languageState() {
  return [activeLanguage().code, activeLanguage().localName, activeLanguage().dateFormat];
}

/**
 * Throws instead of returning undefined, so a fixture without French fails here and not later
 * inside setLanguage.
 */
function french() {
  const language = startupInformation().languageList.find((candidate) => candidate.code === 'fr');
  if (!language) throw new Error('fixture has French');
  return language;
}

beforeEach(() => {
  installFakePlatform();
});

describe('translation by prefix', () => {
  beforeEach(() => installStartupReply(makeStartupJson()));

  // Each call is wrapped in a function because the table is built while tests are collected,
  // before the hook has installed a dictionary. The rows show two fallbacks: a title with "ML" 1
  // and no entry becomes empty, while a location without entry keeps the text passed in.
  it.each([
    ['a fixed key', () => translate('S_CNTWRKP'), 'There is a network problem'],
    ['a missing key', () => translate('S_NOPE'), ''],
    [
      'an "ML" 1 node title',
      () => LanguageUtilities.translateNodeTitle(1, 1, 'root'),
      'Art through the Ages',
    ],
    ['an "ML" 0 node title', () => LanguageUtilities.translateNodeTitle(1, 0, 'root'), 'root'],
    ['an "ML" 1 title without entry', () => LanguageUtilities.translateNodeTitle(5, 1, 'five'), ''],
    ['a location with "NQ_"', () => LanguageUtilities.translateNodeLocation(7, 'New York'), 'Manhattan'],
    ['a location without "NQ_"', () => LanguageUtilities.translateNodeLocation(8, 'Paris'), 'Paris'],
    ['a page title', () => LanguageUtilities.translatePageTitle('TDY'), 'Today'],
    ['a category title', () => LanguageUtilities.translateCategoryTitle('ARCW'), 'Architectural work'],
  ])('translates %s', (_, run, expected) => {
    expect(run()).toBe(expected);
  });

  // The overrides change one fixture node, whose own ID is 7. With ID 9 both lookups miss: the
  // "ML" 1 title turns empty, but the location stays "New York" as sent.
  it.each([
    [
      'an "ML" 1 node takes its dictionary title, whatever "TT" says',
      { ML: 1 },
      ['Starry Night (dictionary)', 'Manhattan'],
    ],
    ['an "ML" 1 node with an empty entry gets an empty title', { ML: 1, ID: 9 }, ['', 'New York']],
    ['an "ML" 0 node keeps its server title', { ML: 0 }, ['The Starry Night', 'Manhattan']],
    ['a node without an "NQ_" entry keeps its location', { ID: 8 }, ['The Starry Night', 'New York']],
  ])('gives a node read as sent its texts: %s', (_, overrides, [title, location]) => {
    const node = DtoNode.fromJson(makeNodeJson(overrides));
    LanguageUtilities.refreshNode(node);
    expect([node.title, node.location]).toEqual([title, location]);
  });

  it('keeps the location when the "NQ_" entry is blank', () => {
    // Two spaces are an entry that exists but holds no text; it must count as missing, or the node
    // would show an empty place.
    installDictionary({ ...englishDictionary, NQ_7: '  ' });
    const node = DtoNode.fromJson(makeNodeJson());
    LanguageUtilities.refreshNode(node);
    expect(node.location).toBe('New York');
  });

  it('titles a startup node by its node type', () => {
    // The same code gives "Architectural work" as a category title, so the longer text proves that
    // startup nodes use a different entry.
    const node = new DtoNode({ nodeType: 'ARCW', title: 'x' });
    LanguageUtilities.refreshStartupNode(node);
    expect(node.title).toBe('Architectural work of the day');
  });
});

describe('refreshLanguage', () => {
  beforeEach(() => installStartupReply(makeStartupJson()));

  it('re-translates categories, startup nodes, root, favourites and cached nodes before it notifies', async () => {
    const cached = DtoNode.fromJson(makeNodeJson({ ML: 1 }));
    cached.pages = [new DtoPage('ART', '2')];
    cached.relationNodes = [new DtoRelationNode('ART', [DtoNode.fromJson(makeNodeJson({ ID: 1, ML: 1 }))])];
    cacheAddNode(cached);
    const seen: unknown[] = [];
    // Copies the texts at the moment of the call. If listeners were told before the
    // re-translation, the snapshot would still hold English, although a check made after
    // setLanguage would pass.
    const listener = () =>
      seen.push({
        category: startupInformation().categoryList[0].title,
        startup: startupInformation().startupNodeList[0].title,
        root: startupInformation().rootNode.title,
        rootPage: startupInformation().rootNode.pages?.[0].title,
        rootChild: startupInformation().rootNode.relationNodes?.[1].nodes[0].title,
        favorites: startupInformation().favoriteNode.title,
        cached: cached.title,
        cachedPage: cached.pages?.[0].title,
        cachedChild: cached.relationNodes?.[0].nodes[0].title,
      });
    activeLanguage().addListener(listener);

    await StorageUtilities.setLanguage(french(), true);

    // A list with exactly one snapshot also shows that the listener ran once. The cached child has
    // ID 1 and "ML" 1, so it takes the same dictionary title as the root.
    expect(seen).toEqual([
      {
        category: 'Œuvre',
        startup: 'Œuvre du jour',
        root: "L'art à travers les âges",
        rootPage: "Aujourd'hui",
        rootChild: 'The Starry Night',
        favorites: 'Favoris',
        cached: 'La Nuit étoilée',
        cachedPage: 'Œuvres',
        cachedChild: "L'art à travers les âges",
      },
    ]);
    activeLanguage().removeListener(listener);
  });

  it('keeps the previous location when the new language has no "NQ_" entry', async () => {
    const node = DtoNode.fromJson(makeNodeJson());
    LanguageUtilities.refreshNode(node);
    cacheAddNode(node);
    expect(node.location).toBe('Manhattan');
    await StorageUtilities.setLanguage(french(), true);
    // The refresh overwrites the location in place. Without a French entry it leaves what is
    // there, the English "Manhattan", and does not go back to "New York" from the server.
    expect(node.location).toBe('Manhattan');
  });

  it('leaves the texts alone when asked not to refresh', async () => {
    await StorageUtilities.setLanguage(french(), false);
    // Lookups use the new dictionary at once; only texts already written onto records wait for a
    // refresh.
    expect(translate('C_ARTW')).toBe('Œuvre');
    expect(startupInformation().categoryList[0].title).toBe('Artwork');
  });
});

describe('getGameLanguageMap', () => {
  beforeEach(() => installStartupReply(makeStartupJson()));

  it('holds only the "G_" texts of the active language, in dictionary order', () => {
    expect(JSON.parse(LanguageUtilities.getGameLanguageMap())).toEqual({
      G_START: 'Start',
      G_MOVES: 'Moves',
    });
    // toEqual ignores the order of keys, so the order needs this check of its own.
    expect(Object.keys(JSON.parse(LanguageUtilities.getGameLanguageMap()))).toEqual(['G_START', 'G_MOVES']);
  });

  it.each([true, false])('follows a language change (refresh %s)', async (refresh) => {
    // Fills the cached text under "en" first. With refresh false, the language code kept beside
    // that text is what makes the next call rebuild it.
    LanguageUtilities.getGameLanguageMap();
    await StorageUtilities.setLanguage(french(), refresh);
    expect(JSON.parse(LanguageUtilities.getGameLanguageMap())).toEqual({
      G_START: 'Commencer',
      G_MOVES: 'Coups',
    });
  });
});

describe('the active language at start-up', () => {
  // setActiveLanguage resolves to false when no choice is stored. For "fr" the code comes from the
  // device, and name and date format are still empty after the reply; "de" is replaced by the
  // complete English entry.
  it.each([
    ['a language the server sends', 'fr', ['fr', '', '']],
    ['a language the server does not know', 'de', ['en', 'English', 'MM/dd/yyyy']],
    ['English', 'en', ['en', 'English', 'MM/dd/yyyy']],
  ])('on a first launch with the device set to %s', async (_, deviceLanguage, expected) => {
    installFakePlatform({ language: deviceLanguage });
    await expect(StorageUtilities.setActiveLanguage()).resolves.toBe(false);
    installStartupReply(makeStartupJson());
    expect(languageState()).toEqual(expected);
  });

  it('restores a stored choice', async () => {
    // The stored choice is code, local name and date format joined by "|", so all three are known
    // before the reply.
    installFakePlatform({ preferences: new MemoryPreferencesStore({ lk: 'fr|Français|dd/MM/yyyy' }) });
    await expect(StorageUtilities.setActiveLanguage()).resolves.toBe(true);
    installStartupReply(makeStartupJson());
    expect(languageState()).toEqual(['fr', 'Français', 'dd/MM/yyyy']);
    expect(startupInformation().rootNode.title).toBe("L'art à travers les âges");
  });

  it('falls back to English for a stored language no longer offered, keeping the stored choice', async () => {
    const preferences = new MemoryPreferencesStore({ lk: 'de|Deutsch|dd.MM.yyyy' });
    // The device is set to French so that the English result shows the fallback does not go by the
    // device language. True still means that a stored choice was found, even one that is not
    // offered.
    installFakePlatform({ preferences, language: 'fr' });
    await expect(StorageUtilities.setActiveLanguage()).resolves.toBe(true);
    installStartupReply(makeStartupJson());
    expect(languageState()).toEqual(['en', 'English', 'MM/dd/yyyy']);
    expect(preferences.values.get('lk')).toBe('de|Deutsch|dd.MM.yyyy');
  });
});
