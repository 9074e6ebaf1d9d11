import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';

export type PlatformName = 'android' | 'ios' | 'web';

export interface DeviceInfo {
  platform(): PlatformName;
  // The Android identifier on Android, the identifier-for-vendor on iOS, a stored random id on the web.
  identifier(): Promise<string>;
  // The language of the device's locale in its canonical form ("iw" is given as "he"); "en" when none.
  languageCode(): string;
  // The version name of the installed app.
  appVersion(): Promise<string>;
}

export function canonicalLanguageCode(tag: string | null | undefined): string {
  if (!tag || !tag.trim()) return 'en';
  try {
    const [canonical] = Intl.getCanonicalLocales(tag.trim());
    return canonical ? new Intl.Locale(canonical).language : 'en';
  } catch {
    // A tag the platform cannot parse counts as no locale at all.
    return 'en';
  }
}

// Android browsers count as Android so that the app looks and behaves the Android way there too.
export function platformOf(nativePlatform: string, userAgent: string): PlatformName {
  if (nativePlatform === 'android' || nativePlatform === 'ios') return nativePlatform;
  return /android/i.test(userAgent) ? 'android' : 'web';
}

export class CapacitorDeviceInfo implements DeviceInfo {
  platform(): PlatformName {
    return platformOf(Capacitor.getPlatform(), navigator.userAgent);
  }

  async identifier(): Promise<string> {
    const { identifier } = await Device.getId();
    return identifier;
  }

  languageCode(): string {
    return canonicalLanguageCode(navigator.language);
  }

  async appVersion(): Promise<string> {
    if (!Capacitor.isNativePlatform()) return __APP_VERSION__;
    const { version } = await App.getInfo();
    return version;
  }
}
