// The implementations of the platform services in use. Each is made on first use; tests put fakes in
// their place with the setters.
import { systemClock, type Clock } from './Clock';
import { CapacitorDeviceInfo, type DeviceInfo } from './DeviceInfo';
import { CapacitorPreferencesStore, type PreferencesStore } from './PreferencesStore';
import { LogServerTelemetrySink, type TelemetrySink } from './TelemetrySink';
import { cLogBase } from '@/constant/Constants';

let _preferences: PreferencesStore | undefined;
let _deviceInfo: DeviceInfo | undefined;
let _clock: Clock | undefined;
let _telemetrySink: TelemetrySink | undefined;

export function getPreferences(): PreferencesStore {
  return (_preferences ??= new CapacitorPreferencesStore());
}

export function setPreferences(store: PreferencesStore): void {
  _preferences = store;
}

export function getDeviceInfo(): DeviceInfo {
  return (_deviceInfo ??= new CapacitorDeviceInfo());
}

export function setDeviceInfo(info: DeviceInfo): void {
  _deviceInfo = info;
}

export function getClock(): Clock {
  return (_clock ??= systemClock);
}

export function setClock(clock: Clock): void {
  _clock = clock;
}

export function getTelemetrySink(): TelemetrySink {
  return (_telemetrySink ??= new LogServerTelemetrySink({ logBase: cLogBase }));
}

export function setTelemetrySink(sink: TelemetrySink): void {
  _telemetrySink = sink;
}

export type { Clock } from './Clock';
export type { DeviceInfo, PlatformName } from './DeviceInfo';
export type { PreferencesStore } from './PreferencesStore';
export type {
  CrashReport,
  CrashReportInput,
  TelemetryEvent,
  TelemetryParameters,
  TelemetrySink,
  TelemetryValue,
} from './TelemetrySink';
