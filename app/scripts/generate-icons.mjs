// Draws every icon the web manifest and the home-screen shortcuts name from the one drawing of the app's
// icon, public/icon.svg, so that a change to it is one edit and one run of this script:
//   npm run icons -w app
// "any" icons are the drawing as it is. Maskable icons fill the whole square, since a launcher cuts them to
// its own shape, with the drawing shrunk into the circle every launcher keeps (the inner 80 %).
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const publicDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'public');
// The colour of the drawing's own background, which a maskable icon's margin takes.
const background = '#cc0033';
const maskableScale = 0.8;

// Android's launcher densities (48 to 192), the desktop and store sizes, and the 512 the install dialogs and
// the stores' listings ask for.
export const anySizes = [48, 72, 96, 128, 144, 152, 192, 256, 384, 512];
export const maskableSizes = [48, 72, 96, 128, 144, 192, 384, 512];
// iOS's home screen takes no transparency and rounds the corners itself.
export const appleTouchSize = 180;

async function drawing(size) {
  const svg = await readFile(join(publicDir, 'icon.svg'));
  return sharp(svg, { density: Math.max(72, (72 * size) / 512) * 4 })
    .resize(size, size)
    .png()
    .toBuffer();
}

async function anyIcon(size) {
  return drawing(size);
}

async function fullSquareIcon(size, scale) {
  const inner = Math.round(size * scale);
  const offset = Math.round((size - inner) / 2);
  const square = await sharp({ create: { width: size, height: size, channels: 4, background } })
    .composite([{ input: await drawing(inner), left: offset, top: offset }])
    .png()
    .toBuffer();
  // Composing comes last in one pass of the library, so the alpha channel is dropped in a second one.
  return sharp(square).flatten({ background }).png({ compressionLevel: 9 }).toBuffer();
}

async function write(path, buffer) {
  await mkdir(dirname(path), { recursive: true });
  await writeFile(path, buffer);
  console.log(`wrote ${path.slice(publicDir.length + 1)}`);
}

async function main() {
  for (const size of anySizes) await write(join(publicDir, 'icons', `icon-${size}.png`), await anyIcon(size));
  for (const size of maskableSizes) {
    await write(join(publicDir, 'icons', `maskable-${size}.png`), await fullSquareIcon(size, maskableScale));
  }
  // The drawing's own corners would show as a frame inside iOS's rounding: its background fills the square.
  await write(
    join(publicDir, 'icons', `apple-touch-icon-${appleTouchSize}.png`),
    await fullSquareIcon(appleTouchSize, 1),
  );
}

await main();
