import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

// APP_DIR points the suite at another build of the app, e.g. one made with different bundler settings.
export const appDir = process.env.APP_DIR
  ? resolve(process.env.APP_DIR)
  : fileURLToPath(new URL('../app/dist', import.meta.url));
export const artifactsDir = fileURLToPath(new URL('./artifacts', import.meta.url));

/** CHROME_PATH, else the chromium on PATH: a user's browser need not be where Debian puts it. */
export function chromiumPath(): string {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  try {
    return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
      encoding: 'utf8',
    }).trim();
  } catch {
    throw new Error('Chromium not found: install it or set CHROME_PATH');
  }
}

// Without these switches Chromium keeps dialling out at start, which a closed network refuses.
export const chromiumArgs = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];
