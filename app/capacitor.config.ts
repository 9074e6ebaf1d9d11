import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'org.example.artcatalogue',
  appName: 'Art through the Ages',
  webDir: 'dist',
  backgroundColor: '#ffffff',
  android: {
    // Pages talk only to the content server over HTTPS; cleartext stays off on devices.
    allowMixedContent: false,
  },
  experimental: {
    ios: {
      spm: {
        packageOptions: {
          // The package manager names a local package after its folder, and this plugin's folder,
          // "messaging", collides with a package of the Firebase SDK it brings; a link under the plugin's
          // own name keeps the two apart.
          '@capacitor-firebase/messaging': { symlink: true },
        },
      },
    },
  },
  plugins: {
    // The keyboard overlays the page: the tab bar and the grid keep their size while the filter is typed in.
    Keyboard: { resize: 'none' },
  },
};

export default config;
