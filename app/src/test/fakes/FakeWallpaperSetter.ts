import type { WallpaperLocation, WallpaperSetter } from '@/platform/WallpaperSetter';

export class FakeWallpaperSetter implements WallpaperSetter {
  calls: Array<{ imageUrl: string; location: WallpaperLocation }> = [];
  constructor(public answer = true) {}

  async setWallpaper(imageUrl: string, location: WallpaperLocation): Promise<boolean> {
    this.calls.push({ imageUrl, location });
    return this.answer;
  }
}
