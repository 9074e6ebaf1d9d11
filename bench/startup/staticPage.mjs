/* global localStorage, location */
// The start-up baseline: a static page, served beside the app by the same server, that draws the picture
// the app's title screen drew first, under the same heading.
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { newPhoneContext } from '../common.mjs';

const template = fileURLToPath(new URL('./static.html', import.meta.url));
export const staticStartupPage = 'bench-startup-static.html';

// A returning user: the language was chosen at an earlier launch, so the app opens on its title screen.
export const storedLanguage = { key: 'CapacitorStorage.lk', value: 'en|English|MM/dd/yyyy' };

export function seedLanguage({ key, value }) {
  if (location.protocol.startsWith('http')) localStorage.setItem(key, value);
}

const escapeHtml = (text) =>
  String(text).replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c],
  );

/** Launches the app once, untimed, and writes the baseline page beside it; returns its address. */
export async function writeStaticStartupPage(browser, appUrl, servedAppDir) {
  const context = await newPhoneContext(browser);
  try {
    await context.addInitScript(seedLanguage, storedLanguage);
    const page = await context.newPage();
    const pictures = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.startsWith('/images/')) pictures.push(request.url());
    });
    await page.goto(appUrl);
    const heading = (await page.locator('.startup-page h1').textContent({ timeout: 60_000 })) ?? '';
    await page.locator('.startup-page img').first().waitFor({ state: 'visible', timeout: 60_000 });
    if (pictures.length === 0) throw new Error('the title screen fetched no picture');
    const picture = new URL(pictures[0]).pathname;
    const html = (await readFile(template, 'utf8'))
      .replace('{{PICTURE}}', escapeHtml(picture))
      .replace('{{TITLE}}', escapeHtml(heading));
    await writeFile(join(servedAppDir, staticStartupPage), html);
    return { url: new URL(`/${staticStartupPage}`, appUrl).href, picture };
  } finally {
    await context.close();
  }
}
