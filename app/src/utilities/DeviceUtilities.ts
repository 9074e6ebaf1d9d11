// The values that identify the device in requests. The identity is worked out once per run.
import { DtoStartup } from '@/dto/DtoStartup';
import { getDeviceInfo } from '@/platform';

let _deviceInfo = '';

export function isAndroid(): boolean {
  return getDeviceInfo().platform() === 'android';
}

// "1" on Android, "0" on any other system.
export function deviceType(): string {
  return isAndroid() ? '1' : '0';
}

async function _setInfo(): Promise<void> {
  const identifier = await getDeviceInfo().identifier();
  _deviceInfo = `${deviceType()}|${identifier}`;
}

export async function deviceGetInfo(): Promise<string> {
  if (!_deviceInfo.trim()) await _setInfo();
  return _deviceInfo;
}

// The submitter of log messages: the device type and the address the server saw.
export function deviceGetInfoByIp(): string {
  return `${deviceType()}|${DtoStartup.ipAddress}`;
}

export async function deviceGetLanguageCode(): Promise<string> {
  return getDeviceInfo().languageCode();
}

export function _resetDeviceInfo(): void {
  _deviceInfo = '';
}
