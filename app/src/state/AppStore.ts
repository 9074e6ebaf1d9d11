// The one store of the app's state, created at the first use of a launch. Values that screens show are
// replaced, never changed in place, so that a subscriber sees each change; the shared records and the
// caches inside the state are changed in place, as the rest of the app expects of them. The store holds
// records but runs no operation, so it stands between dto/ and the utilities and screens that use it.
import type { DtoStartup } from '@/dto/DtoStartup';
import { createAppState, type AppState } from './AppState';

export type StoreListener = () => void;

export interface AppStore {
  getState(): AppState;
  update(change: Partial<AppState> | ((state: AppState) => Partial<AppState>)): void;
  subscribe(listener: StoreListener): () => void;
}

export function createAppStore(): AppStore {
  let state = createAppState();
  const listeners = new Set<StoreListener>();
  return {
    getState: () => state,
    update(change) {
      state = { ...state, ...(typeof change === 'function' ? change(state) : change) };
      for (const listener of [...listeners]) listener();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

let _store: AppStore | undefined;

export function appStore(): AppStore {
  return (_store ??= createAppStore());
}

export function appState(): AppState {
  return appStore().getState();
}

export function updateAppState(change: Parameters<AppStore['update']>[0]): void {
  appStore().update(change);
}

// As a new launch would find it; tests start every case from here.
export function resetAppStore(): void {
  _store = createAppStore();
}

export function startupInformation(): DtoStartup {
  const startup = appState().startup;
  if (!startup) throw new Error('The startup information is not known before it has been read');
  return startup;
}
