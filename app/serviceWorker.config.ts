// The app's one service worker, built from src/sw.ts with the list of the build's files written into it, so
// that it can keep the app shell and its bundles for launches without a network. It is a classic script at
// the root, whose scope is then the whole app; the app registers it itself (platform/AppUpdates.ts).
import { VitePWA } from 'vite-plugin-pwa';

export function serviceWorker() {
  return VitePWA({
    strategies: 'injectManifest',
    srcDir: 'src',
    filename: 'sw.ts',
    // The manifest is the file in public/, and the registration is the app's own, with its update prompt.
    manifest: false,
    injectRegister: false,
    injectManifest: {
      rollupFormat: 'iife',
      // The shell, its bundles and the framed timeline and encyclopedia pages. Not the screenshots, which
      // only the install dialog shows, nor the source maps.
      globPatterns: ['**/*.{html,js,css,svg,png,woff2,webmanifest}'],
      globIgnores: ['screenshots/**', '**/*.map'],
      // The timeline bundle is the largest of them, and a shell without it has a dead tab offline.
      maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
    },
  });
}
