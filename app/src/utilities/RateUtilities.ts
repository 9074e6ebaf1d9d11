// The rating prompt's state for the run, in the app store: the stored answer and the count of node openings
// since the last reset. Once the server's threshold of openings is reached the user is asked, by the
// platform's own review prompt where there is one and else by the app's dialog; "no" and "rate" are final.
import { RateAction } from '@/constant/RateAction';
import { AnalyticsEvent, CrashContext } from '@/constant/Telemetry';
import { getInAppReview } from '@/platform';
import type { RateState } from '@/state/AppState';
import { appState, startupInformation, updateAppState } from '@/state/AppStore';
import { isAndroid } from './DeviceUtilities';
import { analyticsLogEvent, crashlyticsRecordError, stackOf } from './FirebaseUtilities';
import { openInBrowser } from './page/launchers';
import { getRateAction, getRateLimit, setRateAction, setRateLimit } from './StorageUtilities';
import { translate } from './translation';

export function rateAction(): RateAction {
  return appState().rate.action;
}

export function rateCount(): number {
  return appState().rate.count;
}

function _setRate(change: Partial<RateState>): void {
  updateAppState((state) => ({ rate: { ...state.rate, ...change } }));
}

function _recordError(error: unknown, context: string): void {
  void crashlyticsRecordError(error, stackOf(error), context);
}

// Preference writes are not waited for; one that fails is recorded, never thrown at the user.
function _store(write: Promise<void>, context: string): void {
  write.catch((error: unknown) => _recordError(error, context));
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
    _recordError(error, CrashContext.rateInitialize);
  }
}

/** The app's rating page in the store of the platform, outside the app. */
export async function rateOpenInStore(): Promise<boolean> {
  const { androidStoreRate, iosStoreRate } = startupInformation().application;
  return openInBrowser(isAndroid() ? androidStoreRate : iosStoreRate);
}

function _reset(action: RateAction, event: string): void {
  _setRate({ count: 0, action });
  _store(setRateLimit(0), CrashContext.rateProcess);
  _store(setRateAction(action), CrashContext.rateProcess);
  void analyticsLogEvent(event);
}

export function _actionLater(): void {
  _reset(RateAction.Later, AnalyticsEvent.rateLater);
}

export function _actionNo(): void {
  _reset(RateAction.No, AnalyticsEvent.rateNo);
}

export async function _actionRate(): Promise<void> {
  _setRate({ action: RateAction.Rate });
  try {
    _store(setRateAction(RateAction.Rate), CrashContext.actionRate);
    await rateOpenInStore();
    void analyticsLogEvent(AnalyticsEvent.rateYes);
  } catch (error) {
    _recordError(error, CrashContext.actionRate);
  }
}

export type RateRole = 'later' | 'no' | 'rate';

export interface RateDialogButton {
  text: string;
  role: RateRole;
  /** Runs the button's answer; the dialog closes once it is done. */
  handler(): Promise<void>;
}

export interface RateDialog {
  title: string;
  message: string;
  buttons: RateDialogButton[];
}

/** Shows the dialog and settles once it has closed, by a button or by a tap beside it. */
export type ShowRateDialog = (dialog: RateDialog) => Promise<void>;

const answers: { key: string; role: RateRole; run(): void | Promise<void> }[] = [
  { key: 'S_RTL', role: 'later', run: _actionLater },
  { key: 'S_RTN', role: 'no', run: _actionNo },
  { key: 'S_RTR', role: 'rate', run: _actionRate },
];

// The platform's prompt tells nothing of what the user did, and the platform decides by itself how often it
// shows; asking once is all the app may do, so that counts as the final answer.
function _reviewRequested(): void {
  _setRate({ action: RateAction.Rate });
  _store(setRateAction(RateAction.Rate), CrashContext.rateProcess);
}

/** Counts one opening of a node and asks for a rating when the count has reached the server's threshold. */
export async function rateProcess(showDialog: ShowRateDialog): Promise<void> {
  try {
    const count = rateCount() + 1;
    _setRate({ count });
    _store(setRateLimit(count), CrashContext.rateProcess);
    if (count < startupInformation().application.rateLimit) return;

    if (await getInAppReview().requestReview()) {
      _reviewRequested();
      return;
    }
    let answered = false;
    await showDialog({
      title: translate('S_RTT'),
      message: translate('S_RTD'),
      buttons: answers.map(({ key, role, run }) => ({
        text: translate(key),
        role,
        handler: async () => {
          answered = true;
          await run();
        },
      })),
    });
    // Closed beside its buttons, or by the back button: that is a "no".
    if (!answered) _actionNo();
  } catch (error) {
    _recordError(error, CrashContext.rateProcess);
  }
}
