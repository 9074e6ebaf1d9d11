import { afterEach, describe, expect, it } from 'vitest';
import type { TestApp } from '../testing';
import { makeTestApp } from '../testing';

const fingerprint = `${'AB:'.repeat(31)}CD`;
let t: TestApp | undefined;
afterEach(async () => t?.close());

describe('the app-link files', () => {
  it('answer 404 when no signed app is configured, so links keep opening in the browser', async () => {
    t = await makeTestApp();
    for (const url of ['/.well-known/assetlinks.json', '/.well-known/apple-app-site-association']) {
      expect((await t.app.inject({ url })).statusCode).toBe(404);
    }
  });

  it('name the configured apps for the root share address, as JSON without a redirect', async () => {
    t = await makeTestApp({
      appLinks: {
        androidPackage: 'org.example.artcatalogue',
        androidCertificateFingerprints: [fingerprint],
        iosAppIds: ['ABCDE12345.org.example.artcatalogue'],
      },
    });
    const android = await t.app.inject({ url: '/.well-known/assetlinks.json' });
    expect(android.statusCode).toBe(200);
    expect(android.headers['content-type']).toMatch(/^application\/json/);
    expect(android.json()).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: 'org.example.artcatalogue',
          sha256_cert_fingerprints: [fingerprint],
        },
      },
    ]);
    const apple = await t.app.inject({ url: '/.well-known/apple-app-site-association' });
    expect(apple.statusCode).toBe(200);
    expect(apple.headers['content-type']).toMatch(/^application\/json/);
    expect(apple.json()).toEqual({
      applinks: {
        details: [
          { appIDs: ['ABCDE12345.org.example.artcatalogue'], components: [{ '/': '/', '?': { id: '?*' } }] },
        ],
      },
    });
  });
});
