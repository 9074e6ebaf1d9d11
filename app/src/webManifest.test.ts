// The web manifest names files that only a browser's install dialog or a launcher ever fetches: a wrong size
// or a missing file shows nowhere else.
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const publicDir = `${resolve(import.meta.dirname, '../public')}/`;

interface ManifestImage {
  src: string;
  sizes: string;
  type: string;
  purpose?: string;
  form_factor?: string;
}

const manifest = JSON.parse(readFileSync(`${publicDir}manifest.webmanifest`, 'utf8')) as {
  orientation: string;
  icons: ManifestImage[];
  screenshots: ManifestImage[];
};

/** Width, height and colour type from a PNG's header; colour type 2 is RGB with no alpha channel. */
function pngHeader(path: string) {
  const bytes = readFileSync(path);
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return { size: `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`, colourType: bytes[25] };
}

const pictures = [...manifest.icons, ...manifest.screenshots].filter((image) => image.type === 'image/png');

describe('the web manifest', () => {
  it.each(pictures.map((image) => [image.src, image] as const))(
    '%s is there at its declared size',
    (src, image) => {
      const path = `${publicDir}${src.replace(/^\//, '')}`;
      expect(existsSync(path)).toBe(true);
      expect(pngHeader(path).size).toBe(image.sizes);
    },
  );

  it('has maskable icons that fill their whole square, in the sizes installs ask for', () => {
    const maskable = manifest.icons.filter((icon) => icon.purpose === 'maskable');
    expect(maskable.map((icon) => icon.sizes)).toEqual(expect.arrayContaining(['192x192', '512x512']));
    for (const icon of maskable) expect(pngHeader(`${publicDir}${icon.src.slice(1)}`).colourType).toBe(2);
  });

  it('turns with the device and shows a phone and a tablet in its screenshots', () => {
    expect(manifest.orientation).toBe('any');
    expect(new Set(manifest.screenshots.map((shot) => shot.form_factor))).toEqual(
      new Set(['narrow', 'wide']),
    );
  });
});
