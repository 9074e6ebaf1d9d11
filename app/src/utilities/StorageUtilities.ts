// The settings that survive a restart, in the device's preferences store, until the app is removed:
// language, search history, guide flags, push-topic choices and times, push token, rating state, and the
// submissions the server has not taken yet. The content server's bearer token is kept in the key store.
import type { DtoLanguage } from '@/dto/DtoLanguage';
import { isNullEmptyOrWhitespace } from '@/helper/text';
import { getPreferences, getSecrets, type PreferencesStore } from '@/platform';
import type { GuideFlags, MessagingSettings, OutboxEntry } from '@/state/AppState';
import { appState, updateAppState } from '@/state/AppStore';
import { deviceGetLanguageCode } from './DeviceUtilities';
import { refreshLanguage } from './LanguageUtilities';
import { activeLanguage } from './translation';

export const PreferenceKey = {
  language: 'lk',
  searchHistory: 'sk',
  nodeHomeGuide: 'nhgk',
  slidePageGuide: 'spgk',
  todayPageGuide: 'tpgk',
  informationalMessage: 'imk',
  artworkMessage: 'amk',
  architecturalWorkMessage: 'awmk',
  artworkMessageTime: 'amtk',
  architecturalWorkMessageTime: 'awmtk',
  messageToken: 'mtk',
  rateAction: 'rateactionkey',
  rateLimit: 'ratelimitkey',
  outbox: 'obk',
  apiToken: 'atk',
} as const;

const languageSeparator = '|';

// Writes of one key are chained so that they land in the order they were started, whatever the store
// does; a failed write still lets the next one run, and its failure goes to its own caller.
function _write(key: string, value: string, store: PreferencesStore = getPreferences()): Promise<void> {
  const writes = appState().preferenceWrites;
  const previous = writes.get(key) ?? Promise.resolve();
  const next = previous.catch(() => undefined).then(() => store.set(key, value));
  writes.set(key, next);
  return next;
}

// A read waits for the writes of its key already started, so it never sees an older value.
async function _read(key: string, store: PreferencesStore = getPreferences()): Promise<string | null> {
  await (appState().preferenceWrites.get(key) ?? Promise.resolve()).catch(() => undefined);
  return store.get(key);
}

// The values that screens show change in memory before the write starts, so the screens see them at once.
function _showGuide(guide: keyof GuideFlags): void {
  updateAppState((state) => ({ guides: { ...state.guides, [guide]: true } }));
}

function _keepMessaging(change: Partial<MessagingSettings>): void {
  updateAppState((state) => ({ messaging: { ...state.messaging, ...change } }));
}

// A stored value that cannot be understood counts as absent: one bad value must not break a screen for good.
function _parse<T>(text: string | null, accept: (value: unknown) => value is T, fallback: T): T {
  if (text === null) return fallback;
  try {
    const value: unknown = JSON.parse(text);
    return accept(value) ? value : fallback;
  } catch {
    return fallback;
  }
}

const isFlag = (value: unknown): value is boolean => typeof value === 'boolean';
const isInteger = (value: unknown): value is number => Number.isInteger(value);
const isTextList = (value: unknown): value is string[] =>
  Array.isArray(value) && value.every((item) => typeof item === 'string');

async function _readFlag(key: string, fallback: boolean): Promise<boolean> {
  return _parse(await _read(key), isFlag, fallback);
}

async function _readInteger(key: string, fallback: number): Promise<number> {
  return _parse(await _read(key), isInteger, fallback);
}

async function _writeFlag(key: string, value: boolean): Promise<boolean> {
  await _write(key, JSON.stringify(value));
  return true;
}

// Language

export async function setActiveLanguage(): Promise<boolean> {
  const stored = (await _read(PreferenceKey.language)) ?? '';
  if (isNullEmptyOrWhitespace(stored)) {
    const code = await deviceGetLanguageCode();
    if (code !== 'en') activeLanguage().update(code, '', '');
    return false;
  }
  const [code = '', localName = '', dateFormat = ''] = stored.split(languageSeparator);
  activeLanguage().update(code, localName, dateFormat);
  return true;
}

// The language changes before the first wait, so a screen built meanwhile already uses it.
export async function setLanguage(language: DtoLanguage, refresh: boolean): Promise<void> {
  activeLanguage().update(language.code, language.localName, language.dateFormat);
  await _write(
    PreferenceKey.language,
    [language.code, language.localName, language.dateFormat].join(languageSeparator),
  );
  if (refresh) refreshLanguage();
}

// Search history

export async function getSearchHistory(): Promise<string[]> {
  return _parse(await _read(PreferenceKey.searchHistory), isTextList, []);
}

export async function setSearchHistory(list: readonly string[]): Promise<void> {
  await _write(PreferenceKey.searchHistory, JSON.stringify(list));
}

// Guides

export async function getNodeHomeGuide(): Promise<boolean> {
  return _readFlag(PreferenceKey.nodeHomeGuide, false);
}

export async function getSlidePageGuide(): Promise<boolean> {
  return _readFlag(PreferenceKey.slidePageGuide, false);
}

export async function getTodayPageGuide(): Promise<boolean> {
  return _readFlag(PreferenceKey.todayPageGuide, false);
}

export async function setNodeHomeGuide(): Promise<boolean> {
  _showGuide('nodeHome');
  return _writeFlag(PreferenceKey.nodeHomeGuide, true);
}

export async function setSlidePageGuide(): Promise<boolean> {
  _showGuide('slidePage');
  return _writeFlag(PreferenceKey.slidePageGuide, true);
}

export async function setTodayPageGuide(): Promise<boolean> {
  _showGuide('todayPage');
  return _writeFlag(PreferenceKey.todayPageGuide, true);
}

// Push topics

export async function getInformationalMessage(): Promise<boolean> {
  return _readFlag(PreferenceKey.informationalMessage, true);
}

export async function getArtworkMessage(): Promise<boolean> {
  return _readFlag(PreferenceKey.artworkMessage, false);
}

export async function getArchitecturalWorkMessage(): Promise<boolean> {
  return _readFlag(PreferenceKey.architecturalWorkMessage, false);
}

export async function setInformationalMessage(value: boolean): Promise<boolean> {
  _keepMessaging({ informationalMessage: value });
  return _writeFlag(PreferenceKey.informationalMessage, value);
}

export async function setArtworkMessage(value: boolean): Promise<boolean> {
  _keepMessaging({ artworkMessage: value });
  return _writeFlag(PreferenceKey.artworkMessage, value);
}

export async function setArchitecturalWorkMessage(value: boolean): Promise<boolean> {
  _keepMessaging({ architecturalWorkMessage: value });
  return _writeFlag(PreferenceKey.architecturalWorkMessage, value);
}

export async function getArtworkMessageTime(): Promise<string> {
  return (await _read(PreferenceKey.artworkMessageTime)) ?? '09:00';
}

export async function getArchitecturalWorkMessageTime(): Promise<string> {
  return (await _read(PreferenceKey.architecturalWorkMessageTime)) ?? '12:00';
}

export async function setArtworkMessageTime(time: string): Promise<boolean> {
  _keepMessaging({ artworkMessageTime: time });
  await _write(PreferenceKey.artworkMessageTime, time);
  return true;
}

export async function setArchitecturalWorkMessageTime(time: string): Promise<boolean> {
  _keepMessaging({ architecturalWorkMessageTime: time });
  await _write(PreferenceKey.architecturalWorkMessageTime, time);
  return true;
}

export async function getMessageToken(): Promise<string | undefined> {
  return (await _read(PreferenceKey.messageToken)) ?? undefined;
}

export async function setMessageToken(token: string): Promise<boolean> {
  await _write(PreferenceKey.messageToken, token);
  return true;
}

// The content server's bearer token, a secret: it is kept in the device's key store, not with the other
// preferences, and is never logged.

export async function getApiToken(): Promise<string | undefined> {
  const token = await _read(PreferenceKey.apiToken, getSecrets());
  return isNullEmptyOrWhitespace(token) ? undefined : (token ?? undefined);
}

export function setApiToken(token: string): Promise<void> {
  return _write(PreferenceKey.apiToken, token, getSecrets());
}

// Rating prompt

export async function getRateAction(): Promise<number> {
  return _readInteger(PreferenceKey.rateAction, 0);
}

export async function setRateAction(value: number): Promise<void> {
  await _write(PreferenceKey.rateAction, JSON.stringify(value));
}

export async function getRateLimit(): Promise<number> {
  return _readInteger(PreferenceKey.rateLimit, 0);
}

export async function setRateLimit(value: number): Promise<void> {
  await _write(PreferenceKey.rateLimit, JSON.stringify(value));
}

// Submissions not yet taken by the server

function isOutboxList(value: unknown): value is OutboxEntry[] {
  return (
    Array.isArray(value) &&
    value.every(
      (entry: Partial<OutboxEntry> | null) =>
        typeof entry?.id === 'string' &&
        typeof entry.path === 'string' &&
        typeof entry.body === 'string' &&
        typeof entry.context === 'string' &&
        typeof entry.attempts === 'number',
    )
  );
}

export async function getOutbox(): Promise<OutboxEntry[]> {
  return _parse(await _read(PreferenceKey.outbox), isOutboxList, []);
}

export async function setOutbox(entries: readonly OutboxEntry[]): Promise<void> {
  await _write(PreferenceKey.outbox, JSON.stringify(entries));
}
