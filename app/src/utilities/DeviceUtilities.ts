// The values that identify the device in requests. The identity is worked out once per run and kept in
// the app store.
import { getDeviceInfo } from '@/platform';
import { appState, startupInformation, updateAppState } from '@/state/AppStore';

export function isAndroid(): boolean {
  return getDeviceInfo().platform() === 'android';
}

// "1" on Android, "0" on any other system.
export function deviceType(): string {
  return isAndroid() ? '1' : '0';
}

async function _setInfo(): Promise<void> {
  const identifier = await getDeviceInfo().identifier();
  updateAppState({ deviceInfo: `${deviceType()}|${identifier}` });
}

export async function deviceGetInfo(): Promise<string> {
  if (!appState().deviceInfo.trim()) await _setInfo();
  return appState().deviceInfo;
}

// The submitter of log messages: the device type and the address the server saw.
export function deviceGetInfoByIp(): string {
  return `${deviceType()}|${startupInformation().ipAddress}`;
}

export async function deviceGetLanguageCode(): Promise<string> {
  return getDeviceInfo().languageCode();
}
