// Sets a picture as the device's wallpaper. No platform the app runs on offers this to a web view without a
// native plugin, so the standard setter declines; a device build can put a plugin-backed one in its place.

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
