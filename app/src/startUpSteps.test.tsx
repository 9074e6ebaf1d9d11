/*
 * Runs the launch sequence with its real steps on a fake platform, network and set of pictures.
 * Each case installs its fakes before launching, because the steps use them from the start. It
 * then checks the outcome that startUp resolves to, the screen drawn in the shared container, and
 * the crash reports and events that telemetry received. The steps of each launch are remembered,
 * so that the app they show can be unmounted before the fakes are taken away.
 */
import { act, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferencesStore } from '@/test/fakes/MemoryPreferencesStore';
import { installFakeNetwork, installFakePlatform, jsonReply, encodeToken } from '@/test/fakePlatform';
import type { FetchHandler } from '@/test/fakePlatform';
import { installFakePictures, uninstallFakePictures } from '@/test/fakePictures';
import { makeStartupJson } from '@/test/fixtures';
import { cStartupTimeoutMs } from '@/constant/Constants';
import { createStartUpSteps } from '@/startUpSteps';
import { startUp } from '@/startup';
import { drawLaunchPlace, launchPlaceShown } from '@/test/launchPlace';

const startUpReason = 'Caught error in startUp. Application could not be opened.';
const fallbackText = 'There is a network problem. Please, retry';

/**
 * Answers the token request, then leaves the startup reply to the case; other paths get a 404. The
 * reply is a function because a Response's body can be read only once, so each request needs its
 * own.
 */
const serverAnswering =
  (startupReply: () => Response): FetchHandler =>
  ({ url }) => {
    if (url.pathname.endsWith('/token/get')) return jsonReply({ T: encodeToken('token-1') });
    if (url.pathname.endsWith('/GetStartupInformation')) return startupReply();
    return new Response('', { status: 404 });
  };

class FailingPreferencesStore extends MemoryPreferencesStore {
  override async get(): Promise<string | null> {
    throw new Error('preferences unavailable');
  }
}

let container: HTMLElement;
// An app left running by one case would keep loading screens and report into the next case's fakes.
const launchedSteps: ReturnType<typeof createStartUpSteps>[] = [];
/**
 * The React root is held inside the steps that created it, so only that same object can unmount it
 * later.
 */
function stepsFor(target: HTMLElement) {
  const steps = createStartUpSteps(target);
  launchedSteps.push(steps);
  return steps;
}

beforeEach(() => {
  container = document.createElement('div');
  document.body.append(container);
  // The first screen loads pictures ahead of time; they stay on their way, so no picture error is reported.
  installFakePictures();
});

afterEach(() => {
  // The apps are unmounted first, while the stubbed globals and the container are still there for
  // their cleanup to use. Emptying the list keeps a later case from unmounting them again.
  act(() => launchedSteps.splice(0).forEach((steps) => steps.unmount()));
  // Needed for a case that fails before it has put the real timers back itself.
  vi.useRealTimers();
  vi.unstubAllGlobals();
  container.remove();
  uninstallFakePictures();
});

async function launch() {
  let outcome: Awaited<ReturnType<typeof startUp>> | undefined;
  // act applies the rendering set off by the launch before it returns. What a screen brings in
  // later still has to be waited for.
  await act(async () => {
    outcome = await startUp(stepsFor(container));
  });
  return outcome;
}

describe('a launch that cannot finish', () => {
  // The cases fail at different depths: no reply at all, a 401 to every request, a good token
  // followed by a 500, and a successful startup reply whose RND value is undefined. All must end
  // on the same page with the same single report.
  it.each([
    {
      name: 'the content server cannot be reached',
      handler: (): Response => {
        throw new TypeError('Failed to fetch');
      },
    },
    { name: 'the token is refused', handler: () => new Response('', { status: 401 }) },
    {
      name: 'the startup reply is an error',
      handler: serverAnswering(() => new Response('', { status: 500 })),
    },
    {
      name: 'the startup reply cannot be read',
      handler: serverAnswering(() => jsonReply(makeStartupJson({ overrides: { RND: undefined } }))),
    },
  ])('shows the fixed English page and one crash report when $name', async ({ handler }) => {
    const { telemetry } = installFakePlatform();
    installFakeNetwork(handler);

    await expect(launch()).resolves.toBe('fallbackApp');

    await waitFor(() => expect(container.textContent).toBe(fallbackText));
    expect(
      container.querySelector('[lang="en-US"] .message-control')?.getAttribute('data-message-type'),
    ).toBe('Error');
    // The text asks the user to retry, but the page offers no control for it: retrying means
    // starting the app again.
    expect(container.querySelectorAll('button, ion-button')).toHaveLength(0);
    expect(telemetry.reports.map((report) => report.reason)).toEqual([startUpReason]);
    expect(telemetry.events.map((event) => event.name)).not.toContain('KVZ_OPEN_APP');
  });

  it('ends the same way when the stored preferences cannot be read', async () => {
    const { telemetry } = installFakePlatform({ preferences: new FailingPreferencesStore() });
    const { calls } = installFakeNetwork(serverAnswering(() => jsonReply(makeStartupJson())));

    await expect(launch()).resolves.toBe('fallbackApp');

    await waitFor(() => expect(container.textContent).toBe(fallbackText));
    // The preferences are needed before the first request, so this failure ends the launch without
    // touching the network.
    expect(calls).toHaveLength(0);
    expect(telemetry.reports.map((report) => report.reason)).toEqual([startUpReason]);
  });
});

describe('a launch whose server never answers', () => {
  it.each(['/token/get', '/GetStartupInformation'])(
    'gives up on %s after the start-up timeout, and the next launch opens once the server answers',
    async (silent) => {
      // Only these two are faked, so the start-up timeout can be moved by hand while everything
      // else keeps its real clock.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      const { telemetry } = installFakePlatform();
      const answering = serverAnswering(() => jsonReply(makeStartupJson()));
      let answers = false;
      // Until the flag is set, the request under test gets a promise that never settles and the
      // others are answered. The flag is read on each call, so the same network serves both
      // launches.
      const network = installFakeNetwork((call) =>
        answers || !call.url.pathname.endsWith(silent) ? answering(call) : new Promise<Response>(() => {}),
      );

      let outcome: Awaited<ReturnType<typeof startUp>> | undefined;
      // Not awaited here: the launch hangs until the clock is moved, and the lines below move it.
      const launched = startUp(stepsFor(container)).then((result) => (outcome = result));
      // One millisecond short of the limit the launch must still be undecided; the next one ends
      // it.
      await act(() => vi.advanceTimersByTimeAsync(cStartupTimeoutMs - 1));
      expect(outcome).toBeUndefined();
      await act(async () => {
        await vi.advanceTimersByTimeAsync(1);
        await launched;
      });
      // The waiting below and the second launch need a clock that moves by itself.
      vi.useRealTimers();

      expect(outcome).toBe('fallbackApp');
      await waitFor(() => expect(container.textContent).toBe(fallbackText));
      expect(telemetry.reports.map((report) => report.reason)).toEqual([startUpReason]);
      const waited = network.calls.find((call) => call.url.pathname.endsWith(silent));
      // Giving up must also cancel the silent request, not just stop waiting for it.
      expect(waited?.init?.signal?.aborted).toBe(true);

      // The user starts the app again.
      answers = true;
      // The first launch's root still owns the old element, as it is unmounted only after the
      // test, so the second launch gets a fresh one.
      container.remove();
      container = document.createElement('div');
      document.body.append(container);
      await expect(launch()).resolves.toBe('mainApp');
      expect(container.querySelector('ion-app ion-nav')).not.toBeNull();
    },
  );
});

describe('a launch that finishes', () => {
  it('logs the opening once, with the address the server saw, and shows the application root', async () => {
    const { telemetry } = installFakePlatform();
    installFakeNetwork(serverAnswering(() => jsonReply(makeStartupJson())));

    await expect(launch()).resolves.toBe('mainApp');

    const openings = telemetry.events.filter((event) => event.name === 'KVZ_OPEN_APP');
    // Exactly one opening is expected, and its parameters must hold the address and nothing else.
    expect(openings).toHaveLength(1);
    expect(openings[0].parameters).toEqual({ KVZ_IP: '203.0.113.9' });
    expect(telemetry.userId).toBe('203.0.113.9');
    expect(telemetry.reports).toEqual([]);
    expect(container.querySelector('ion-app ion-nav')).not.toBeNull();
    expect(container.textContent).not.toContain(fallbackText);
  });

  it('reports an error nobody caught afterwards once, under the root error handler', async () => {
    const { telemetry } = installFakePlatform();
    installFakeNetwork(serverAnswering(() => jsonReply(makeStartupJson())));
    await launch();

    const error = new Error('lost in a timer');
    // The event is dispatched by hand because an error really thrown in a timer would reach the
    // test runner as a failure of its own. The launch has finished by now, so the root handler is
    // in place, and the report is expected without waiting.
    window.dispatchEvent(new ErrorEvent('error', { error, message: error.message }));

    expect(telemetry.reports).toHaveLength(1);
    expect(telemetry.reports[0]).toMatchObject({
      reason: 'Uncaught error in the application.',
      error: 'Error: lost in a timer',
      stack: error.stack,
    });
  });
});

describe('the launch place of the page', () => {
  it.each<[string, FetchHandler, string]>([
    ['the first screen', serverAnswering(() => jsonReply(makeStartupJson())), '.language-page'],
    [
      'the network message',
      () => {
        throw new TypeError('Failed to fetch');
      },
      '.fallback-app',
    ],
  ])('goes once %s has been drawn, so that it never covers the app', async (_, handler, screen) => {
    installFakePlatform();
    installFakeNetwork(handler);
    // The place has to be drawn before the launch, as the page does it, for the launch to have
    // something to remove.
    const removePlace = drawLaunchPlace();
    try {
      await launch();
      // The screen is looked up as soon as the place is gone and without further waiting, so a
      // place removed before its screen was drawn would fail the case.
      await waitFor(() => expect(launchPlaceShown()).toBe(false));
      expect(container.querySelector(screen)).not.toBeNull();
    } finally {
      // Runs even when an expectation fails, so that no place is left over for the next case.
      removePlace();
    }
  });
});
