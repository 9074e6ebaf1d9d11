/*
 * Checks what the app keeps in the preferences: the defaults of an empty store, values that
 * survive a restart, and how reads and writes of one key wait for each other. Most tests hand a
 * store of their own to installFakePlatform and then call the storage functions. SlowStore holds
 * each write until the test releases it, which makes visible what is already in memory before a
 * write lands and which write reaches the store first. The guide, push and language modules are
 * read along the way, because their setters change memory as well as the store.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import * as StorageUtilities from './StorageUtilities';
import * as GuideUtilities from './GuideUtilities';
import * as CloudMessagingUtilities from './CloudMessagingUtilities';
import { activeLanguage } from './translation';
import { DtoLanguage } from '@/dto/DtoLanguage';
import { type PreferencesStore } from '@/platform/PreferencesStore';
import { MemoryPreferencesStore } from '@/test/fakes/MemoryPreferencesStore';
import { installFakePlatform } from '@/test/fakePlatform';

// Each write waits until the test lets it finish, so later writes could overtake earlier ones.
class SlowStore implements PreferencesStore {
  /**
   * The writes that have finished, in the order they did, as pairs of key and value.
   */
  readonly landed: [string, string][] = [];
  /**
   * One function for each write that has reached the store; calling it records the write and
   * settles its promise.
   */
  readonly waiting: (() => void)[] = [];

  async get(): Promise<string | null> {
    // Gives the value that landed last whatever key is asked for, so a test that reads through
    // this store has to keep to one key.
    return this.landed.at(-1)?.[1] ?? null;
  }

  set(key: string, value: string): Promise<void> {
    return new Promise((resolve) => {
      this.waiting.push(() => {
        this.landed.push([key, value]);
        resolve();
      });
    });
  }

  async remove(): Promise<void> {}
}

async function flush(): Promise<void> {
  // Five microtask turns let chained promise steps get as far as the store without a timer.
  // Nothing here releases a held write.
  for (let round = 0; round < 5; round += 1) await Promise.resolve();
}

beforeEach(() => {});

describe('a fresh installation', () => {
  beforeEach(() => {
    installFakePlatform();
  });

  // Each function is called on a platform with nothing stored. Informational messages are on by
  // default while the other two kinds are off, and a missing token is undefined, not an empty
  // string.
  it.each<[string, () => Promise<unknown>, unknown]>([
    ['setActiveLanguage', () => StorageUtilities.setActiveLanguage(), false],
    ['search history', () => StorageUtilities.getSearchHistory(), []],
    ['node home guide', () => StorageUtilities.getNodeHomeGuide(), false],
    ['slide page guide', () => StorageUtilities.getSlidePageGuide(), false],
    ['today page guide', () => StorageUtilities.getTodayPageGuide(), false],
    ['informational messages', () => StorageUtilities.getInformationalMessage(), true],
    ['artwork messages', () => StorageUtilities.getArtworkMessage(), false],
    ['architectural-work messages', () => StorageUtilities.getArchitecturalWorkMessage(), false],
    ['artwork time', () => StorageUtilities.getArtworkMessageTime(), '09:00'],
    ['architectural-work time', () => StorageUtilities.getArchitecturalWorkMessageTime(), '12:00'],
    ['message token', () => StorageUtilities.getMessageToken(), undefined],
    ['rate action', () => StorageUtilities.getRateAction(), 0],
    ['rate limit', () => StorageUtilities.getRateLimit(), 0],
  ])('has the default %s', async (_, read, expected) => {
    await expect(read()).resolves.toEqual(expected);
  });

  it('loads the push settings at their defaults', async () => {
    // The getters below answer at once from memory, so the settings have to be loaded before they
    // are read.
    await CloudMessagingUtilities.cloudMessagingUtilitiesInitialize();
    expect([
      CloudMessagingUtilities.artworkMessage(),
      CloudMessagingUtilities.architecturalWorkMessage(),
      CloudMessagingUtilities.informationalMessage(),
      CloudMessagingUtilities.artworkMessageTime(),
      CloudMessagingUtilities.architecturalWorkMessageTime(),
    ]).toEqual([false, false, true, '09:00', '12:00']);
  });
});

describe('values written and read back', () => {
  it('keeps every value over a restart', async () => {
    const preferences = new MemoryPreferencesStore();
    installFakePlatform({ preferences });
    await StorageUtilities.setSearchHistory(['rembrandt', 'gothic']);
    await StorageUtilities.setArtworkMessage(true);
    await StorageUtilities.setInformationalMessage(false);
    await StorageUtilities.setArtworkMessageTime('07:00');
    await StorageUtilities.setMessageToken('push-token');
    await StorageUtilities.setRateAction(1);
    await StorageUtilities.setRateLimit(4);

    // A second platform over the same store plays the restart. The store holds only text, so the
    // lists, flags and numbers must come back in their own types.
    installFakePlatform({ preferences });
    await expect(StorageUtilities.getSearchHistory()).resolves.toEqual(['rembrandt', 'gothic']);
    await expect(StorageUtilities.getArtworkMessage()).resolves.toBe(true);
    await expect(StorageUtilities.getInformationalMessage()).resolves.toBe(false);
    await expect(StorageUtilities.getArtworkMessageTime()).resolves.toBe('07:00');
    await expect(StorageUtilities.getMessageToken()).resolves.toBe('push-token');
    await expect(StorageUtilities.getRateAction()).resolves.toBe(1);
    await expect(StorageUtilities.getRateLimit()).resolves.toBe(4);
  });

  it('stores an empty search history as an empty list', async () => {
    const preferences = new MemoryPreferencesStore({ sk: '["old"]' });
    installFakePlatform({ preferences });
    await StorageUtilities.setSearchHistory([]);
    // An empty list is written as such; the key is not left with its old content.
    expect(preferences.values.get('sk')).toBe('[]');
    await expect(StorageUtilities.getSearchHistory()).resolves.toEqual([]);
  });

  // Values can be wrong in different ways: broken JSON, valid JSON with numbers where texts
  // belong, a word that is no flag, and a number that is not whole. The 'yes' row gives true
  // because that is the default of this key, not because the word is understood.
  it.each([
    ['sk', '{broken', () => StorageUtilities.getSearchHistory(), []],
    ['sk', '[1,2]', () => StorageUtilities.getSearchHistory(), []],
    ['imk', 'yes', () => StorageUtilities.getInformationalMessage(), true],
    ['rateactionkey', '1.5', () => StorageUtilities.getRateAction(), 0],
  ])('reads an unreadable "%s" (%s) as its default', async (key, stored, read, expected) => {
    installFakePlatform({ preferences: new MemoryPreferencesStore({ [key]: stored }) });
    await expect(read()).resolves.toEqual(expected);
  });

  // Unlike an unreadable value, a store that fails is not covered by a default: the caller gets
  // the store's own error and has to handle it.
  it('passes a failure of the store to the caller', async () => {
    const broken: PreferencesStore = {
      get: () => Promise.reject(new Error('store gone')),
      set: () => Promise.reject(new Error('store gone')),
      remove: () => Promise.reject(new Error('store gone')),
    };
    installFakePlatform({ preferences: broken });
    await expect(StorageUtilities.setActiveLanguage()).rejects.toThrow('store gone');
    await expect(StorageUtilities.setRateLimit(1)).rejects.toThrow('store gone');
  });
});

describe('setters seen at once', () => {
  it('raises the guide flag before the write lands, and the flag is stored for the next start', async () => {
    const store = new SlowStore();
    installFakePlatform({ preferences: store });
    // Not awaited on purpose: the next line must see the flag while the write is still on its way.
    const written = StorageUtilities.setNodeHomeGuide();
    expect(GuideUtilities.guideNodeHome()).toBe(true);
    expect(store.landed).toEqual([]);
    // Gives the write time to reach the store. If nothing were waiting yet, the optional call
    // below would do nothing and the await on written would never end.
    await flush();
    store.waiting.shift()?.();
    await expect(written).resolves.toBe(true);
    expect(store.landed).toEqual([['nhgk', 'true']]);
  });

  it('loads the guides that were shown before', async () => {
    // The key of the slide page guide is left out, so that guide alone stays false.
    installFakePlatform({ preferences: new MemoryPreferencesStore({ nhgk: 'true', tpgk: 'true' }) });
    await GuideUtilities.guideInitialize();
    expect([
      GuideUtilities.guideNodeHome(),
      GuideUtilities.guideSlidePage(),
      GuideUtilities.guideTodayPage(),
    ]).toEqual([true, false, true]);
  });

  it('keeps a push setting in memory before the write lands', () => {
    installFakePlatform({ preferences: new SlowStore() });
    // Neither write is ever released, so the values read below can only come from memory.
    void StorageUtilities.setArchitecturalWorkMessage(true);
    void StorageUtilities.setArchitecturalWorkMessageTime('15:00');
    expect(CloudMessagingUtilities.architecturalWorkMessage()).toBe(true);
    expect(CloudMessagingUtilities.architecturalWorkMessageTime()).toBe('15:00');
  });

  it('switches the language before the choice is stored, and stores code, name and pattern', async () => {
    const store = new SlowStore();
    installFakePlatform({ preferences: store });
    const german = DtoLanguage.fromJson({ NM: 'German', LL: 'Deutsch', WC: 'de', DF: 'dd.MM.yyyy' });
    const stored = StorageUtilities.setLanguage(german, false);
    expect(activeLanguage().code).toBe('de');
    await flush();
    store.waiting.shift()?.();
    await stored;
    // The name stored is the one under LL, 'Deutsch', not the one under NM.
    expect(store.landed).toEqual([['lk', 'de|Deutsch|dd.MM.yyyy']]);
  });
});

describe('writes of one key', () => {
  it('land in the order they were started, even when the store finishes them out of order', async () => {
    const store = new SlowStore();
    installFakePlatform({ preferences: store });
    const first = StorageUtilities.setSearchHistory(['a']);
    // Started while the first write is still open. Were both handed to the store at once, the
    // shorter list could land last and undo the longer one.
    const second = StorageUtilities.setSearchHistory(['a', 'b']);
    await flush();
    // Only the first write has reached the store; the second waits for it.
    expect(store.waiting).toHaveLength(1);
    store.waiting.shift()?.();
    await first;
    // The second write is passed on only after the first has settled, and it needs these turns to
    // arrive before it can be released.
    await flush();
    store.waiting.shift()?.();
    await second;
    expect(store.landed).toEqual([
      ['sk', '["a"]'],
      ['sk', '["a","b"]'],
    ]);
  });

  it('go on after one of them failed', async () => {
    let calls = 0;
    const values = new Map<string, string>();
    const flaky: PreferencesStore = {
      get: async (key) => values.get(key) ?? null,
      set: async (key, value) => {
        calls += 1;
        // Only the first write fails. The second was started before that failure was known, so
        // this shows that a rejected write does not block or reject the one queued behind it.
        if (calls === 1) throw new Error('disk full');
        values.set(key, value);
      },
      remove: async () => undefined,
    };
    installFakePlatform({ preferences: flaky });
    const first = StorageUtilities.setRateLimit(1);
    const second = StorageUtilities.setRateLimit(2);
    await expect(first).rejects.toThrow('disk full');
    await second;
    await expect(StorageUtilities.getRateLimit()).resolves.toBe(2);
  });

  it('are seen by a read started after them', async () => {
    const store = new SlowStore();
    installFakePlatform({ preferences: store });
    void StorageUtilities.setArtworkMessageTime('06:00');
    // The store is still empty here and would answer null, which reads as the default 09:00. The
    // read waits for the open write of its key instead and gets 06:00.
    const read = StorageUtilities.getArtworkMessageTime();
    await flush();
    store.waiting.shift()?.();
    await expect(read).resolves.toBe('06:00');
  });
});
