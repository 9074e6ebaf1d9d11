// The device's motion sensor as the shake detector sees it; the web and native adapters live in platform/.

// Acceleration in m/s² along the device's axes, gravity included.
export interface AccelerometerReading {
  readonly x: number;
  readonly y: number;
  readonly z: number;
}

export type AccelerometerListener = (reading: AccelerometerReading) => void;

// Resolves once the sensor no longer calls the listener.
export type AccelerometerUnsubscribe = () => Promise<void>;

export interface Accelerometer {
  subscribe(listener: AccelerometerListener): AccelerometerUnsubscribe;
}
