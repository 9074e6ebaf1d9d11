/// <reference types="vitest/config" />
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import pkg from './package.json' with { type: 'json' };
import { serviceWorker } from './serviceWorker.config';
import { firstScreenPreloads } from './build/firstScreenPreloads';
import { pureToolkitWrappers } from './build/pureToolkitWrappers';
import { startAfterFirstPaint, startingScriptName } from './build/startAfterFirstPaint';

const src = fileURLToPath(new URL('./src', import.meta.url));
const ionicPureModules =
  /[\\/]node_modules[\\/](@ionic[\\/]core[\\/]components|@ionic[\\/]react[\\/]dist|ionicons[\\/]components)[\\/]/;

export default defineConfig({
  // Bundles and pictures are addressed from the root: the app's screens have deep addresses of their own
  // (/node/12/gallery/3), under which relative addresses would point nowhere.
  base: '/',
  plugins: [react(), serviceWorker(), firstScreenPreloads(), startAfterFirstPaint(), pureToolkitWrappers()],
  // The build's version name, what the platform's package information would give on a device.
  define: { __APP_VERSION__: JSON.stringify(pkg.version) },
  resolve: {
    alias: {
      '@': src,
      'ionicons/components/ion-icon.js': fileURLToPath(
        new URL('./src/ui/iconElementAsToolkitModule.ts', import.meta.url),
      ),
      // The icon set's single files, which its package does not export (see ui/usercontrol/launchIcons.ts).
      'ionicons-svg': fileURLToPath(new URL('../node_modules/ionicons/dist/svg', import.meta.url)),
      // Under Node, @lit/react resolves to a server-rendering build that drops onIon... listeners.
      ...(process.env.VITEST
        ? { '@lit/react': fileURLToPath(new URL('../node_modules/@lit/react/index.js', import.meta.url)) }
        : {}),
    },
  },
  server: {
    proxy: {
      '/api': 'http://127.0.0.1:8080',
      '/w': 'http://127.0.0.1:8080',
      '/images': 'http://127.0.0.1:8080',
      '/Assets': 'http://127.0.0.1:8080',
    },
  },
  // The picture cache's worker is started as a module, which the development server needs as well.
  worker: { format: 'es' },
  build: {
    outDir: 'dist',
    // Kept beside the bundles for reading crash reports; the server sends them only when told to, and the
    // bundles do not point at them.
    sourcemap: 'hidden',
    rolldownOptions: {
      // The timeline and encyclopedia pages are the app's own files, loaded into frames by their tabs.
      input: {
        main: fileURLToPath(new URL('./index.html', import.meta.url)),
        timeline: fileURLToPath(new URL('./timeline.html', import.meta.url)),
        wiki: fileURLToPath(new URL('./wiki.html', import.meta.url)),
        [startingScriptName]: fileURLToPath(new URL('./src/startAfterFirstPaint.ts', import.meta.url)),
      },
      // Ionic's component modules register custom elements as they load, so the bundler keeps every one of
      // them; declaring them pure lets it drop the components the app never renders (about half the
      // JavaScript). The browser journeys run on this build, which is what makes the claim safe.
      treeshake: {
        moduleSideEffects: (id: string) => !ionicPureModules.test(id),
      },
    },
  },
  test: {
    environment: 'jsdom',
    globals: true,
    setupFiles: ['./src/test/setup.ts'],
    server: { deps: { inline: [/@stencil\/react-output-target/, /@ionic\//] } },
  },
});
