/*
 * Checks the factory's choice of setter apart from what the Android setter does with the plugin.
 * The factory gets a plain host object that answers for the platform and the plugin, and the
 * Android setter gets a fake plugin that records its calls, so neither test needs a device. A
 * plugin that resolves must come out as true and one that rejects as false.
 */
import { describe, expect, it } from 'vitest';
import { AndroidWallpaperSetter, platformWallpaperSetter } from './WallpaperSetter';
import type { WallpaperLocation, WallpaperPlugin } from './WallpaperSetter';

/** The Android plugin as the bridge answers it: it keeps each call and fails when told to. */
function fakePlugin(failure?: Error) {
  const calls: Array<{ url: string; location: WallpaperLocation }> = [];
  const plugin: WallpaperPlugin = {
    setWallpaper: async (options) => {
      // Recorded before the failure is thrown, so a failed call is kept in `calls` as well.
      calls.push(options);
      if (failure) throw failure;
    },
  };
  return { plugin, calls };
}

describe('platformWallpaperSetter', () => {
  it.each([
    ['android', true, true],
    // An Android build made before the plugin was added.
    ['android', false, false],
    ['ios', true, false],
    ['web', false, false],
  ])('on %s with the plugin available %s offers setting a wallpaper: %s', (platform, available, offered) => {
    const setter = platformWallpaperSetter({
      getPlatform: () => platform,
      // True for this one name, so the first row passes only if the factory asks for the plugin
      // under the name `Wallpaper`.
      isPluginAvailable: (name) => available && name === 'Wallpaper',
    });
    expect(setter.canSetWallpaper()).toBe(offered);
  });

  it('declines to set one where it is not offered, and says so', async () => {
    // The plugin is reported as available here, so the platform alone must lead to the declining
    // setter.
    const setter = platformWallpaperSetter({ getPlatform: () => 'ios', isPluginAvailable: () => true });
    expect(await setter.setWallpaper('https://cdn.example.org/full/7.jpg', 'both')).toBe(false);
  });
});

describe('AndroidWallpaperSetter', () => {
  it.each<WallpaperLocation>(['home', 'lock', 'both'])(
    'hands the picture address and the %s screen to the plugin',
    async (location) => {
      const { plugin, calls } = fakePlugin();
      const set = await new AndroidWallpaperSetter(plugin).setWallpaper(
        'https://cdn.example.org/full/7.jpg',
        location,
      );
      expect(set).toBe(true);
      expect(calls).toEqual([{ url: 'https://cdn.example.org/full/7.jpg', location }]);
    },
  );

  it.each([
    ['the download failed', new Error("The picture's server answered 404")],
    ['the device forbids it', new Error('This device does not let apps set the wallpaper')],
    ['the plugin is missing', new Error('"Wallpaper" plugin is not implemented on android')],
  ])('answers false when %s', async (_case, failure) => {
    const { plugin } = fakePlugin(failure);
    // The rejection has to end inside the setter: if it escaped, this await would throw before
    // anything was compared.
    expect(
      await new AndroidWallpaperSetter(plugin).setWallpaper('https://cdn.example.org/7.jpg', 'home'),
    ).toBe(false);
  });
});
