/*
 * Answers from four public fields read at each call, so a test can change a field after handing
 * the fake over and the next answer follows.
 */
import type { DeviceInfo, PlatformName } from '@/platform/DeviceInfo';

export class FakeDeviceInfo implements DeviceInfo {
  constructor(
    public platformName: PlatformName = 'web',
    public id = 'device-1',
    public language = 'en',
    public version = '1.0.0',
  ) {}

  platform(): PlatformName {
    return this.platformName;
  }

  async identifier(): Promise<string> {
    return this.id;
  }

  languageCode(): string {
    return this.language;
  }

  async appVersion(): Promise<string> {
    return this.version;
  }
}
