/*
 * Records each call before it answers or fails, so an attempt that rejects is in `calls` too.
 * `available` affects only `canSetWallpaper`; `setWallpaper` does not look at it.
 */
import type { WallpaperLocation, WallpaperSetter } from '@/platform/WallpaperSetter';

export class FakeWallpaperSetter implements WallpaperSetter {
  calls: Array<{ imageUrl: string; location: WallpaperLocation }> = [];
  constructor(
    public answer: boolean | Error = true,
    public available = true,
  ) {}

  canSetWallpaper(): boolean {
    return this.available;
  }

  async setWallpaper(imageUrl: string, location: WallpaperLocation): Promise<boolean> {
    this.calls.push({ imageUrl, location });
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}
