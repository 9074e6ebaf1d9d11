/*
 * Checks how environment variables turn into settings and where the token signing key comes from.
 * The first group hands loadConfig plain objects, so the environment of the test run plays no
 * part. The second works on a temporary folder made anew before each test, because
 * resolveTokenSecret reads and writes a key file there, and the tests inspect that file's mode and
 * content directly.
 */
import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ConfigError, loadConfig, repositoryRoot, resolveTokenSecret } from './config';

describe('loadConfig', () => {
  it('gives the documented defaults', () => {
    // The empty object matters: without an argument loadConfig reads process.env, and the result
    // would depend on the machine. toEqual treats a missing property and an undefined one alike,
    // so the undefined entries only demand that no value is set.
    expect(loadConfig({})).toEqual({
      port: 8080,
      host: '127.0.0.1',
      dataDir: join(repositoryRoot, 'server/data'),
      tokenSecret: undefined,
      tokenTtlSeconds: 86400,
      appDir: join(repositoryRoot, 'app/dist'),
      siteDir: join(repositoryRoot, 'server/site'),
      trustProxy: false,
      operatorToken: undefined,
      vapidKeys: undefined,
      vapidSubject: 'mailto:push@localhost',
      fcmServiceAccountFile: undefined,
      publicOrigin: undefined,
      timeouts: { requestMs: 30_000, headersMs: 15_000, keepAliveMs: 10_000, idleMs: 60_000 },
      replyCacheBytes: 64 * 1024 * 1024,
      searchThreads: undefined,
      writeBudget: { perAddress: 30, overall: 3000 },
      logLimits: { rowsPerTable: 50_000, retentionMs: 90 * 86_400_000 },
      serveSourceMaps: false,
      appOrigins: [],
      mapTiles: undefined,
      appLinks: {
        androidPackage: 'org.example.artcatalogue',
        androidCertificateFingerprints: [],
        iosAppIds: [],
      },
    });
  });

  it('takes a tile server for the map with its attribution', () => {
    const config = loadConfig({
      MAP_TILE_URL: 'https://tiles.example.org/{z}/{x}/{y}.png',
      MAP_TILE_ATTRIBUTION: '© Tiles',
    });
    expect(config.mapTiles).toEqual({
      url: 'https://tiles.example.org/{z}/{x}/{y}.png',
      attribution: '© Tiles',
    });
  });

  it('takes origins as bare origins only', () => {
    const config = loadConfig({
      PUBLIC_ORIGIN: 'https://Art.Example.org/',
      APP_ORIGINS: 'https://cdn.example.org, http://192.168.1.5:8080',
    });
    // URL.origin lower-cases the host and drops the one trailing slash the pattern lets through,
    // so the value can be compared and joined as text.
    expect(config.publicOrigin).toBe('https://art.example.org');
    // A comma with the space after it counts as one separator, so no empty item reaches the origin
    // check.
    expect(config.appOrigins).toEqual(['https://cdn.example.org', 'http://192.168.1.5:8080']);
  });

  it('takes the environment, relative folders from the working folder', () => {
    const config = loadConfig({
      PORT: '9000',
      HOST: '0.0.0.0',
      DATA_DIR: 'here',
      TOKEN_TTL_SECONDS: '60',
      TOKEN_SECRET: 's',
      OPERATOR_TOKEN: ' op-token ',
    });
    // The operator token is trimmed and the signing key is taken as it stands.
    expect(config).toMatchObject({
      port: 9000,
      host: '0.0.0.0',
      tokenTtlSeconds: 60,
      tokenSecret: 's',
      operatorToken: 'op-token',
    });
    // A relative DATA_DIR starts from the working folder, whereas the default is joined to
    // repositoryRoot.
    expect(config.dataDir).toBe(join(process.cwd(), 'here'));
  });

  // Each row sets one variable and leaves the others at their defaults, so only that variable can
  // cause the refusal. 70000 passes the integer test but exceeds 65535, and 80.5 fails the integer
  // test itself. The long fingerprint has the right 32 pairs and is refused for its lower case
  // alone.
  it.each([
    ['PORT', 'http'],
    ['PORT', '70000'],
    ['PORT', '80.5'],
    ['TOKEN_TTL_SECONDS', '0'],
    ['TOKEN_TTL_SECONDS', '-5'],
    ['VAPID_PUBLIC_KEY', 'BPublicWithoutItsPrivateKey'],
    ['VAPID_PRIVATE_KEY', 'privateWithoutItsPublicKey'],
    ['VAPID_SUBJECT', 'operator@example.org'],
    ['REQUEST_TIMEOUT_SECONDS', '0'],
    ['LOG_RETENTION_DAYS', 'forever'],
    ['PUBLIC_ORIGIN', 'https://art.example.org/app'],
    ['PUBLIC_ORIGIN', 'art.example.org'],
    ['PUBLIC_ORIGIN', "https://art.example.org'; script-src *"],
    ['APP_ORIGINS', 'javascript:alert(1)'],
    ['MAP_TILE_URL', 'javascript:alert(1)//{z}{x}{y}'],
    ['MAP_TILE_URL', 'https://tiles.example.org/static.png'],
    ['ANDROID_PACKAGE', 'artcatalogue'],
    ['ANDROID_CERT_FINGERPRINTS', 'AB:CD'],
    ['ANDROID_CERT_FINGERPRINTS', `${'ab:'.repeat(31)}ab`],
    ['IOS_APP_IDS', 'org.example.artcatalogue'],
    ['IOS_APP_IDS', 'ABCDE12345.org.example/../x'],
  ])('refuses %s=%s', (name, value) => {
    expect(() => loadConfig({ [name]: value })).toThrow(ConfigError);
  });
});

describe('resolveTokenSecret', () => {
  let dataDir: string;
  beforeEach(() => {
    dataDir = mkdtempSync(join(tmpdir(), 'secret-test-'));
  });
  afterEach(() => rmSync(dataDir, { recursive: true, force: true }));

  it('prefers the configured key and writes nothing', () => {
    expect(resolveTokenSecret({ tokenSecret: 'configured', dataDir })).toBe('configured');
    // statSync throws when the file is absent, which shows that a configured key returns before
    // the data folder is touched.
    expect(() => statSync(join(dataDir, 'token-secret'))).toThrow();
  });

  it('makes a random key once, readable by the owner only, and keeps using it', () => {
    const first = resolveTokenSecret({ tokenSecret: undefined, dataDir });
    // 32 random bytes written as hex give 64 characters.
    expect(first).toMatch(/^[0-9a-f]{64}$/);
    const file = join(dataDir, 'token-secret');
    // The mask strips the file type bits, leaving the permissions alone.
    expect(statSync(file).mode & 0o777).toBe(0o600);
    // The second call also generates a key, but its exclusive write meets the existing file, so
    // the new key is discarded and the kept one is read.
    expect(resolveTokenSecret({ tokenSecret: undefined, dataDir })).toBe(first);
    expect(readFileSync(file, 'utf8')).toBe(first);
  });

  it('tightens a kept key file that lost its mode, and refuses an empty one', () => {
    const file = join(dataDir, 'token-secret');
    writeFileSync(file, 'restored\n', { mode: 0o644 });
    // The line break at the end is trimmed, so a key file saved by an editor yields the same key.
    expect(resolveTokenSecret({ tokenSecret: undefined, dataDir })).toBe('restored');
    expect(statSync(file).mode & 0o777).toBe(0o600);
    // Writing to an existing file leaves its mode alone, so only the content differs from the step
    // before.
    writeFileSync(file, '');
    expect(() => resolveTokenSecret({ tokenSecret: undefined, dataDir })).toThrow(ConfigError);
  });

  it('treats an empty TOKEN_SECRET as unset', () => {
    // Undefined is what sends resolveTokenSecret to the kept key; an empty string would be
    // returned as if it were configured.
    expect(loadConfig({ TOKEN_SECRET: '' }).tokenSecret).toBeUndefined();
  });
});
