// The rating prompt's state for the run: the stored answer and the count of node openings since the
// last reset. The prompt itself comes later.
import { RateAction } from '@/constant/RateAction';
import { CrashContext } from '@/constant/Telemetry';
import { DtoStartup } from '@/dto/DtoStartup';
import { crashlyticsRecordError, stackOf } from './FirebaseUtilities';
import { getRateAction, getRateLimit } from './StorageUtilities';

let _rateAction: RateAction = RateAction.None;
let _rateCount = 0;

export function rateAction(): RateAction {
  return _rateAction;
}

export function rateCount(): number {
  return _rateCount;
}

export function rateActive(): boolean {
  return (
    DtoStartup.application.rateLimit >= 1 &&
    (_rateAction === RateAction.None || _rateAction === RateAction.Later)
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
    _rateAction = rateActionOf(await getRateAction());
    if (rateActive()) _rateCount = await getRateLimit();
  } catch (error) {
    _rateAction = RateAction.None;
    void crashlyticsRecordError(error, stackOf(error), CrashContext.rateInitialize);
  }
}

export function _resetRate(): void {
  _rateAction = RateAction.None;
  _rateCount = 0;
}
