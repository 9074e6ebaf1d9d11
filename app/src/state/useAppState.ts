// How screens read the app's state: the component renders again whenever the part it selected changes.
import { useSyncExternalStore } from 'react';
import type { DtoLanguage } from '@/dto/DtoLanguage';
import type { DtoStartup } from '@/dto/DtoStartup';
import { useNotifier } from '@/helper/useNotifier';
import type { AppState } from './AppState';
import { appStore, startupInformation } from './AppStore';

/** The selector must return a value of the state (or a primitive), not a new object per call. */
export function useAppState<T>(select: (state: AppState) => T): T {
  const store = appStore();
  return useSyncExternalStore(store.subscribe, () => select(store.getState()));
}

export function useStartupInformation(): DtoStartup {
  useAppState((state) => state.startup);
  return startupInformation();
}

// The language object stays the same for the whole run and changes in place, so its own notifier, which
// fires once a change is complete, is what the component listens to.
export function useActiveLanguage(): DtoLanguage {
  const language = useAppState((state) => state.activeLanguage);
  useNotifier(language);
  return language;
}
