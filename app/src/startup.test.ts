/*
 * Runs startUp against fake steps that write their names to a shared log, so the order of a launch
 * can be compared as a plain list of strings. makeSteps builds a full set of fakes for each case,
 * and a case overrides just the step it wants to fail or change. The cases cover the complete
 * launch, a failure at a step that stops it, a reporter that throws, and failures of the
 * initialisers that are started without being awaited. The expected order lives in fullSequence,
 * which the failure cases cut short at the failing step.
 */
import { describe, expect, it, vi } from 'vitest';
import { startUp } from './startup';
import type { StartUpSteps } from './startup';

/**
 * Leaves out the two members of the failure path, so neither can be listed as a launch step that
 * fails.
 */
type StepName = Exclude<keyof StartUpSteps, 'crashlyticsRecordError' | 'runFallbackApp'>;

/**
 * A timer callback runs only after the pending promise callbacks, so code that forgot to await
 * gets its chance to run on too early and be logged.
 */
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

// Waited steps finish one task later than they start, so a step that was not awaited shows up in the log
// between the start and the end of its predecessor.
function makeSteps(log: string[], overrides: Partial<StartUpSteps> = {}) {
  const sync = (name: StepName) => () => {
    log.push(name);
  };
  const waited =
    <T>(name: StepName, result: T) =>
    async () => {
      log.push(`${name}:start`);
      await nextTask();
      log.push(`${name}:end`);
      return result;
    };
  // The promise stays pending for good: if startUp awaited one of these steps, it would never
  // resolve and the test would time out.
  const neverSettles = (name: StepName) => () => {
    log.push(`${name}:start`);
    return new Promise<never>(() => {});
  };
  // The overrides are spread last and replace a default fake whole, its logging included. An
  // override that should appear in the log has to push its own entry.
  const steps: StartUpSteps = {
    toolkitInitialize: sync('toolkitInitialize'),
    firebaseInitialize: waited('firebaseInitialize', undefined),
    setActiveLanguage: waited('setActiveLanguage', true),
    apiGetStartupInformation: waited('apiGetStartupInformation', undefined),
    firebaseSetIdentifier: sync('firebaseSetIdentifier'),
    imageInitialize: sync('imageInitialize'),
    favoriteInitialize: neverSettles('favoriteInitialize'),
    guideInitialize: neverSettles('guideInitialize'),
    cloudMessagingUtilitiesInitialize: neverSettles('cloudMessagingUtilitiesInitialize'),
    rateInitialize: neverSettles('rateInitialize'),
    outboxInitialize: neverSettles('outboxInitialize'),
    installBuildFailurePage: sync('installBuildFailurePage'),
    logOpenApp: sync('logOpenApp'),
    installRootErrorHandler: sync('installRootErrorHandler'),
    runMainApp: (hasLanguage) => {
      log.push(`runMainApp(${hasLanguage})`);
    },
    crashlyticsRecordError: vi.fn(),
    runFallbackApp: vi.fn(() => {
      log.push('runFallbackApp');
    }),
    ...overrides,
  };
  return steps;
}

/**
 * Written out instead of read from CrashContext, so a change to that text makes the failure cases
 * below fail.
 */
const startUpReason = 'Caught error in startUp. Application could not be opened.';

/**
 * The five initialisers from favoriteInitialize to outboxInitialize have a start entry but no end,
 * because their fakes never settle.
 */
const fullSequence = [
  'toolkitInitialize',
  'firebaseInitialize:start',
  'firebaseInitialize:end',
  'setActiveLanguage:start',
  'setActiveLanguage:end',
  'apiGetStartupInformation:start',
  'apiGetStartupInformation:end',
  'firebaseSetIdentifier',
  'imageInitialize',
  'favoriteInitialize:start',
  'guideInitialize:start',
  'cloudMessagingUtilitiesInitialize:start',
  'rateInitialize:start',
  'outboxInitialize:start',
  'installBuildFailurePage',
  'logOpenApp',
  'installRootErrorHandler',
  'runMainApp(true)',
];

describe('startUp', () => {
  it('runs every step in order, awaiting only the waited ones, and shows the root', async () => {
    const log: string[] = [];
    const steps = makeSteps(log);

    await expect(startUp(steps)).resolves.toBe('mainApp');

    expect(log).toEqual(fullSequence);
    expect(steps.crashlyticsRecordError).not.toHaveBeenCalled();
    expect(steps.runFallbackApp).not.toHaveBeenCalled();
  });

  it('hands the stored-language answer to the root', async () => {
    const log: string[] = [];
    // This override logs nothing, so only the last entry is compared. The false has to travel from
    // setActiveLanguage through startUp into runMainApp.
    await startUp(makeSteps(log, { setActiveLanguage: async () => false }));
    expect(log.at(-1)).toBe('runMainApp(false)');
  });

  // Synchronous steps throw and awaited ones reject; both must end in the same catch of startUp.
  // The initialisers that are not awaited are absent because their failure does not stop the
  // launch.
  const failures: Array<{ step: StepName; how: 'throws' | 'rejects' }> = [
    { step: 'toolkitInitialize', how: 'throws' },
    { step: 'firebaseInitialize', how: 'rejects' },
    { step: 'setActiveLanguage', how: 'rejects' },
    { step: 'apiGetStartupInformation', how: 'rejects' },
    { step: 'firebaseSetIdentifier', how: 'throws' },
    { step: 'imageInitialize', how: 'throws' },
    { step: 'installBuildFailurePage', how: 'throws' },
    { step: 'logOpenApp', how: 'throws' },
    { step: 'installRootErrorHandler', how: 'throws' },
    { step: 'runMainApp', how: 'throws' },
  ];

  it.each(failures)(
    'stops at $step when it $how, reports once and shows the fallback',
    async ({ step, how }) => {
      const log: string[] = [];
      const error = new Error(`${step} failed`);
      const failing =
        how === 'throws'
          ? () => {
              log.push(`${step}:failed`);
              throw error;
            }
          : async () => {
              log.push(`${step}:failed`);
              throw error;
            };
      const steps = makeSteps(log, { [step]: failing });

      await expect(startUp(steps)).resolves.toBe('fallbackApp');

      // Keeps the entries before the first one that starts with the step's name; a prefix is
      // needed because entries carry suffixes such as ":start" or "(true)". For setActiveLanguage
      // the first match is at index 3, which leaves toolkitInitialize and the start and end of
      // firebaseInitialize.
      const before = fullSequence.slice(
        0,
        fullSequence.findIndex((entry) => entry.startsWith(step)),
      );
      // Comparing the whole log also proves that no later step ran after the failure.
      expect(log).toEqual([...before, `${step}:failed`, 'runFallbackApp']);
      expect(steps.crashlyticsRecordError).toHaveBeenCalledTimes(1);
      expect(steps.crashlyticsRecordError).toHaveBeenCalledWith(error, error.stack, startUpReason);
    },
  );

  it('still shows the fallback when the crash reporter itself throws', async () => {
    const log: string[] = [];
    const steps = makeSteps(log, {
      apiGetStartupInformation: async () => {
        throw new TypeError('Failed to fetch');
      },
      // Throws synchronously, inside the catch block of startUp. Without the inner try there,
      // startUp would reject and runFallbackApp would not be reached.
      crashlyticsRecordError: () => {
        throw new Error('reporter down');
      },
    });

    await expect(startUp(steps)).resolves.toBe('fallbackApp');
    expect(log.at(-1)).toBe('runFallbackApp');
  });

  it('is not stopped by an initialiser that fails after it was started', async () => {
    const log: string[] = [];
    const failure = Promise.reject(new Error('favourites database unavailable'));
    // The rejection belongs to the uncaught-error listener in the app; here it is only kept quiet.
    failure.catch(() => {});
    // The promise has already rejected when startUp receives it, yet nothing in startUp awaits it,
    // so the launch carries on to runMainApp.
    const steps = makeSteps(log, { favoriteInitialize: () => failure });

    await expect(startUp(steps)).resolves.toBe('mainApp');
    expect(log.at(-1)).toBe('runMainApp(true)');
    expect(steps.crashlyticsRecordError).not.toHaveBeenCalled();
  });

  it('turns an initialiser that throws while starting into an uncaught rejection, not a start-up failure', async () => {
    const log: string[] = [];
    const error = new Error('rating state unreadable');
    const seen: unknown[] = [];
    // Vitest listens for unhandled rejections itself and would fail the run over the one provoked
    // here, so its listeners are set aside and put back in the finally block.
    const vitestListeners = process.listeners('unhandledRejection');
    process.removeAllListeners('unhandledRejection');
    process.on('unhandledRejection', (reason) => seen.push(reason));
    try {
      const steps = makeSteps(log, {
        rateInitialize: () => {
          throw error;
        },
      });

      await expect(startUp(steps)).resolves.toBe('mainApp');
      // Node reports an unhandled rejection only after the promise callbacks have drained, so one
      // more task is awaited before looking at what was seen.
      await nextTask();

      expect(log.at(-1)).toBe('runMainApp(true)');
      expect(steps.crashlyticsRecordError).not.toHaveBeenCalled();
      expect(seen).toEqual([error]);
    } finally {
      // Runs even when an expectation fails; otherwise later tests would go without Vitest's own
      // listeners.
      process.removeAllListeners('unhandledRejection');
      for (const listener of vitestListeners) process.on('unhandledRejection', listener);
    }
  });
});
