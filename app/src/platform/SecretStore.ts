import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { PreferencesStore } from './PreferencesStore';

// Where credentials live between runs. On phones that is the system's own key store (the keychain, or
// storage encrypted by the Android key store), which other apps and backups do not read in the clear; the
// ordinary preferences are a plain file. A web page has nothing better than its own origin's storage, so
// there the preferences store is used as it is.
export type SecretStore = PreferencesStore;

export class DeviceSecretStore implements SecretStore {
  get(key: string): Promise<string | null> {
    return SecureStorage.getItem(key);
  }

  set(key: string, value: string): Promise<void> {
    return SecureStorage.setItem(key, value);
  }

  remove(key: string): Promise<void> {
    return SecureStorage.removeItem(key);
  }
}
