/*
 * Passes on the app version that the platform's device information reports.
 */
import { getDeviceInfo } from '@/platform';

export function applicationGetVersion(): Promise<string> {
  return getDeviceInfo().appVersion();
}
