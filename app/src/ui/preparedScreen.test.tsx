/*
 * Follows a screen built ahead through its life: asked for by a leading screen, loaded and built
 * in idle time or at once on demand, then taken by a page or dropped. The tests drive the shared
 * preparedScreens object through its components and step a fake idle scheduler by hand, so each
 * stage can be looked at alone. Some cases leave the idle scheduler aside and let real frames,
 * React's own scheduling or faked timers move the build on.
 */
import { act, render } from '@testing-library/react';
import { startTransition, useEffect, useState } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform } from '@/platform';
import { FakeIdleScheduler } from '@/test/fakes/FakeIdleScheduler';
import {
  PrepareScreen,
  PreparedScreenHost,
  ScreenFromPrepared,
  preparedScreens,
  useWaitingOutOfSight,
} from './preparedScreen';

let idle: FakeIdleScheduler;
let mounts: number;
let unmounts: number;

beforeEach(() => {
  idle = new FakeIdleScheduler();
  setPlatform({ idle });
  mounts = 0;
  unmounts = 0;
});

// A screen that tells whether it waits, and that a second build would give a new identity.
function Probe() {
  const waiting = useWaitingOutOfSight();
  const [identity] = useState(() => Math.random().toString(36));
  useEffect(() => {
    mounts += 1;
    return () => void (unmounts += 1);
  }, []);
  return <div className="probe" data-waiting={String(waiting)} data-identity={identity} />;
}

const probe = () => document.querySelector<HTMLElement>('.probe');

/**
 * The asynchronous act lets promises settle before it returns, so a load started in one pass has
 * asked for its next idle slot by the time of the following pass.
 */
async function runIdle() {
  await act(async () => idle.runIdle());
}

// A build asked for outside the test's own steps is rendered in pieces between frames: let frames pass, and
// React render what was asked meanwhile, until `done`.
async function framesUntil(done: () => boolean) {
  // The limit of 200 rounds of about 5 ms ends the wait after roughly a second if the condition
  // never comes true; the assertion after the call then fails.
  for (let frame = 0; frame < 200 && !done(); frame++) {
    await act(() => new Promise((resolve) => setTimeout(resolve, 5)));
  }
}

function showLeadingScreen(load = vi.fn(async () => undefined)) {
  const view = render(
    <>
      <PreparedScreenHost />
      <PrepareScreen name="probe" load={load} render={() => <Probe />} />
    </>,
  );
  return { ...view, load };
}

describe('a screen built ahead', () => {
  it('is built out of sight in idle time once its code is there, then taken without a second build', async () => {
    const { load, rerender } = showLeadingScreen();
    expect(load).not.toHaveBeenCalled();
    await runIdle();
    expect(load).toHaveBeenCalledTimes(1);
    // Only the code has come so far. The build waits for a second idle slot, so that loading and
    // building are separate pieces of work.
    expect(probe()).toBeNull();
    await runIdle();

    const waiting = probe()!;
    expect(waiting.dataset.waiting).toBe('true');
    const holder = waiting.closest<HTMLElement>('.prepared-screen')!;
    expect(holder.inert).toBe(true);
    expect(holder.getAttribute('aria-hidden')).toBe('true');
    const identity = waiting.dataset.identity;

    // The leading screen leaves in the same update that opens the prepared one. Taking happens
    // during render, before the leaving screen's cleanup runs, so the cleanup's discard finds the
    // screen adopted and leaves it alone.
    rerender(
      <>
        <PreparedScreenHost />
        <div className="stack">
          <ScreenFromPrepared name="probe" build={() => <div className="built-anew" />} />
        </div>
      </>,
    );
    const taken = probe()!;
    expect(taken.closest('.stack')).not.toBeNull();
    // The holder was moved into the slot, not rendered again: React's portal still points at the
    // same element, so state and identity survive.
    expect(taken.dataset.identity).toBe(identity);
    expect(taken.dataset.waiting).toBe('false');
    expect(holder.inert).toBe(false);
    expect(holder.hasAttribute('aria-hidden')).toBe(false);
    expect(document.querySelector('.built-anew')).toBeNull();
    expect(mounts).toBe(1);
  });

  it('goes with the page that took it, and the next opening builds its own', async () => {
    const { rerender } = showLeadingScreen();
    await runIdle();
    await runIdle();
    const taking = (shown: boolean) => (
      <>
        <PreparedScreenHost />
        {shown && <ScreenFromPrepared name="probe" build={() => <div className="built-anew" />} />}
      </>
    );
    rerender(taking(true));
    // Removing the page releases the screen it took: the holder leaves the document and the probe
    // unmounts. With nothing left to take, the next opening falls back to build.
    rerender(taking(false));
    expect(unmounts).toBe(1);
    expect(probe()).toBeNull();
    expect(document.querySelector('.prepared-screen')).toBeNull();

    rerender(taking(true));
    expect(document.querySelector('.built-anew')).not.toBeNull();
  });

  it('is not built when the leading screen leaves before idle time, nor twice when asked twice', async () => {
    const early = showLeadingScreen();
    // The cleanup cancels the idle request, so even the load is never started.
    early.unmount();
    await runIdle();
    await runIdle();
    expect(early.load).not.toHaveBeenCalled();
    expect(document.querySelector('.prepared-screen')).toBeNull();

    // Both ask under one name. Whichever builds second finds the name already in the list and adds
    // nothing.
    render(
      <>
        <PreparedScreenHost />
        <PrepareScreen name="probe" load={async () => undefined} render={() => <Probe />} />
        <PrepareScreen name="probe" load={async () => undefined} render={() => <Probe />} />
      </>,
    );
    await runIdle();
    await runIdle();
    expect(document.querySelectorAll('.probe')).toHaveLength(1);
  });

  it('is not built once the screen was opened without it, and goes when its leading screen goes untaken', async () => {
    const leading = showLeadingScreen();
    await runIdle();
    // The code has loaded, but the build still waits for idle time when the page opens. Opening
    // records the name, so the build that comes later is refused; otherwise it would stay out of
    // sight with nobody to take it.
    leading.rerender(
      <>
        <PreparedScreenHost />
        <PrepareScreen name="probe" load={leading.load} render={() => <Probe />} />
        <ScreenFromPrepared name="probe" build={() => <div className="built-anew" />} />
      </>,
    );
    await runIdle();
    expect(document.querySelector('.built-anew')).not.toBeNull();
    expect(document.querySelector('.prepared-screen')).toBeNull();
    leading.unmount();

    // Forgets that the name was opened; without this the second half could not build it again.
    preparedScreens.clear();
    const untaken = showLeadingScreen();
    await runIdle();
    await runIdle();
    expect(probe()).not.toBeNull();
    untaken.rerender(<PreparedScreenHost />);
    expect(probe()).toBeNull();
    expect(document.querySelector('.prepared-screen')).toBeNull();
  });

  it('is built at once, still out of sight, when it is opened before idle time came', async () => {
    const { load } = showLeadingScreen();
    let built = false;
    // Asking for the screen goes through the builder its leading screen offers: load, wait for a
    // frame, then build. The flag turns true only after the build is in the page and one more
    // frame wait has passed.
    void preparedScreens.whenBuilt('probe').then(() => void (built = true));
    await framesUntil(() => probe() !== null);
    expect(load).toHaveBeenCalledTimes(1);
    expect(probe()!.dataset.waiting).toBe('true');
    await framesUntil(() => built);
    expect(built).toBe(true);

    // Idle time later builds nothing more, and asking again settles at once.
    await runIdle();
    await runIdle();
    // The leading screen keeps a single build promise, so this request shares the finished build
    // and the mount count stays at one.
    await act(() => preparedScreens.whenBuilt('probe'));
    expect(document.querySelectorAll('.probe')).toHaveLength(1);
    expect(mounts).toBe(1);
  });

  it('is rendered between frames, not in the task that asks for it', async () => {
    render(<PreparedScreenHost />);
    // React's own scheduling, as in the app, rather than the test's steps.
    const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
    try {
      startTransition(() => preparedScreens.prepare('probe', <Probe />));
      // Awaiting resolved promises runs microtasks without leaving the current task, so a probe
      // found after these ten turns would have been rendered in the task that asked.
      for (let tick = 0; tick < 10; tick++) await Promise.resolve();
      expect(probe()).toBeNull();
      await vi.waitFor(() => expect(probe()).not.toBeNull());
      expect(probe()!.dataset.waiting).toBe('true');
    } finally {
      // Restored even when an assertion fails, since the other tests depend on act.
      actEnvironment.IS_REACT_ACT_ENVIRONMENT = true;
    }
  });

  it('is still taken when opened in a page that draws no frames, a hidden one', async () => {
    // The callback is never called, as in a page that draws no frames. Only the two timeout
    // functions are faked, so promises and other scheduling still run for real.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation(() => 0);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      showLeadingScreen();
      let built = false;
      void preparedScreens.whenBuilt('probe').then(() => void (built = true));
      // The code's wait for a frame gives up, the build is rendered, and the wait after it gives up too.
      await act(() => vi.advanceTimersByTimeAsync(1_000));
      expect(probe()).not.toBeNull();
      await act(() => vi.advanceTimersByTimeAsync(1_000));
      expect(built).toBe(true);
    } finally {
      vi.useRealTimers();
      vi.restoreAllMocks();
    }
  });

  it('lets the stack open a screen nobody builds ahead, or whose code failed, without waiting', async () => {
    // With no leading screen there is no builder on offer, so the promise resolves at once. In the
    // second case the load rejects before the build is reached, and whenBuilt swallows the error.
    await expect(preparedScreens.whenBuilt('probe')).resolves.toBeUndefined();
    showLeadingScreen(vi.fn(async () => Promise.reject(new Error('offline'))));
    await expect(preparedScreens.whenBuilt('probe')).resolves.toBeUndefined();
    expect(probe()).toBeNull();
  });

  it('is left to be built when opened if its code fails to load', async () => {
    const { rerender } = showLeadingScreen(vi.fn(async () => Promise.reject(new Error('offline'))));
    await runIdle();
    // The failed load asked for no second idle slot, so this pass finds no build to run.
    await runIdle();
    expect(preparedScreens.has('probe')).toBe(false);
    rerender(
      <>
        <PreparedScreenHost />
        <ScreenFromPrepared name="probe" build={() => <div className="built-anew" />} />
      </>,
    );
    expect(document.querySelector('.built-anew')).not.toBeNull();
  });
});
