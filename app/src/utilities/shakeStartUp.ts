// Hands the shake detector its sensor, clock and analytics once per launch, before any page registers.
import { getClock } from '@/platform';
import { WebAccelerometer } from '@/platform/AccelerometerWeb';
import { analyticsLogEvent } from './FirebaseUtilities';
import { setShakeEnvironment } from './ShakeUtilities';

export function shakeInitialize(): void {
  setShakeEnvironment({
    accelerometer: new WebAccelerometer(),
    now: () => getClock().now().getTime(),
    logEvent: (name) => void analyticsLogEvent(name),
  });
}
