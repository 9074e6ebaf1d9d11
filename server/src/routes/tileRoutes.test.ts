/*
 * Cuts a small drawing into real tile files, then asks for them through injected requests as a
 * level 0 image client would. Two servers start once and are shared by the tests: one names itself
 * by the request's Host header, the other by a fixed public origin. Tile addresses are computed
 * from the served info.json and not listed from disk, so the description and the files are held
 * against each other. A text file outside the set and a set folder without a description are laid
 * down for the 404 cases.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { composeSvg } from '../../seed/composition';
import { periodPalettes } from '../../seed/palettes';
import type { TestApp } from '../testing';
import { makeTestApp } from '../testing';
import { dataFiles } from '../db/dataFolder';
import { writeTileSet } from '../tiles/cutTiles';

// A sample drawing small enough to cut in a test, yet with three scales and edge tiles narrower than the rest.
const width = 1500;
const height = 1100;

interface Info {
  '@context': string;
  id: string;
  type: string;
  protocol: string;
  profile: string;
  width: number;
  height: number;
  sizes: { width: number; height: number }[];
  tiles: { width: number; height?: number; scaleFactors: number[] }[];
}

/** Every tile address a level 0 client derives from an info.json, with the pixel size it must have. */
function tileAddresses(info: Info): { address: string; width: number; height: number }[] {
  const addresses = [];
  const { width: tile, scaleFactors } = info.tiles[0];
  for (const scale of scaleFactors) {
    // A tile covers more of the picture as the scale grows: 512 source pixels at scale 1, 1024 at
    // 2 and 2048 at 4.
    const span = tile * scale;
    for (let y = 0; y < info.height; y += span) {
      for (let x = 0; x < info.width; x += span) {
        // Edge tiles stop at the picture's border. At scale 1 the last column starts at 1024 and
        // is 1500 - 1024 = 476 wide, and the last row is 1100 - 1024 = 76 high.
        const w = Math.min(span, info.width - x);
        const h = Math.min(span, info.height - y);
        // The size is in output pixels, rounded up so that a partial pixel still counts. The
        // corner tile at scale 2 covers 476 by 76 and is served as 238 by 38.
        const size = { width: Math.ceil(w / scale), height: Math.ceil(h / scale) };
        // A tile covering the whole picture must be asked for as "full", not by its rectangle.
        // Here that happens only at scale 4, where 2048 exceeds both sides and the size is 375 by
        // 275.
        const whole = w === info.width && h === info.height;
        const region = whole ? 'full' : `${x},${y},${w},${h}`;
        addresses.push({ address: `${region}/${size.width},${size.height}/0/default.jpg`, ...size });
      }
    }
  }
  return addresses;
}

let t: TestApp;
let published: TestApp;

beforeAll(async () => {
  t = await makeTestApp();
  published = await makeTestApp({ publicOrigin: 'https://art.example.org' });
  const svg = composeSvg(
    { seed: 7, style: 'artwork', palette: periodPalettes[3], canvas: { width, height } },
    { width, height },
  );
  // Each server reads its own data folder, so the same set is written into both.
  for (const app of [t, published]) {
    await writeTileSet(sharp(Buffer.from(svg)), join(dataFiles(app.dataDir).tiles, 'work-7'));
  }
  // The 404 cases look for this text in the reply body, so it must stay the same in both places.
  writeFileSync(join(t.dataDir, 'secret.txt'), 'not a tile');
  // The folder exists but has no info.json, so the 404 for it comes from the absent file and not
  // from an unknown name.
  mkdirSync(join(dataFiles(t.dataDir).tiles, 'empty'), { recursive: true });
});
afterAll(async () => {
  await t.close();
  await published.close();
});

const get = (app: TestApp, url: string, host = 'pictures.local:8080') =>
  app.app.inject({ url, headers: { host } });

describe('tile sets', () => {
  it('describes a set as a level 0 IIIF 3.0 image service at the address it was reached by', async () => {
    const reply = await get(t, '/iiif/work-7/info.json');
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toMatch(/^application\/json/);
    expect(reply.headers['access-control-allow-origin']).toBe('*');
    expect(reply.json()).toEqual({
      '@context': 'http://iiif.io/api/image/3/context.json',
      id: 'http://pictures.local:8080/iiif/work-7',
      type: 'ImageService3',
      protocol: 'http://iiif.io/api/image',
      profile: 'level0',
      width,
      height,
      sizes: [{ width: 375, height: 275 }],
      tiles: [{ width: 512, scaleFactors: [1, 2, 4] }],
    });
    // The same Host header is sent here, yet the id starts with the configured public origin,
    // which therefore wins.
    const elsewhere = await get(published, '/iiif/work-7/info.json');
    expect(elsewhere.json<Info>().id).toBe('https://art.example.org/iiif/work-7');
  });

  it('serves every tile a client derives from the description, at the size it names', async () => {
    const info = (await get(t, '/iiif/work-7/info.json')).json<Info>();
    const addresses = tileAddresses(info);
    // 3 by 3 tiles at full scale, 2 by 2 at half, the whole picture at a quarter.
    expect(addresses).toHaveLength(9 + 4 + 1);
    for (const { address, width: w, height: h } of addresses) {
      const reply = await get(t, `/iiif/work-7/${address}`);
      // The address is passed as the message, so a failure in this loop names the tile.
      expect(reply.statusCode, address).toBe(200);
      expect(reply.headers['content-type']).toBe('image/jpeg');
      // 2592000 seconds are 30 days.
      expect(reply.headers['cache-control']).toMatch(/max-age=2592000/);
      // The size is read from the image bytes, so a tile stored under the right address with the
      // wrong pixels still fails.
      const drawn = await sharp(reply.rawPayload).metadata();
      expect([drawn.width, drawn.height], address).toEqual([w, h]);
    }
    const smallest = info.sizes[0];
    const whole = await get(t, `/iiif/work-7/full/${smallest.width},${smallest.height}/0/default.jpg`);
    expect(whole.statusCode).toBe(200);
  });

  it.each([
    ['a picture without tiles', '/iiif/work-8/info.json'],
    ['a set without its description', '/iiif/empty/info.json'],
    ['a tile the set does not have', '/iiif/work-7/0,0,512,512/256,256/0/default.jpg'],
    ['another quality or format', '/iiif/work-7/full/375,275/0/gray.png'],
    ['a rotated tile', '/iiif/work-7/full/375,275/90/default.jpg'],
    ['the set folder itself', '/iiif/work-7/'],
    ['a climb out of the set', '/iiif/work-7/../../secret.txt'],
    ['an encoded climb', '/iiif/work-7/%2e%2e/%2e%2e/secret.txt'],
    ['an encoded climb in the name', '/iiif/%2e%2e/secret.txt'],
    ['a name with a slash in it', '/iiif/work-7%2f..%2f..%2fsecret.txt/info.json'],
  ])('answers 404 for %s', async (_, url) => {
    const reply = await get(t, url);
    expect(reply.statusCode).toBe(404);
    // The status alone would not show that the file's text stayed out of the body.
    expect(reply.body).not.toContain('not a tile');
    expect(reply.json()).toEqual({ error: expect.any(String) });
  });
});
