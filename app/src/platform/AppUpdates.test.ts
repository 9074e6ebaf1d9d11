/*
 * Plays the browser's side of a service worker update against ServiceWorkerAppUpdates. The fake
 * browser keeps the listeners that start() registers, and the tests then fire them by installing a
 * build or letting a worker take over. start() has to be awaited first, as the update listener is
 * added only after registration resolves.
 */
import { describe, expect, it, vi } from 'vitest';
import { ServiceWorkerAppUpdates } from './AppUpdates';
import type { RegistrationLike, WorkerContainerLike, WorkerLike } from './AppUpdates';

class FakeWorker implements WorkerLike {
  state = 'installing';
  readonly posted: unknown[] = [];
  private readonly _listeners: Array<() => void> = [];
  postMessage(message: unknown): void {
    this.posted.push(message);
  }
  addEventListener(_type: 'statechange', listener: () => void): void {
    this._listeners.push(listener);
  }
  /**
   * The state is set before the listeners run, because they read it to tell whether the install is
   * complete.
   */
  become(state: string): void {
    this.state = state;
    for (const listener of this._listeners) listener();
  }
}

/** A browser's worker container: `controlled` when a worker already runs the page. */
function fakeBrowser({ controlled, waiting }: { controlled: boolean; waiting?: FakeWorker }) {
  const updateFound: Array<() => void> = [];
  const controllerChange: Array<() => void> = [];
  const registration: RegistrationLike & { installing: FakeWorker | null } = {
    waiting: waiting ?? null,
    installing: null,
    addEventListener: (_type, listener) => void updateFound.push(listener),
  };
  // The controller decides between a first install (null) and an update (any object); its content
  // is not looked at.
  const container: WorkerContainerLike & { controller: unknown } = {
    controller: controlled ? {} : null,
    register: async () => registration,
    addEventListener: (_type, listener) => void controllerChange.push(listener),
  };
  const reload = vi.fn();
  const updates = new ServiceWorkerAppUpdates(container, '/sw.js', reload);
  return {
    updates,
    reload,
    container,
    /** The browser finds a new build and installs it. */
    install(worker: FakeWorker) {
      // The order matters: the updatefound handler reads the installing worker and attaches its
      // statechange listener, which the change to "installed" then reaches.
      registration.installing = worker;
      for (const listener of updateFound) listener();
      worker.become('installed');
    },
    takeOver() {
      container.controller = {};
      for (const listener of controllerChange) listener();
    },
  };
}

describe('the update prompt of the web app', () => {
  it('is not asked for by the first install, nor does its taking over reload the page', async () => {
    const browser = fakeBrowser({ controlled: false });
    const ready = vi.fn();
    browser.updates.onUpdateReady(ready);
    await browser.updates.start();
    browser.install(new FakeWorker());
    // The controller was still null when the install finished, so no build was announced. The
    // takeover alone does not reload, since no update was accepted.
    browser.takeOver();
    expect(ready).not.toHaveBeenCalled();
    expect(browser.reload).not.toHaveBeenCalled();
  });

  it.each([
    ['found while the app runs', false],
    ['left waiting by an earlier visit', true],
  ])('is asked for by a new build %s, also of a listener that comes later', async (_when, waitingAtStart) => {
    // Both routes end in the same announcement: a waiting worker is reported during start(), a new
    // one once it is installed. The late listener is called at once because the waiting build is
    // remembered.
    const worker = new FakeWorker();
    const browser = fakeBrowser({ controlled: true, waiting: waitingAtStart ? worker : undefined });
    const early = vi.fn();
    browser.updates.onUpdateReady(early);
    await browser.updates.start();
    if (!waitingAtStart) browser.install(worker);
    expect(early).toHaveBeenCalledOnce();
    const late = vi.fn();
    browser.updates.onUpdateReady(late);
    expect(late).toHaveBeenCalledOnce();
  });

  it('lets the waiting build take over when accepted, and reloads into it once', async () => {
    const worker = new FakeWorker();
    const browser = fakeBrowser({ controlled: true });
    await browser.updates.start();
    browser.install(worker);
    // Installing alone sends the worker nothing; the message goes out only when the update is
    // accepted.
    expect(worker.posted).toEqual([]);

    browser.updates.applyUpdate();
    expect(worker.posted).toEqual([{ type: 'apply-update' }]);
    expect(browser.reload).not.toHaveBeenCalled();
    browser.takeOver();
    // The first takeover clears the accepted mark before reloading, so a second one finds nothing
    // to do.
    browser.takeOver();
    expect(browser.reload).toHaveBeenCalledOnce();
  });

  it('does nothing when accepted with no build waiting', async () => {
    const browser = fakeBrowser({ controlled: true });
    await browser.updates.start();
    // With no build waiting the call returns before it marks an update as accepted, so the
    // takeover that follows causes no reload.
    browser.updates.applyUpdate();
    browser.takeOver();
    expect(browser.reload).not.toHaveBeenCalled();
  });
});
