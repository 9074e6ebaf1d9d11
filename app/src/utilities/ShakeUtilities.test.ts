/*
 * Drives the shake detector with hand-made sensor readings and a clock the test sets, so that the
 * time rules can be checked to the millisecond. setUp wires a detector to both; readingAt moves
 * the clock and then emits, because the detector asks for the time while it handles a reading. The
 * groups cover what counts as a shake, starting and stopping including a restart during a slow
 * cancellation, and the one detector shared by the module's functions.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Accelerometer, AccelerometerListener, AccelerometerReading } from '@/helper/Accelerometer';
import { ShakeDetector } from './ShakeUtilities';
import * as ShakeUtilities from './ShakeUtilities';

const g = 9.80665;
/**
 * The root of 4 + 4 + 1 is 3, above the limit of 2.7 g.
 */
const strong: AccelerometerReading = { x: 2 * g, y: 2 * g, z: g }; // 3 g
const atRest: AccelerometerReading = { x: 0, y: 0, z: g };

// A sensor whose readings the test emits; a cancellation can be held open to see what happens meanwhile.
class FakeAccelerometer implements Accelerometer {
  readonly listeners = new Set<AccelerometerListener>();
  holdCancellations = false;
  private readonly held: (() => void)[] = [];

  subscribe(listener: AccelerometerListener) {
    this.listeners.add(listener);
    return () =>
      new Promise<void>((resolve) => {
        // The listener leaves the set only when this runs, so a held cancellation keeps delivering
        // readings to it.
        const cancel = () => {
          this.listeners.delete(listener);
          resolve();
        };
        if (this.holdCancellations) this.held.push(cancel);
        else cancel();
      });
  }

  emit(reading: AccelerometerReading): void {
    // Iterates over a copy, so a listener that comes or goes during delivery does not change this
    // round.
    for (const listener of [...this.listeners]) listener(reading);
  }

  releaseCancellations(): void {
    // splice empties the list before anything runs, so each cancellation is released once.
    this.held.splice(0).forEach((cancel) => cancel());
  }
}

function setUp() {
  const accelerometer = new FakeAccelerometer();
  // The detector takes 0 as the time of its last movement, so a reading before 200 would be
  // ignored; the cases start at 1000.
  let time = 0;
  const logEvent = vi.fn();
  const onShake = vi.fn();
  const detector = new ShakeDetector({ accelerometer, now: () => time, logEvent });
  const readingAt = (at: number, reading: AccelerometerReading) => {
    time = at;
    accelerometer.emit(reading);
  };
  // Strong readings at the given times, in milliseconds after the detector was made.
  const shakeAt = (...times: number[]) => times.forEach((at) => readingAt(at, strong));
  return { accelerometer, detector, logEvent, onShake, readingAt, shakeAt };
}

describe('shake detection', () => {
  // A reading counts from 200 ms after the last counted one, and ignored readings do not move that
  // time. At 150 ms apart, 1000, 1300 and 1600 count. A gap above 1500 ms starts a new burst: 2850
  // is past 1250 + 1500 = 2750, so it becomes the first movement again.
  it.each([
    { name: 'three readings 250 ms apart make one shake', times: [1000, 1250, 1500], shakes: 1 },
    {
      name: 'readings 150 ms apart count every second one',
      times: [1000, 1150, 1300, 1450, 1600],
      shakes: 1,
    },
    { name: 'a reading 150 ms after a counted one is ignored', times: [1000, 1150, 1400], shakes: 0 },
    { name: 'a reading exactly 200 ms after counts', times: [1000, 1200, 1400], shakes: 1 },
    { name: 'a third reading 1.6 s after two leaves a burst of one', times: [1000, 1250, 2850], shakes: 0 },
    { name: 'that burst of one needs two more', times: [1000, 1250, 2850, 3100, 3350], shakes: 1 },
    { name: 'six counted readings make two shakes', times: [1000, 1250, 1500, 1750, 2000, 2250], shakes: 2 },
  ])('$name', ({ times, shakes }) => {
    const { detector, onShake, logEvent, shakeAt } = setUp();
    detector.register(onShake);
    shakeAt(...times);
    expect(onShake).toHaveBeenCalledTimes(shakes);
    expect(logEvent.mock.calls).toEqual(Array.from({ length: shakes }, () => ['KVZ_SHAKE']));
  });

  // The limit itself does not count. 2 g and 1.82 g on two axes give the root of 7.3124, about
  // 2.704, which does; squaring makes the direction irrelevant.
  it.each([
    { name: 'the device at rest', reading: atRest, counts: false },
    { name: 'exactly 2.7 g', reading: { x: 2.7 * g, y: 0, z: 0 }, counts: false },
    { name: 'just over 2.7 g spread over two axes', reading: { x: 2 * g, y: 1.82 * g, z: 0 }, counts: true },
    { name: 'a strong pull the other way', reading: { x: 0, y: 0, z: -3 * g }, counts: true },
  ])('a third reading of $name completes the shake: $counts', ({ reading, counts }) => {
    const { detector, onShake, readingAt, shakeAt } = setUp();
    detector.register(onShake);
    shakeAt(1000, 1250);
    readingAt(1500, reading);
    expect(onShake).toHaveBeenCalledTimes(counts ? 1 : 0);
  });
});

describe('listening', () => {
  it('starts with the first registered callback and listens only once', () => {
    const { accelerometer, detector, onShake, shakeAt } = setUp();
    // Without a callback there is nobody to tell, so the start does nothing and the sensor stays
    // off.
    detector.startListening();
    expect(accelerometer.listeners.size).toBe(0);

    const later = vi.fn();
    detector.register(onShake);
    // A second registration only replaces the callback, because the detector is already listening.
    detector.register(later);
    expect(accelerometer.listeners.size).toBe(1);
    shakeAt(1000, 1250, 1500);
    expect(onShake).not.toHaveBeenCalled();
    expect(later).toHaveBeenCalledTimes(1);
  });

  it('resetCount forgets the movements counted so far', () => {
    const { detector, onShake, shakeAt } = setUp();
    detector.register(onShake);
    shakeAt(1000, 1250);
    detector.resetCount();
    // Counts as the first movement after the reset, so two more are needed.
    shakeAt(1500);
    expect(onShake).not.toHaveBeenCalled();
    shakeAt(1750, 2000);
    expect(onShake).toHaveBeenCalledTimes(1);
  });

  it('stop cancels the sensor and resets the count, so a new shake needs three fresh movements', async () => {
    const { accelerometer, detector, onShake, shakeAt } = setUp();
    detector.register(onShake);
    shakeAt(1000, 1250);
    await detector.stopListening();
    expect(accelerometer.listeners.size).toBe(0);
    expect(detector.isListening).toBe(false);

    // The callback outlives the stop, so listening resumes without a new registration.
    detector.startListening();
    shakeAt(1500, 1750);
    expect(onShake).not.toHaveBeenCalled();
    shakeAt(2000);
    expect(onShake).toHaveBeenCalledTimes(1);
  });

  it('listens again when started while the sensor is still confirming the stop', async () => {
    const { accelerometer, detector, onShake, shakeAt } = setUp();
    detector.register(onShake);
    accelerometer.holdCancellations = true;
    const stopped = detector.stopListening();
    // stopListening has already cleared its state before it waits for the sensor, so this start
    // subscribes a second time. The old listener carries registration 1, while the stop and the
    // start have moved the number to 3, so its readings are dropped.
    detector.startListening();
    expect(detector.isListening).toBe(true);

    // Both registrations deliver while the old one is being cancelled; only the new one is heard.
    shakeAt(1000, 1250, 1500);
    expect(onShake).toHaveBeenCalledTimes(1);

    accelerometer.releaseCancellations();
    await stopped;
    // The late end of the stop must not touch the new period: it removes the old listener and
    // leaves the detector listening.
    expect(detector.isListening).toBe(true);
    expect(accelerometer.listeners.size).toBe(1);
    shakeAt(1750, 2000, 2250);
    expect(onShake).toHaveBeenCalledTimes(2);
  });
});

describe('the shared detector', () => {
  it('is made at first use from the environment given at start-up', () => {
    const accelerometer = new FakeAccelerometer();
    const onShake = vi.fn();
    // The environment has to come first, since shakeUtilities throws without one. Both calls then
    // return the same detector.
    ShakeUtilities.setShakeEnvironment({ accelerometer, now: () => 0, logEvent: vi.fn() });
    expect(ShakeUtilities.shakeUtilities()).toBe(ShakeUtilities.shakeUtilities());
    ShakeUtilities.register(onShake);
    expect(accelerometer.listeners.size).toBe(1);
  });
});
