import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

// APP_DIR points the suite at another build of the app, e.g. one made with different bundler settings.
export const appDir = process.env.APP_DIR
  ? resolve(process.env.APP_DIR)
  : fileURLToPath(new URL('../app/dist', import.meta.url));
export const artifactsDir = fileURLToPath(new URL('./artifacts', import.meta.url));
