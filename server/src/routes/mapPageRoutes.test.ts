/*
 * Checks both sides of the map page: the addresses the server answers for it, and the functions
 * its own script uses to read what the app sends. The first group sends requests to one shared
 * app, started before all tests and closed after them, which is enough because the tests only
 * read. The second group needs no server: it calls functions taken from the page script, which is
 * loaded once into a separate global object.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { runInNewContext } from 'node:vm';
import { loadConfig } from '../config';
import type { TestApp } from '../testing';
import { makeTestApp } from '../testing';
import { mapPageRoutes } from './mapPageRoutes';

// The page's own script, run as the browser runs it: a classic script that leaves its functions on the global.
const pageGlobal: Record<string, unknown> = { URL };
// A new context has only the language's built-ins, so URL must be handed in through pageGlobal.
// That object becomes the script's global, which is how mapMarkers can be read from it afterwards.
runInNewContext(
  readFileSync(new URL('../../site/pages/maps/mapMarkers.js', import.meta.url), 'utf8'),
  pageGlobal,
);
/**
 * The types are written by hand for a plain script. The compiler cannot check them against it, so
 * they must be changed along with the script.
 */
const { readMarkers, bridgeCall, pictureAddress } = pageGlobal.mapMarkers as unknown as {
  readMarkers(json: string): { ID: number }[];
  bridgeCall(event: unknown, parent: unknown, exported: object): { args: string[] } | undefined;
  pictureAddress(text: string): string | undefined;
};

let t: TestApp;
beforeAll(async () => {
  // An empty environment gives the default site directory, so the real page is served.
  t = await makeTestApp({ siteDir: loadConfig({}).siteDir });
});
afterAll(() => t.close());

describe('the map page files', () => {
  it('serves the page from the web site at the address the app builds', async () => {
    const reply = await t.app.inject({ url: '/pages/maps/map10.html', headers: { accept: 'text/html' } });
    expect(reply.statusCode).toBe(200);
    expect(reply.body).toContain('<div id="map"></div>');
  });

  // A page with an opaque origin counts as cross-origin even to its own server, so each file must
  // allow any origin to be readable there.
  it.each([
    ['leaflet.js', /^text\/javascript/],
    ['leaflet.markercluster.js', /^text\/javascript/],
    ['topojson-client.js', /^text\/javascript/],
    ['countries-110m.json', /^application\/json/],
  ])('serves %s readable from the page’s opaque origin', async (name, type) => {
    const reply = await t.app.inject({ url: `/pages/maps/lib/${name}` });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toMatch(type);
    expect(reply.headers['access-control-allow-origin']).toBe('*');
  });

  it('names no tile server unless one is set', async () => {
    expect((await t.app.inject({ url: '/pages/maps/lib/settings.json' })).json()).toEqual({
      tiles: null,
      attribution: '',
    });
    // The shared app has no tile server set, so the second half registers the plugin alone on a
    // bare Fastify with one. afterAll does not know of this instance; the test closes it itself.
    const fastify = (await import('fastify')).default();
    await fastify.register(mapPageRoutes, {
      tiles: { url: 'https://t.example.org/{z}/{x}/{y}.png', attribution: 'T' },
    });
    expect((await fastify.inject({ url: '/pages/maps/lib/settings.json' })).json()).toEqual({
      tiles: 'https://t.example.org/{z}/{x}/{y}.png',
      attribution: 'T',
    });
    await fastify.close();
  });

  it('has no file for any other name', async () => {
    // The encoded slashes try to climb out of the library folder. No route is registered under
    // such a name, so the answer is 404.
    expect((await t.app.inject({ url: '/pages/maps/lib/..%2f..%2fpackage.json' })).statusCode).toBe(404);
  });
});

describe('the map page’s reading of what the app sends', () => {
  it('keeps only records with an identifier and a place on the globe', () => {
    // Only the first record survives: the second has its identifier as text, the third a latitude
    // above 90, the fourth no longitude, and the last is no object.
    const json = JSON.stringify([
      { ID: 1, LT: 48.8, LG: 2.3 },
      { ID: '2', LT: 1, LG: 1 },
      { ID: 3, LT: 91, LG: 0 },
      { ID: 4, LT: 0 },
      null,
    ]);
    expect(readMarkers(json).map((record) => record.ID)).toEqual([1]);
    // Unreadable text and JSON that is not a list both give an empty list instead of throwing.
    expect(readMarkers('not json')).toEqual([]);
    expect(readMarkers('{"ID":1}')).toEqual([]);
  });

  it('answers calls only from the window holding it, to functions it exports, with text arguments', () => {
    const parent = {};
    const exported = { createMarkers: () => undefined };
    // Builds the two fields of a message event that matter. The source is compared by identity, so
    // the fresh empty object passed below counts as a different window.
    const call = (data: unknown, source: unknown = parent) => bridgeCall({ source, data }, parent, exported);
    expect(call({ type: 'call', name: 'createMarkers', args: ['[]'] })?.args).toEqual(['[]']);
    expect(call({ type: 'call', name: 'createMarkers', args: ['[]'] }, {})).toBeUndefined();
    // Every plain object inherits constructor, so a simple lookup would find a function; the name
    // must be one that is really exported.
    expect(call({ type: 'call', name: 'constructor', args: [] })).toBeUndefined();
    expect(call({ type: 'call', name: 'createMarkers', args: [1] })).toBeUndefined();
    expect(call('createMarkers([])')).toBeUndefined();
  });

  // The second address parses as a URL but has a scheme that is refused; the third is relative and
  // cannot be parsed without a base.
  it.each([
    ['https://cdn.example.org/t.jpg', 'https://cdn.example.org/t.jpg'],
    ['javascript:alert(1)', undefined],
    ['t.jpg', undefined],
  ])('takes %s as a thumbnail address: %s', (text, address) => {
    expect(pictureAddress(text)).toBe(address);
  });
});
