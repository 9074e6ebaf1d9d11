// Hands the shake detector its sensor, clock and analytics once per launch, before any page registers.
import { getAccelerometer, getClock } from '@/platform';
import { analyticsLogEvent } from './FirebaseUtilities';
import { setShakeEnvironment } from './ShakeUtilities';

export function shakeInitialize(): void {
  setShakeEnvironment({
    accelerometer: getAccelerometer(),
    now: () => getClock().now().getTime(),
    logEvent: (name) => void analyticsLogEvent(name),
  });
}
