// Sets a picture as the device's wallpaper. Only Android lets an app do so, through the project's own
// plugin in the Android project; a browser and iOS offer no way at all, so there the setter declines and
// the wallpaper sheet offers to save the picture instead.
import { Capacitor, registerPlugin } from '@capacitor/core';

export type WallpaperLocation = 'home' | 'lock' | 'both';

export interface WallpaperSetter {
  /** Whether this device lets the app set a wallpaper at all; where it does not, nothing should offer it. */
  canSetWallpaper(): boolean;
  /** Answers whether the wallpaper was set. */
  setWallpaper(imageUrl: string, location: WallpaperLocation): Promise<boolean>;
}

export class UnavailableWallpaperSetter implements WallpaperSetter {
  canSetWallpaper(): boolean {
    return false;
  }

  async setWallpaper(): Promise<boolean> {
    return false;
  }
}

/**
 * The Android plugin. It also takes a picture as base64; the app hands it the address, which the plugin
 * downloads itself, so a full picture's bytes need not cross the bridge twice.
 */
export interface WallpaperPlugin {
  setWallpaper(options: { url: string; location: WallpaperLocation }): Promise<void>;
}

export class AndroidWallpaperSetter implements WallpaperSetter {
  constructor(private readonly plugin: WallpaperPlugin = registerPlugin<WallpaperPlugin>('Wallpaper')) {}

  canSetWallpaper(): boolean {
    return true;
  }

  async setWallpaper(imageUrl: string, location: WallpaperLocation): Promise<boolean> {
    try {
      await this.plugin.setWallpaper({ url: imageUrl, location });
      return true;
    } catch {
      // The plugin rejects whatever kept the wallpaper from being set: a failed download, a picture it
      // cannot read, a device whose owner or policy forbids it.
      return false;
    }
  }
}

export type WallpaperHost = Pick<typeof Capacitor, 'getPlatform' | 'isPluginAvailable'>;

/** A build of the Android project made before the plugin was added has no such plugin: it declines too. */
export function platformWallpaperSetter(host: WallpaperHost = Capacitor): WallpaperSetter {
  return host.getPlatform() === 'android' && host.isPluginAvailable('Wallpaper')
    ? new AndroidWallpaperSetter()
    : new UnavailableWallpaperSetter();
}
