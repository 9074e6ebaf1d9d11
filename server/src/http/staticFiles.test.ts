/*
 * Builds a small app folder, web site and picture folder in a temporary directory, starts one
 * server over them and checks its replies. Requests go in through Fastify's `inject`, so no port
 * is opened. The tests share that server and only read from it, so their order does not matter;
 * the source map test starts a second server for its other setting. Covered are which file or page
 * an address gets, the cache, cross-origin and security headers it carries, and the refusals for
 * unknown, malformed or escaping addresses.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { TestApp } from '../testing';
import { makeTestApp } from '../testing';
import { collapseSlashes } from '../buildServer';
import { makeFixtureCatalogue } from '../../test/fixtures';
import { titleScreenPlace } from '@art-catalogue/protocol';

let t: TestApp;

/**
 * `join(path, '..')` is the file's parent folder; the recursive mkdir creates missing levels and
 * accepts existing ones, so files can be written in any order.
 */
function write(path: string, content: string): void {
  mkdirSync(join(path, '..'), { recursive: true });
  writeFileSync(path, content);
}

beforeAll(async () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'static-test-'));
  // The page must hold `titleScreenPlace`: `withTitleScreenLaunch` returns a page without it
  // unchanged, and nothing would be drawn at "/".
  write(
    join(dataDir, 'app', 'index.html'),
    `<!doctype html><title>app</title><div class="launch-place">${titleScreenPlace}</div>`,
  );
  // The eight characters after the hyphen are the fewest that `hashedName` takes for a content
  // hash; `hand.svg` below has none and falls under the weekly rule.
  write(join(dataDir, 'app', 'assets', 'main-B3kx9_aQ.js'), 'console.log(1)');
  write(join(dataDir, 'app', 'assets', 'main-B3kx9_aQ.js.map'), '{"sourcesContent":["secret source"]}');
  write(join(dataDir, 'app', 'assets', 'hand.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
  write(join(dataDir, 'app', 'sw.js'), 'self.addEventListener("fetch", () => {})');
  write(join(dataDir, 'app', 'manifest.webmanifest'), '{"name":"app"}');
  write(join(dataDir, 'app', 'timeline.html'), '<!doctype html><title>timeline</title>');
  write(join(dataDir, 'site', 'Assets', 'PG', 'TDY.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
  write(join(dataDir, 'site', 'about.html'), '<!doctype html><title>about</title>');
  write(join(dataDir, 'site', 'site.css'), 'body{}');
  write(join(dataDir, 'site', 'games', 'jigsaw', 'index.html'), '<!doctype html><title>jigsaw</title>');
  write(join(dataDir, 'site', 'games', 'jigsaw', 'jigsaw.js'), 'Load;');
  write(join(dataDir, 'images', 'full', '1001.jpg'), 'jpeg bytes');
  // Lies beside the served folders, not in one, so its text in a reply shows that a path climbed
  // out.
  write(join(dataDir, 'token-secret'), 'do-not-serve');
  // Pictures on a server of their own, as an operator's catalogue may have them.
  const catalogue = makeFixtureCatalogue();
  catalogue.imagePrefixes.I = 'https://pictures.example.org/art/';
  // Zoomed tile by tile from a service elsewhere, and from this server's own tiles.
  const image = (id: number) => catalogue.nodes.find((node) => node.ID === id)?.IMG;
  // With `?? {}` a missing node lets the setup pass, and the policy tests then fail for want of
  // this host.
  Object.assign(image(1002) ?? {}, { IIIF: 'https://iiif.example.org/image/3/garden' });
  // An address on this server adds no host to the expected policies, since `'self'` covers it.
  Object.assign(image(1003) ?? {}, { IIIF: '{origin}/iiif/work-1003' });
  // Must come after the writes: the plugin looks for its folders and `index.html` once, while it
  // registers, and would leave out what appeared later.
  t = await makeTestApp({ dataDir, appDir: join(dataDir, 'app'), siteDir: join(dataDir, 'site'), catalogue });
});
afterAll(() => t.close());

const get = (url: string, accept = '*/*') => t.app.inject({ url, headers: { accept } });

describe('static files', () => {
  // `/about` has no such file and is found as `about.html` through the `extensions` option. The
  // app folder is searched before the site folder.
  it.each([
    ['/', 'app'],
    ['/assets/main-B3kx9_aQ.js', 'console.log(1)'],
    ['/Assets/PG/TDY.svg', '<svg'],
    ['/Assets/PG//TDY.svg', '<svg'],
    ['//Assets///PG//TDY.svg', '<svg'],
    ['/about', 'about'],
    ['/site.css', 'body{}'],
    ['/images/full/1001.jpg', 'jpeg bytes'],
    ['/images//full//1001.jpg', 'jpeg bytes'],
  ])('serves %s', async (url, content) => {
    const reply = await get(url);
    expect(reply.statusCode).toBe(200);
    expect(reply.body).toContain(content);
  });

  // The ages are in seconds: 30 × 86400 = 2592000 for generated pictures, 7 × 86400 = 604800 for
  // other images. The anchored pattern for `hand.svg` also rules out a trailing `immutable`.
  it.each([
    ['/images/full/1001.jpg', /max-age=2592000/],
    ['/Assets/PG/TDY.svg', /max-age=604800/],
    ['/assets/main-B3kx9_aQ.js', /immutable/],
    // A file the app ships under its own name may change with the next build.
    ['/assets/hand.svg', /^public, max-age=604800$/],
    ['/', /no-cache/],
    // The service worker and the manifest tell of a new build: a kept copy would hide it.
    ['/sw.js', /^no-cache$/],
    ['/manifest.webmanifest', /^no-cache$/],
  ])('gives %s the cache header %s', async (url, header) => {
    expect((await get(url)).headers['cache-control']).toMatch(header);
  });

  it('lets the app read a picture from another origin, as its native shell does', async () => {
    const reply = await t.app.inject({
      url: '/images/full/1001.jpg',
      headers: { origin: 'https://localhost' },
    });
    expect(reply.headers['access-control-allow-origin']).toBe('*');
    expect((await get('/about')).headers['access-control-allow-origin']).toBeUndefined();
  });

  it('draws the picture and title of the title screen into the app page at its entry, where the app opens on it', async () => {
    const page = await get('/', 'text/html');
    const address = 'https://pictures.example.org/art/full/startup-1.jpg';
    expect(page.body).toContain(`<img class="launch-picture" src="${address}"`);
    // The index is the clock's second modulo the number of startup pictures: at second 45, one
    // picture gives 45 % 1 = 0, while two would give 1.
    expect(page.body).toContain('data-startup-index="0"');
    expect(page.body).toContain('<h1 class="launch-title">Art through the Ages</h1>');
    expect(page.headers['cache-control']).toBe('no-cache');
  });

  // A link, a node's address or a push message opens another screen first; the service worker keeps the
  // page as the build made it.
  it.each(['/?NodeId=1001', '/node/1001', '/notification?NodeId=1001', '/index.html'])(
    'sends the app page at %s without the title screen drawn in',
    async (url) => {
      const page = await get(url, 'text/html');
      expect(page.statusCode).toBe(200);
      expect(page.body).toContain('<title>app</title>');
      expect(page.body).not.toMatch(/launch-picture"|launch-title"/);
      // The untouched placeholder shows that the page went out as built, not merely drawn with an
      // empty launch.
      expect(page.body).toContain(titleScreenPlace);
    },
  );

  it('answers the app for an unknown page a browser asks for, and JSON 404 otherwise', async () => {
    const page = await get('/favourites/42', 'text/html,application/xhtml+xml');
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain('<title>app</title>');
    const data = await get('/favourites/42', 'application/json');
    expect(data.statusCode).toBe(404);
    expect(data.json()).toEqual({ error: 'not found' });
  });

  it.each(['/node/1234?tab=2', '/node/1234/gallery/3', '/search'])(
    'answers the app address %s with the app, never kept by a cache',
    async (url) => {
      const page = await get(url, 'text/html,application/xhtml+xml');
      expect(page.statusCode).toBe(200);
      expect(page.headers['content-type']).toMatch(/^text\/html/);
      expect(page.headers['cache-control']).toBe('no-cache');
      expect(page.body).toContain('<title>app</title>');
    },
  );

  // `isDataPath` matches a folder's bare name as well as what lies below it, hence `/images` and
  // `/Assets` here. Without that check the not-found handler would send the app page with 200, and
  // a missing picture would look like a success.
  it.each([
    '/api/nothing',
    '/api/application/Nothing',
    '/images/full/none.jpg',
    '/images',
    '/w/nothing.php',
    '/Assets/PG/NONE.svg',
    '/Assets',
  ])('answers %s with a JSON 404 even to a browser', async (url) => {
    const reply = await get(url, 'text/html');
    expect(reply.statusCode).toBe(404);
    expect(reply.json()).toEqual({ error: expect.any(String) });
  });

  it.each([
    '/images/../token-secret',
    '/images/%2e%2e/token-secret',
    '/images/..%2ftoken-secret',
    '/images/%2e%2e%2f%2e%2e%2fcatalogue.db',
    '/Assets/../../token-secret',
    '/..%2f..%2fpackage.json',
  ])('never leaves its folders: %s', async (url) => {
    // JSON is asked for on purpose: `/images/../token-secret` may be resolved to `/token-secret`,
    // which is no data path, and a browser's Accept header would then get the app page with 200.
    const reply = await get(url, 'application/json');
    // A range, because different layers may refuse these forms, each with its own 4xx status.
    expect(reply.statusCode).toBeGreaterThanOrEqual(400);
    expect(reply.statusCode).toBeLessThan(500);
    expect(reply.body).not.toContain('do-not-serve');
  });

  it('answers a malformed address with a JSON 400', async () => {
    const reply = await get('/images/%');
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toEqual({ error: expect.any(String) });
  });

  it('reaches API routes through doubled slashes', async () => {
    const reply = await get('//api//token/get?applicationCode=KT&username=a//b');
    expect(reply.statusCode).toBe(200);
  });
});

describe('security headers', () => {
  // Turns `script-src 'self'; img-src 'self' data:` into `{ 'script-src': ["'self'"], 'img-src':
  // ["'self'", 'data:'] }`. A missing header becomes the single key `undefined`, so the lookups in
  // the tests fail instead of throwing.
  const policyOf = (header: unknown) =>
    Object.fromEntries(
      String(header)
        .split(';')
        .map((directive) => directive.trim().split(/\s+/))
        .map(([name, ...sources]) => [name, sources]),
    );

  // The first address is answered by the "/" route and the second by the not-found handler; both
  // must set the headers through `appPageHeaders`.
  it.each([
    ['/', 'text/html'],
    ['/node/1001?tab=2', 'text/html'],
  ])(
    'give the app at %s a policy of exactly what it loads, and keep it out of frames',
    async (url, accept) => {
      const reply = await get(url, accept);
      expect(reply.body).toContain('<title>app</title>');
      const policy = policyOf(reply.headers['content-security-policy']);
      expect(policy['script-src']).toEqual(["'self'"]);
      expect(policy['img-src']).toEqual([
        "'self'",
        'data:',
        'blob:',
        'https://pictures.example.org',
        'https://iiif.example.org',
      ]);
      expect(policy['connect-src']).toEqual([
        "'self'",
        'https://pictures.example.org',
        'https://iiif.example.org',
      ]);
      expect(policy['frame-src']).toEqual(["'self'", 'https:']);
      expect(policy['frame-ancestors']).toEqual(["'none'"]);
      expect(policy['object-src']).toEqual(["'none'"]);
      expect(reply.headers['x-frame-options']).toBe('DENY');
      expect(reply.headers['x-content-type-options']).toBe('nosniff');
      expect(reply.headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
      expect(reply.headers['cache-control']).toBe('no-cache');
    },
  );

  it.each(['/timeline.html', '/about'])('let the app frame its own page %s, and nobody else', async (url) => {
    const reply = await get(url, 'text/html');
    expect(reply.statusCode).toBe(200);
    const policy = policyOf(reply.headers['content-security-policy']);
    expect(policy['frame-ancestors']).toEqual(["'self'", 'capacitor://localhost', 'https://localhost']);
    // `X-Frame-Options` can only say DENY or SAMEORIGIN, and either would contradict the two app
    // origins allowed above.
    expect(reply.headers['x-frame-options']).toBeUndefined();
    expect(reply.headers['x-content-type-options']).toBe('nosniff');
  });

  it('let a game page run its own scripts and draw the catalogue’s pictures, and fetch nothing', async () => {
    const reply = await get('/games/jigsaw/index.html', 'text/html');
    expect(reply.body).toContain('<title>jigsaw</title>');
    // Compared whole, so an added directive fails too. With no `connect-src`, fetches fall back to
    // `default-src 'none'` and are blocked.
    expect(policyOf(reply.headers['content-security-policy'])).toEqual({
      'default-src': ["'none'"],
      'script-src': ["'self'"],
      'style-src': ["'self'"],
      // The catalogue's picture hosts, tile services among them.
      'img-src': ["'self'", 'https://pictures.example.org', 'https://iiif.example.org'],
      'base-uri': ["'none'"],
      'form-action': ["'none'"],
      'frame-ancestors': ["'self'", 'capacitor://localhost', 'https://localhost'],
    });
    expect((await get('/games/jigsaw/jigsaw.js')).headers['content-security-policy']).toBeUndefined();
  });

  it('give an asset nosniff and no page policy', async () => {
    const reply = await get('/assets/main-B3kx9_aQ.js');
    expect(reply.headers['x-content-type-options']).toBe('nosniff');
    expect(reply.headers['content-security-policy']).toBeUndefined();
  });

  // The requests are wrapped in functions because this table is evaluated while tests are
  // collected, before `beforeAll` has assigned `t`.
  it.each([
    ['a read', () => t.read('/api/application/GetNodeDetail?nodeId=1001'), 200, 'no-cache'],
    ['an error', () => t.read('/api/application/GetNodeDetail?nodeId=9'), 404, 'no-store'],
    ['a refused token', () => get('/api/application/GetNodeDetail?nodeId=1001'), 401, 'no-store'],
    ['the token', () => get('/api/token/get?applicationCode=KT&username=a'), 200, 'no-store'],
  ])('give JSON (%s) a cache rule and nosniff', async (_, send, status, cacheControl) => {
    const reply = await send();
    expect(reply.statusCode).toBe(status);
    expect(reply.headers['content-type']).toMatch(/^application\/json/);
    expect(reply.headers['cache-control']).toBe(cacheControl);
    expect(reply.headers['x-content-type-options']).toBe('nosniff');
  });

  it('serve no source map unless asked to', async () => {
    // Even with a browser's Accept header this stays a 404, since `/assets` is a data folder.
    expect((await get('/assets/main-B3kx9_aQ.js.map', 'text/html')).statusCode).toBe(404);
    // The setting is fixed when the plugin registers, so a second server is needed; it reads the
    // same app folder.
    const withMaps = await makeTestApp({ appDir: join(t.dataDir, 'app'), serveSourceMaps: true });
    try {
      expect((await withMaps.app.inject({ url: '/assets/main-B3kx9_aQ.js.map' })).statusCode).toBe(200);
    } finally {
      await withMaps.close();
    }
  });
});

describe('collapseSlashes', () => {
  // A run of any length becomes one slash and a trailing slash stays. Only the part before `?`
  // changes, so an address inside a query survives.
  it.each([
    ['/Assets/PG//X.svg', '/Assets/PG/X.svg'],
    ['//a///b/', '/a/b/'],
    ['/w/index.php?title=http://x//y', '/w/index.php?title=http://x//y'],
    ['/', '/'],
  ])('%s becomes %s, leaving the query alone', (url, expected) => {
    expect(collapseSlashes(url)).toBe(expected);
  });
});
