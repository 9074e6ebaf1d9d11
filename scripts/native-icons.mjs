#!/usr/bin/env node
// Draws the Android and iOS launcher icons and splash screens from the app's one icon, app/public/icon.svg,
// so the installed app looks like the web app. Run it after changing that icon and commit what it writes.
import { mkdir, writeFile } from 'node:fs/promises';
import { Buffer } from 'node:buffer';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const app = fileURLToPath(new URL('../app/', import.meta.url));
const source = join(app, 'public/icon.svg');
const res = join(app, 'android/app/src/main/res');
const iosAssets = join(app, 'ios/App/App/Assets.xcassets');
const splashBackground = '#ffffff';

// Launcher icon sizes per screen density; the adaptive icon's layers are 108/48 of the legacy icon.
const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
const splashSizes = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
};

async function write(file, image) {
  await mkdir(dirname(file), { recursive: true });
  await writeFile(file, await image.png({ compressionLevel: 9 }).toBuffer());
}

function render(size) {
  return sharp(source, { density: 72 * 8 }).resize(size, size);
}

/** The colour at the middle of the icon's top edge: the field its sign stands on. */
async function fieldColour() {
  const { data } = await render(512).raw().toBuffer({ resolveWithObject: true });
  const at = (4 * 512 + 256) * 4;
  return `#${[data[at], data[at + 1], data[at + 2]].map((v) => v.toString(16).padStart(2, '0')).join('')}`;
}

/** The icon filled out to a square of its own field, for systems that cut their own corners. */
async function fullBleed(size, field) {
  return sharp(await render(size).flatten({ background: field }).png().toBuffer());
}

async function circle(size, field) {
  const mask = Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}"><circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}"/></svg>`,
  );
  const square = await (await fullBleed(size, field)).png().toBuffer();
  return sharp(square).composite([{ input: mask, blend: 'dest-in' }]);
}

/** An adaptive icon's foreground: the sign inside the two thirds that every launcher's mask leaves. */
async function adaptiveForeground(size, field) {
  const inner = Math.round((size * 72) / 108);
  const sign = await (await fullBleed(inner, field)).png().toBuffer();
  return sharp({
    create: { width: size, height: size, channels: 4, background: { r: 0, g: 0, b: 0, alpha: 0 } },
  }).composite([{ input: sign, gravity: 'centre' }]);
}

async function splash(width, height) {
  const icon = await render(Math.round(Math.min(width, height) * 0.3))
    .png()
    .toBuffer();
  return sharp({ create: { width, height, channels: 3, background: splashBackground } }).composite([
    { input: icon, gravity: 'centre' },
  ]);
}

const field = await fieldColour();
for (const [density, scale] of Object.entries(densities)) {
  const folder = join(res, `mipmap-${density}`);
  await write(join(folder, 'ic_launcher.png'), render(48 * scale));
  await write(join(folder, 'ic_launcher_round.png'), await circle(48 * scale, field));
  await write(join(folder, 'ic_launcher_foreground.png'), await adaptiveForeground(108 * scale, field));
}
await writeFile(
  join(res, 'values/ic_launcher_background.xml'),
  `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n    <color name="ic_launcher_background">${field.toUpperCase()}</color>\n</resources>\n`,
);
for (const [density, [width, height]] of Object.entries(splashSizes)) {
  await write(join(res, `drawable-port-${density}/splash.png`), await splash(width, height));
  await write(join(res, `drawable-land-${density}/splash.png`), await splash(height, width));
}
await write(join(res, 'drawable/splash.png'), await splash(480, 320));

// The store's icon may have no transparency; the system rounds its corners itself.
await write(join(iosAssets, 'AppIcon.appiconset/AppIcon-512@2x.png'), await fullBleed(1024, field));
for (const name of ['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png']) {
  await write(join(iosAssets, 'Splash.imageset', name), await splash(2732, 2732));
}
console.log(`Icons and splash screens drawn from ${source} on ${field}.`);
