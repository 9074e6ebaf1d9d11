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
  plugins: {
    // The keyboard overlays the page: the tab bar and the grid keep their size while the filter is typed in.
    Keyboard: { resize: 'none' },
  },
};

export default config;
