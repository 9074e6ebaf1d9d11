/*
 * Exercises the settings actions against an in-memory preference store and a fake push service.
 * The push fake records topic requests in order, "-" for a leave and "+" for a join, followed by
 * hour, language and kind, so one list shows both what was requested and in which sequence. The
 * actions for switches and hours return nothing to wait for, so those tests let pending work run
 * before they read the store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DtoLanguage } from '@/dto/DtoLanguage';
import { installStartupReply } from '@/test/appState';
import { installFakePlatform } from '@/test/fakePlatform';
import type { FakePushMessaging } from '@/test/fakes/FakePushMessaging';
import { MemoryPreferencesStore } from '@/test/fakes/MemoryPreferencesStore';
import { makeStartupJson } from '@/test/fixtures';
import * as ApiUtilities from '@/utilities/ApiUtilities';
import * as CloudMessagingUtilities from '@/utilities/CloudMessagingUtilities';
import * as StorageUtilities from '@/utilities/StorageUtilities';
import { activeLanguage } from '@/utilities/translation';
import * as SettingActions from './settingActions';

const originalZone = process.env.TZ;
let push: FakePushMessaging;
let preferences: MemoryPreferencesStore;
const context = vi.fn();
const french = DtoLanguage.fromJson({ NM: 'French', LL: 'Français', WC: 'fr', DF: 'dd/MM/yyyy' });

beforeEach(() => {
  // Pins the zone so that the hours expected in the topic names do not depend on the machine
  // running the tests.
  process.env.TZ = 'UTC';
  preferences = new MemoryPreferencesStore();
  // The outer parentheses are needed: a statement starting with a brace would be parsed as a
  // block, not as an assignment to the existing variable.
  ({ pushMessaging: push } = installFakePlatform({ platform: 'android', preferences }));
  installStartupReply(makeStartupJson());
});
afterEach(() => {
  process.env.TZ = originalZone;
  vi.restoreAllMocks();
});

/**
 * A zero timeout fires only after the queued promise callbacks have run, which gives the unawaited
 * writes to the in-memory store time to land.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('choosing a language', () => {
  it('leaves every topic in the old language, then joins the pass in the new one', async () => {
    vi.spyOn(ApiUtilities, 'apiGetLanguageDictionary').mockResolvedValue(true);
    // Only the active language is switched here, because the joining pass that follows builds its
    // topic names from it.
    const setLanguage = vi.spyOn(StorageUtilities, 'setLanguage').mockImplementation(async (language) => {
      activeLanguage().update(language.code, language.localName, language.dateFormat);
    });
    expect(await SettingActions.chooseLanguage(french, context)).toBe(true);
    expect(setLanguage).toHaveBeenCalledWith(french, true);
    // The first three leaves are requested before the dictionary is awaited. The pass in French
    // then leaves the two kinds that are switched off and joins only the one that is on.
    expect(push.topicRequests).toEqual([
      '-9_en_ARTW',
      '-12_en_ARCW',
      '-17_en_MSG',
      '-9_fr_ARTW',
      '-12_fr_ARCW',
      '+17_fr_MSG',
    ]);
  });

  it('keeps the language and leaves the topics left when the dictionary cannot be had', async () => {
    vi.spyOn(ApiUtilities, 'apiGetLanguageDictionary').mockResolvedValue(false);
    expect(await SettingActions.chooseLanguage(french, context)).toBe(false);
    expect(activeLanguage().code).toBe('en');
    expect(push.topicRequests).toEqual(['-9_en_ARTW', '-12_en_ARCW', '-17_en_MSG']);
  });
});

describe('the notification switches and hours', () => {
  it('stores a switch and joins or leaves its topic at once', async () => {
    SettingActions.setArtwork(true, context);
    SettingActions.setInformational(false, context);
    await settle();
    expect(CloudMessagingUtilities.artworkMessage()).toBe(true);
    expect(await preferences.get('amk')).toBe('true');
    expect(await preferences.get('imk')).toBe('false');
    expect(push.topicRequests).toEqual(['+9_en_ARTW', '-17_en_MSG']);
  });

  it('moves a switched-on kind from the old hour to the new one', async () => {
    SettingActions.setArchitecturalWork(true, context);
    // Drops the join made by switching the kind on, so the list below holds only what the change
    // of hour causes.
    push.topicRequests = [];
    SettingActions.setArchitecturalWorkTime('08:00', context);
    await settle();
    // The leave has to be requested before the new time is stored, since the topic name carries
    // the current hour: 12 is left, then 8 is joined.
    expect(push.topicRequests).toEqual(['-12_en_ARCW', '+8_en_ARCW']);
    expect(await preferences.get('awmtk')).toBe('08:00');
  });

  it('only leaves the old hour of a switched-off kind', async () => {
    SettingActions.setArtworkTime('21:00', context);
    await settle();
    // The second request passes on the stored switch, which is off, so the new hour gets a leave
    // too and no join.
    expect(push.topicRequests).toEqual(['-9_en_ARTW', '-21_en_ARTW']);
    expect(CloudMessagingUtilities.artworkMessageTime()).toBe('21:00');
  });
});
