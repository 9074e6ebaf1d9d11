// What every browser benchmark shares: where the repository and the built app are, the command-line
// options, and a headless Chromium found the way the browser tests find it.
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { tsImport } from 'tsx/esm/api';

export const root = fileURLToPath(new URL('..', import.meta.url));
// APP_DIR measures another build of the app, e.g. one made with different bundler settings.
export const appDir = process.env.APP_DIR ? resolve(process.env.APP_DIR) : join(root, 'app', 'dist');

/** The number after `--name` on the command line, or `fallback`. */
export function option(name, fallback) {
  const index = process.argv.indexOf(`--${name}`);
  return index > 0 ? Number(process.argv[index + 1]) : fallback;
}

export async function launchChromium() {
  const { chromiumArgs, chromiumPath } = await tsImport('../e2e/paths.ts', import.meta.url);
  return chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
}
