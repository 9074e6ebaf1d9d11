// The app's one shake detector. It keeps the today page's callback and the count of the present burst of
// movements for the whole run; it listens to the sensor only between startListening and stopListening.
import { AnalyticsEvent } from '@/constant/Telemetry';
import type { Accelerometer, AccelerometerReading, AccelerometerUnsubscribe } from '@/helper/Accelerometer';

const standardGravity = 9.80665;
const shakeThresholdGravity = 2.7;
const minimumGapMs = 200;
const burstResetMs = 1500;
const movementsPerShake = 3;

export interface ShakeEnvironment {
  readonly accelerometer: Accelerometer;
  // Milliseconds since the epoch.
  readonly now: () => number;
  readonly logEvent: (name: string) => void;
}

export class ShakeDetector {
  private _onShake: (() => void) | undefined;
  private _isListening = false;
  private _sensorListener: AccelerometerUnsubscribe | undefined;
  private _shakeCount = 0;
  private _lastTime: number;
  // Readings still delivered by a registration that is being cancelled belong to no listening period.
  private _registration = 0;

  constructor(private readonly environment: ShakeEnvironment) {
    this._lastTime = environment.now();
  }

  get isListening(): boolean {
    return this._isListening;
  }

  register(callback: () => void): void {
    this._onShake = callback;
    this.startListening();
  }

  startListening(): void {
    if (this._isListening || !this._onShake) return;
    const registration = ++this._registration;
    this._sensorListener = this.environment.accelerometer.subscribe((reading) => {
      if (registration === this._registration) this._onReading(reading);
    });
    this._isListening = true;
    this._shakeCount = 0;
  }

  // Listening ends at once rather than when the sensor confirms it, so that a start that follows right
  // away (the today tab swiped away and back) registers afresh instead of finding the detector still busy.
  async stopListening(): Promise<void> {
    this._shakeCount = 0;
    const unsubscribe = this._sensorListener;
    if (!this._isListening || !unsubscribe) return;
    this._isListening = false;
    this._sensorListener = undefined;
    this._registration++;
    await unsubscribe();
  }

  resetCount(): void {
    this._shakeCount = 0;
  }

  private _onReading({ x, y, z }: AccelerometerReading): void {
    const gX = x / standardGravity;
    const gY = y / standardGravity;
    const gZ = z / standardGravity;
    if (Math.sqrt(gX * gX + gY * gY + gZ * gZ) <= shakeThresholdGravity) return;
    const now = this.environment.now();
    if (now < this._lastTime + minimumGapMs) return;
    if (now > this._lastTime + burstResetMs) this._shakeCount = 0;
    this._lastTime = now;
    this._shakeCount += 1;
    if (this._shakeCount >= movementsPerShake) {
      this._shakeCount = 0;
      this._onShake?.();
      this.environment.logEvent(AnalyticsEvent.shake);
    }
  }
}

let _environment: ShakeEnvironment | undefined;
let _shakeUtilities: ShakeDetector | undefined;

// Start-up hands in the platform's sensor, the clock and analytics before anything registers.
export function setShakeEnvironment(environment: ShakeEnvironment): void {
  const previous = _shakeUtilities;
  _environment = environment;
  _shakeUtilities = undefined;
  if (previous) void previous.stopListening();
}

export function shakeUtilities(): ShakeDetector {
  if (!_shakeUtilities) {
    if (!_environment) throw new Error('ShakeUtilities used before setShakeEnvironment.');
    _shakeUtilities = new ShakeDetector(_environment);
  }
  return _shakeUtilities;
}

export function register(callback: () => void): void {
  shakeUtilities().register(callback);
}

export function startListening(): void {
  shakeUtilities().startListening();
}

export function stopListening(): Promise<void> {
  return shakeUtilities().stopListening();
}

export function resetCount(): void {
  shakeUtilities().resetCount();
}
