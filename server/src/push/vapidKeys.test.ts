import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ConfigError } from '../config';
import { resolveVapidKeys } from './vapidKeys';

let dataDir: string;
beforeEach(() => {
  dataDir = mkdtempSync(join(tmpdir(), 'vapid-test-'));
});
afterEach(() => rmSync(dataDir, { recursive: true, force: true }));

describe('resolveVapidKeys', () => {
  it('makes a pair at the first start, readable by the owner only, and keeps using it', () => {
    const first = resolveVapidKeys({ vapidKeys: undefined, dataDir });
    expect(Buffer.from(first.publicKey, 'base64url')).toHaveLength(65);
    const file = join(dataDir, 'vapid-keys.json');
    expect(statSync(file).mode & 0o777).toBe(0o600);
    expect(resolveVapidKeys({ vapidKeys: undefined, dataDir })).toEqual(first);
    expect(JSON.parse(readFileSync(file, 'utf8'))).toEqual(first);
  });

  it('prefers the configured pair and writes nothing', () => {
    const configured = { publicKey: 'BPub', privateKey: 'priv' };
    expect(resolveVapidKeys({ vapidKeys: configured, dataDir })).toBe(configured);
    expect(() => statSync(join(dataDir, 'vapid-keys.json'))).toThrow();
  });

  it.each(['not json', '{"publicKey": "BPub"}', '{"publicKey": "B P", "privateKey": "x"}'])(
    'refuses a damaged kept pair: %s',
    (text) => {
      writeFileSync(join(dataDir, 'vapid-keys.json'), text);
      expect(() => resolveVapidKeys({ vapidKeys: undefined, dataDir })).toThrow(ConfigError);
    },
  );
});
