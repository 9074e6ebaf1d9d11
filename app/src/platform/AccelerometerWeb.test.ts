import { describe, expect, it, vi } from 'vitest';
import { WebAccelerometer } from './AccelerometerWeb';

type Reading = { x: number | null; y: number | null; z: number | null } | null;

/**
 * A plain event carrying the one property that the class reads.
 */
function motion(reading: Reading): Event {
  return Object.assign(new Event('devicemotion'), { accelerationIncludingGravity: reading });
}

// A window of its own, so that a permission function can be put on its DeviceMotionEvent.
function fakeWindow(requestPermission?: () => Promise<'granted' | 'denied'>) {
  const target = new EventTarget() as unknown as Window;
  // Without this property the class finds no permission function and asks for nothing, as in the
  // first test.
  if (requestPermission) Object.assign(target, { DeviceMotionEvent: { requestPermission } });
  return target;
}

describe('WebAccelerometer', () => {
  it('passes on readings with gravity until the registration is cancelled', async () => {
    const target = fakeWindow();
    const listener = vi.fn();
    const unsubscribe = new WebAccelerometer(target).subscribe(listener);
    target.dispatchEvent(motion({ x: 1, y: 2, z: 9.8 }));
    // A browser without a sensor sends empty readings.
    target.dispatchEvent(motion(null));
    target.dispatchEvent(motion({ x: null, y: null, z: null }));
    await unsubscribe();
    target.dispatchEvent(motion({ x: 3, y: 3, z: 3 }));
    // Of four events only the first arrives: two have no values, and the last comes after the
    // listener was removed.
    expect(listener.mock.calls).toEqual([[{ x: 1, y: 2, z: 9.8 }]]);
  });

  it('asks for motion permission once, and again at the next tap when asked outside one', async () => {
    const requestPermission = vi
      .fn<() => Promise<'granted' | 'denied'>>()
      .mockRejectedValueOnce(new Error('needs a user gesture'))
      .mockResolvedValue('granted');
    const target = fakeWindow(requestPermission);
    const accelerometer = new WebAccelerometer(target);
    accelerometer.subscribe(vi.fn());
    accelerometer.subscribe(vi.fn());
    await vi.waitFor(() => expect(requestPermission).toHaveBeenCalledTimes(1));
    // The refused request settles before the next tap.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The refusal left a click listener that runs once. The first tap makes the second request and
    // uses the listener up, so the second tap adds none and the count stays at 2.
    target.dispatchEvent(new Event('click'));
    target.dispatchEvent(new Event('click'));
    expect(requestPermission).toHaveBeenCalledTimes(2);
  });
});
