// The web app's new builds. Its service worker fetches a new build in the background; the build then waits
// until the user agrees to it, so that a running app never changes under the user's hands, and the page
// reloads into it once the new worker has taken over. Native shells carry their build inside the app and
// have no worker.
import { applyUpdateMessage } from '@/serviceWorker/updateMessages';

export interface AppUpdates {
  /** Registers the worker; a launch calls it once, whatever becomes of the start-up. */
  start(): Promise<void>;
  /** `listener` hears once that a new build waits (at once if one already does); returns the unsubscribe. */
  onUpdateReady(listener: () => void): () => void;
  /** Lets the waiting build take over; the page then reloads into it. */
  applyUpdate(): void;
}

export const noAppUpdates: AppUpdates = {
  start: async () => undefined,
  onUpdateReady: () => () => undefined,
  applyUpdate: () => undefined,
};

// The parts of the browser's service worker objects used here, so that tests can hand in their own.
export interface WorkerLike {
  readonly state: string;
  postMessage(message: unknown): void;
  addEventListener(type: 'statechange', listener: () => void): void;
}

export interface RegistrationLike {
  readonly waiting: WorkerLike | null;
  readonly installing: WorkerLike | null;
  addEventListener(type: 'updatefound', listener: () => void): void;
}

export interface WorkerContainerLike {
  readonly controller: unknown;
  register(url: string): Promise<RegistrationLike>;
  addEventListener(type: 'controllerchange', listener: () => void): void;
}

export class ServiceWorkerAppUpdates implements AppUpdates {
  private _waiting: WorkerLike | undefined;
  private readonly _listeners = new Set<() => void>();
  private _applying = false;

  constructor(
    private readonly _container: WorkerContainerLike,
    private readonly _workerUrl: string,
    private readonly _reload: () => void,
  ) {}

  async start(): Promise<void> {
    // The first worker taking the page is not an update: only a change the user asked for reloads.
    this._container.addEventListener('controllerchange', () => {
      if (!this._applying) return;
      this._applying = false;
      this._reload();
    });
    const registration = await this._container.register(this._workerUrl);
    // A build found on an earlier visit and put off then.
    if (registration.waiting && this._container.controller) this._ready(registration.waiting);
    registration.addEventListener('updatefound', () => {
      const installing = registration.installing;
      installing?.addEventListener('statechange', () => {
        // Without a controller this is the first install: the page already runs the build it installed.
        if (installing.state === 'installed' && this._container.controller) this._ready(installing);
      });
    });
  }

  onUpdateReady(listener: () => void): () => void {
    this._listeners.add(listener);
    if (this._waiting) listener();
    return () => void this._listeners.delete(listener);
  }

  applyUpdate(): void {
    if (!this._waiting) return;
    this._applying = true;
    this._waiting.postMessage({ type: applyUpdateMessage });
  }

  private _ready(worker: WorkerLike): void {
    this._waiting = worker;
    for (const listener of [...this._listeners]) listener();
  }
}
