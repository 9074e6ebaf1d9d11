/*
 * Checks when the app asks for a rating and what each answer leaves behind in memory, in the
 * preferences and in the telemetry. The first group restores a stored state through
 * rateInitialize. The second plays whole runs: launch sets up a platform, a threshold and stored
 * values, openScreens counts openings the way a screen does, and dialogAnswering gives the user's
 * answer. Preference writes and events are not awaited by the code under test, so the tests let
 * the event loop turn before they look at stored values or telemetry.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import * as RateUtilities from './RateUtilities';
import { RateAction } from '@/constant/RateAction';
import { DtoApplication } from '@/dto/DtoApplication';
import { MemoryPreferencesStore } from '@/test/fakes/MemoryPreferencesStore';
import { installFakePlatform } from '@/test/fakePlatform';
import { startupInformation } from '@/state/AppStore';
import { installStartup, installStartupReply } from '@/test/appState';
import { setPlatform } from '@/platform';
import type { PlatformName } from '@/platform';
import { FakeInAppReview } from '@/test/fakes/FakeInAppReview';
import { FakeLauncher } from '@/test/fakes/FakeLauncher';
import { makeStartupJson } from '@/test/fixtures';

beforeEach(() => {
  // A threshold of 5 keeps the prompt switched on, so in the restore cases rateActive depends on
  // the stored answer alone.
  installStartup({ application: new DtoApplication({ rateLimit: 5 }) });
});

describe('rateInitialize', () => {
  // The count is read only while the prompt is still active. That is why "no" with a stored 3
  // gives a count of 0, while "later" with the same 3 restores it.
  it.each([
    ['nothing stored', {}, RateAction.None, 0, true],
    ['"later" and a count', { rateactionkey: '1', ratelimitkey: '3' }, RateAction.Later, 3, true],
    ['"no"', { rateactionkey: '2', ratelimitkey: '3' }, RateAction.No, 0, false],
    ['"rated"', { rateactionkey: '3' }, RateAction.Rate, 0, false],
  ])('restores %s', async (_, stored, action, count, active) => {
    installFakePlatform({ preferences: new MemoryPreferencesStore(stored) });
    await RateUtilities.rateInitialize();
    expect([RateUtilities.rateAction(), RateUtilities.rateCount(), RateUtilities.rateActive()]).toEqual([
      action,
      count,
      active,
    ]);
  });

  it('records an index it does not know and stays at "none"', async () => {
    const { telemetry } = installFakePlatform({
      preferences: new MemoryPreferencesStore({ rateactionkey: '7' }),
    });
    await RateUtilities.rateInitialize();
    expect(RateUtilities.rateAction()).toBe(RateAction.None);
    // The error report is sent without being awaited, so rateInitialize can return first; one
    // timer turn lets it arrive.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(telemetry.reports.map((report) => report.reason)).toEqual(['rateInitialize']);
  });

  it('is never active when the server sets no threshold', () => {
    startupInformation().application = new DtoApplication({ rateLimit: 0 });
    expect(RateUtilities.rateActive()).toBe(false);
  });
});

type Answer = RateUtilities.RateRole | 'beside';

/** A dialog that records what it showed and closes with the answer given for it. */
function dialogAnswering(answer: Answer) {
  const shown: RateUtilities.RateDialog[] = [];
  const show: RateUtilities.ShowRateDialog = async (dialog) => {
    shown.push(dialog);
    // No button has the role 'beside', so find gives undefined and the dialog closes without
    // running a handler. rateProcess then takes the closing as a "no".
    const button = dialog.buttons.find(({ role }) => role === answer);
    if (button) await button.handler();
  };
  return { show, shown };
}

/** Opens `count` detail screens in a row, each counting only while the prompt is on, as the screen does. */
async function openScreens(count: number, show: RateUtilities.ShowRateDialog): Promise<void> {
  for (let opened = 0; opened < count; opened += 1) {
    // The check belongs to the caller: rateProcess does not look at the stored answer and would go
    // on counting after a final one.
    if (RateUtilities.rateActive()) await RateUtilities.rateProcess(show);
  }
}

/**
 * A timer fires after the pending promise callbacks have run, which lets unawaited writes and
 * events finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the rating prompt', () => {
  let platform: ReturnType<typeof installFakePlatform>;
  let launcher: FakeLauncher;

  // Calling this again within a test plays a restart, with only the values in stored carried over.
  // The start-up reply has to be in place before rateInitialize, which needs the threshold to
  // decide whether to read the count.
  async function launch(stored: Record<string, string> = {}, rateLimit = 3, os: PlatformName = 'web') {
    platform = installFakePlatform({ preferences: new MemoryPreferencesStore(stored), platform: os });
    launcher = new FakeLauncher();
    setPlatform({ launcher });
    installStartupReply(
      makeStartupJson({
        dictionaries: {
          en: { S_RTT: 'Enjoying it?', S_RTD: 'Rate us', S_RTL: 'Later', S_RTN: 'No', S_RTR: 'Rate' },
        },
        application: { RL: rateLimit },
      }),
    );
    await RateUtilities.rateInitialize();
  }

  const stored = async (key: string) => platform.preferences.get(key);
  const events = () =>
    platform.telemetry.events.map((event) => event.name).filter((name) => name.startsWith('KVZ_RATE'));

  // With a threshold of 3, two openings bring the count to 1 and 2 and return early; the third
  // makes it 3, which is no longer below the threshold, so the dialog opens.
  it('asks at the threshold-th opening with its title, text and three answers in order', async () => {
    await launch();
    const dialog = dialogAnswering('later');
    await openScreens(2, dialog.show);
    expect(dialog.shown).toEqual([]);
    await settle();
    expect(await stored('ratelimitkey')).toBe('2');
    await openScreens(1, dialog.show);
    expect(dialog.shown).toHaveLength(1);
    const [{ title, message, buttons }] = dialog.shown;
    expect([title, message, buttons.map((button) => [button.text, button.role])]).toEqual([
      'Enjoying it?',
      'Rate us',
      [
        ['Later', 'later'],
        ['No', 'no'],
        ['Rate', 'rate'],
      ],
    ]);
  });

  // "Later" sets the count back to 0, so six openings ask at the third and the sixth. The other
  // answers switch the prompt off at the third, and the six openings left of nine never reach
  // rateProcess.
  it.each([
    // answer, openings, times asked, stored answer, events
    ['later', 6, 2, '1', ['KVZ_RATE_LATER', 'KVZ_RATE_LATER']],
    ['no', 9, 1, '2', ['KVZ_RATE_NO']],
    ['beside', 9, 1, '2', ['KVZ_RATE_NO']],
    ['rate', 9, 1, '3', ['KVZ_RATE_YES']],
  ] as const)('after "%s", %i openings ask %i times', async (answer, openings, asked, action, logged) => {
    await launch();
    const dialog = dialogAnswering(answer);
    await openScreens(openings, dialog.show);
    await settle();
    expect(dialog.shown).toHaveLength(asked);
    expect(await stored('rateactionkey')).toBe(action);
    expect(events()).toEqual(logged);
  });

  it('counts across launches: "later" restarts the count, which the next launch keeps', async () => {
    await launch();
    // The third opening asks and resets the count to 0, and the fourth makes it 1, which is the
    // value stored. After the restart one opening gives 2 and the next gives 3, which asks again.
    await openScreens(4, dialogAnswering('later').show);
    await settle();
    expect([await stored('rateactionkey'), await stored('ratelimitkey')]).toEqual(['1', '1']);

    await launch({ rateactionkey: '1', ratelimitkey: '1' });
    const dialog = dialogAnswering('no');
    await openScreens(1, dialog.show);
    expect(dialog.shown).toHaveLength(0);
    await openScreens(1, dialog.show);
    expect(dialog.shown).toHaveLength(1);
  });

  it('asks at the first opening after a restart when the stored count is one short', async () => {
    await launch({ ratelimitkey: '2' });
    const dialog = dialogAnswering('no');
    await openScreens(1, dialog.show);
    expect(dialog.shown).toHaveLength(1);
  });

  // Only Android has a branch of its own in rateOpenInStore, so the web gets the same address as
  // iOS.
  it.each([
    ['android', 'https://store.example.org/android/rate'],
    ['ios', 'https://store.example.org/ios/rate'],
    ['web', 'https://store.example.org/ios/rate'],
  ] as const)('opens the rating page of the store on %s', async (os, address) => {
    await launch({}, 1, os);
    await openScreens(1, dialogAnswering('rate').show);
    expect(launcher.opened).toEqual([address]);
    expect(RateUtilities.rateActive()).toBe(false);
  });

  it('lets the platform’s own review prompt ask where there is one, and never asks again', async () => {
    await launch({}, 1);
    const review = new FakeInAppReview(true);
    setPlatform({ inAppReview: review });
    const dialog = dialogAnswering('later');
    // The first opening gets true from requestReview, so rateProcess stores the final answer and
    // returns before the dialog or the store page. The other two openings find the prompt
    // inactive.
    await openScreens(3, dialog.show);
    expect([review.requests, dialog.shown.length, launcher.opened]).toEqual([1, 0, []]);
    expect(await stored('rateactionkey')).toBe('3');
  });

  it('asks nothing with a threshold of 0, whatever was stored', async () => {
    // rateActive is false for a threshold below 1, so the stored 9 is not even read and
    // openScreens never calls rateProcess.
    await launch({ rateactionkey: '1', ratelimitkey: '9' }, 0);
    const dialog = dialogAnswering('no');
    await openScreens(5, dialog.show);
    expect(dialog.shown).toEqual([]);
  });

  it('records a dialog that fails, and goes on counting', async () => {
    await launch({}, 1);
    // The rejection skips the check for a dialog closed without an answer, so no "no" is stored.
    // The count stays at 1, and the next opening makes it 2 and asks again.
    await RateUtilities.rateProcess(async () => Promise.reject(new Error('no overlay')));
    await settle();
    expect(platform.telemetry.reports.map((report) => report.reason)).toEqual(['rateProcess']);
    expect(RateUtilities.rateActive()).toBe(true);
  });
});
