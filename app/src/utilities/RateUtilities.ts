// The rating prompt's state for the run, in the app store: the stored answer and the count of node
// openings since the last reset. No dialog asks yet: until it does, the drawer's entry opens the store.
import { RateAction } from '@/constant/RateAction';
import { CrashContext } from '@/constant/Telemetry';
import type { RateState } from '@/state/AppState';
import { appState, startupInformation, updateAppState } from '@/state/AppStore';
import { isAndroid } from './DeviceUtilities';
import { crashlyticsRecordError, stackOf } from './FirebaseUtilities';
import { openInBrowser } from './page/launchers';
import { getRateAction, getRateLimit } from './StorageUtilities';

export function rateAction(): RateAction {
  return appState().rate.action;
}

export function rateCount(): number {
  return appState().rate.count;
}

function _setRate(change: Partial<RateState>): void {
  updateAppState((state) => ({ rate: { ...state.rate, ...change } }));
}

export function rateActive(): boolean {
  const action = rateAction();
  return (
    startupInformation().application.rateLimit >= 1 &&
    (action === RateAction.None || action === RateAction.Later)
  );
}

function rateActionOf(index: number): RateAction {
  if (!(index in RateAction) || typeof RateAction[index] !== 'string') {
    throw new Error(`No rating answer has the index ${index}`);
  }
  return index as RateAction;
}

export async function rateInitialize(): Promise<void> {
  try {
    _setRate({ action: rateActionOf(await getRateAction()) });
    if (rateActive()) _setRate({ count: await getRateLimit() });
  } catch (error) {
    _setRate({ action: RateAction.None });
    void crashlyticsRecordError(error, stackOf(error), CrashContext.rateInitialize);
  }
}

/** The app's page in the store of the platform, outside the app. */
export async function rateOpenInStore(): Promise<boolean> {
  const { androidStore, iosStore } = startupInformation().application;
  return openInBrowser(isAndroid() ? androidStore : iosStore);
}
