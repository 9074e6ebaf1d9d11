// The motion sensor through the browser's devicemotion events, which the app's web view delivers on
// Android and iOS as well; gravity is included so that the readings match what the shake rule expects.
import type { Accelerometer, AccelerometerListener, AccelerometerUnsubscribe } from '@/helper/Accelerometer';

type MotionPermission = 'granted' | 'denied';

interface MotionEventWithPermission {
  requestPermission?: () => Promise<MotionPermission>;
}

export class WebAccelerometer implements Accelerometer {
  private _permissionAsked = false;

  constructor(private readonly target: Window = window) {}

  subscribe(listener: AccelerometerListener): AccelerometerUnsubscribe {
    const onMotion = (event: Event) => {
      const acceleration = (event as DeviceMotionEvent).accelerationIncludingGravity;
      // Desktop browsers fire the event once with empty readings: there is no sensor behind it.
      if (!acceleration || acceleration.x === null || acceleration.y === null || acceleration.z === null) {
        return;
      }
      listener({ x: acceleration.x, y: acceleration.y, z: acceleration.z });
    };
    this.target.addEventListener('devicemotion', onMotion);
    this._askPermissionOnce();
    return async () => this.target.removeEventListener('devicemotion', onMotion);
  }

  // iOS sends no motion events until the user allowed them, and it asks only from within a user's tap:
  // a request outside one is refused, so the first tap anywhere asks again.
  private _askPermissionOnce(): void {
    const motionEvent = (this.target as unknown as { DeviceMotionEvent?: MotionEventWithPermission })
      .DeviceMotionEvent;
    const requestPermission = motionEvent?.requestPermission;
    if (this._permissionAsked || typeof requestPermission !== 'function') return;
    this._permissionAsked = true;
    const request = () => requestPermission.call(motionEvent);
    request().catch(() => {
      this.target.addEventListener('click', () => void request().catch(() => undefined), { once: true });
    });
  }
}
