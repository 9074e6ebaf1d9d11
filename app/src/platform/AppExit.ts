// Leaving the app from its first screen. Only a device has an app to leave: in a browser the hardware back
// button is the browser's own, and it leaves the page by itself.
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

export interface AppExit {
  exit(): Promise<void>;
}

export const capacitorAppExit: AppExit = {
  async exit() {
    if (Capacitor.isNativePlatform()) await App.exitApp();
  },
};
