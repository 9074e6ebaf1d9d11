/*
 * Checks event logging, crash reports and the window error hooks against a fake telemetry sink
 * that records what it receives and can be told to fail. A new sink and startup information with a
 * known client address are installed before each test, so the recorded lists start out empty. Some
 * functions start a report without awaiting it, so their tests wait briefly before reading the
 * sink. The last group is not independent: the window listeners added by its first test still
 * serve the second.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import * as FirebaseUtilities from './FirebaseUtilities';
import { installFakePlatform } from '@/test/fakePlatform';
import { resetAppStore } from '@/state/AppStore';
import { installStartup } from '@/test/appState';

let telemetry: ReturnType<typeof installFakePlatform>['telemetry'];

/**
 * A zero timeout fires after the promise callbacks already queued, so a report that was started
 * with `void` has had its turn before the sink is read.
 */
async function settle(): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, 0));
}

beforeEach(() => {
  telemetry = installFakePlatform().telemetry;
  installStartup({ ipAddress: '198.51.100.4' });
});

describe('analyticsLogEvent', () => {
  it('adds the client address to every event, replacing a value the caller put there', async () => {
    const parameters = { KVZ_IP: 'forged', KVZ_NODE_ID: 42 };
    await FirebaseUtilities.analyticsLogEvent('KVZ_SHARE_NODE', parameters);
    await FirebaseUtilities.analyticsLogEvent('KVZ_OPEN_APP');
    expect(telemetry.events.map(({ name, parameters }) => ({ name, parameters }))).toEqual([
      { name: 'KVZ_SHARE_NODE', parameters: { KVZ_IP: '198.51.100.4', KVZ_NODE_ID: 42 } },
      { name: 'KVZ_OPEN_APP', parameters: { KVZ_IP: '198.51.100.4' } },
    ]);
    // The address goes into a copy of the parameters; writing it into the caller's object would
    // change this value as well.
    expect(parameters.KVZ_IP).toBe('forged');
  });

  it.each([
    [
      'the analytics service fails',
      () => {
        telemetry.failLogEvent = new Error('analytics down');
      },
      'Error: analytics down',
    ],
    [
      'the startup information has not been read',
      () => {
        // With the store reset, reading the client address throws inside the function's own try
        // block, before the sink is asked to log.
        resetAppStore();
      },
      'Error: The startup information is not known before it has been read',
    ],
  ])(
    'turns its own failure into a crash report when %s, never failing the caller',
    async (_, breakIt, error) => {
      breakIt();
      await expect(FirebaseUtilities.analyticsLogEvent('KVZ_SHAKE')).resolves.toBeUndefined();
      // The promise above resolves without waiting for the crash report that the failure started.
      await settle();
      expect(telemetry.events).toEqual([]);
      expect(telemetry.reports).toEqual([
        expect.objectContaining({ reason: 'Caught error in analyticsLogEvent.', error, fatal: false }),
      ]);
    },
  );
});

describe('crash reports', () => {
  it('records the error, its stack and the reason as a non-fatal report', async () => {
    const error = new RangeError('bad index');
    await FirebaseUtilities.crashlyticsRecordError(error, error.stack, 'rateInitialize');
    expect(telemetry.reports).toEqual([
      expect.objectContaining({
        reason: 'rateInitialize',
        error: 'RangeError: bad index',
        stack: error.stack,
        fatal: false,
      }),
    ]);
  });

  it('never fails towards the caller, even when the reporter fails', async () => {
    telemetry.failRecordError = new Error('reporter down');
    await expect(FirebaseUtilities.crashlyticsRecordError('x', undefined, 'y')).resolves.toBeUndefined();
  });

  it('reports an interface error with the component stack', async () => {
    FirebaseUtilities.recordFrameworkError(new Error('render broke'), {
      componentStack: '\n    at NodeHomePage',
    });
    await settle();
    expect(telemetry.reports[0]).toMatchObject({ error: 'Error: render broke', fatal: false });
    expect(telemetry.reports[0].stack).toContain('at NodeHomePage');
  });
});

describe('start-up of the services and the error hooks', () => {
  // The hooks stay installed for the rest of the run, as they do in the app, so this group runs in order.
  it('initialises the sink, switches collection on and reports uncaught errors', async () => {
    await FirebaseUtilities.firebaseInitialize();
    expect(telemetry.initialized).toBe(true);
    expect(telemetry.collectionEnabled).toBe(true);

    const error = new Error('boom');
    window.dispatchEvent(new ErrorEvent('error', { error, message: 'boom' }));
    // A plain event has no `reason`, so one is defined on it by hand. As a string it is reported
    // unchanged, without the name prefix an Error gets.
    const rejection = new Event('unhandledrejection') as PromiseRejectionEvent;
    Object.defineProperty(rejection, 'reason', { value: 'refused' });
    window.dispatchEvent(rejection);
    await settle();

    expect(telemetry.reports).toEqual([
      expect.objectContaining({
        reason: 'Uncaught error during start-up.',
        error: 'Error: boom',
        fatal: true,
      }),
      expect.objectContaining({ reason: 'Uncaught error during start-up.', error: 'refused', fatal: true }),
    ]);
  });

  it('lets the root error handler take over the same hooks, so an error is reported once', async () => {
    // The listeners of the previous test are still on the window, and the module's installed flag
    // keeps this call from adding a second pair.
    await FirebaseUtilities.firebaseInitialize();
    // Changes what the existing listeners read from the store when an event arrives: the new
    // reason, and `fatal` false instead of true. A second pair of listeners would put two reports
    // in the list below.
    FirebaseUtilities.installRootErrorHandler();
    window.dispatchEvent(new ErrorEvent('error', { error: new Error('later'), message: 'later' }));
    await settle();
    expect(telemetry.reports).toEqual([
      expect.objectContaining({
        reason: 'Uncaught error in the application.',
        error: 'Error: later',
        fatal: false,
      }),
    ]);
  });

  it('gives both services the client address as user identifier', () => {
    FirebaseUtilities.firebaseSetIdentifier();
    expect(telemetry.userId).toBe('198.51.100.4');
  });
});
