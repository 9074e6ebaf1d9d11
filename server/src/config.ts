// Settings come from the environment only, so the same build runs on a laptop, a LAN box or behind a proxy.
import { randomBytes } from 'node:crypto';
import { chmodSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { isAbsolute, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export interface ServerConfig {
  port: number;
  host: string;
  dataDir: string;
  /** Undefined when the key is to be read from (or created in) the data folder. */
  tokenSecret: string | undefined;
  tokenTtlSeconds: number;
  appDir: string;
  siteDir: string;
  /** Honour X-Forwarded-* headers; only behind a proxy the operator controls. */
  trustProxy: boolean;
  /** A tile server for the map page, e.g. "https://tiles.example.org/{z}/{x}/{y}.png"; none by default. */
  mapTiles: { url: string; attribution: string } | undefined;
}

export const repositoryRoot = fileURLToPath(new URL('../../', import.meta.url));

export class ConfigError extends Error {}

function readInteger(
  env: NodeJS.ProcessEnv,
  name: string,
  fallback: number,
  min: number,
  max: number,
): number {
  const raw = env[name];
  if (raw === undefined || raw.trim() === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < min || value > max) {
    throw new ConfigError(`${name} must be an integer from ${min} to ${max}, got "${raw}"`);
  }
  return value;
}

function readPath(env: NodeJS.ProcessEnv, name: string, fallback: string): string {
  const raw = env[name];
  if (raw === undefined || raw.trim() === '') return join(repositoryRoot, fallback);
  return isAbsolute(raw) ? raw : resolve(process.cwd(), raw);
}

function readTiles(env: NodeJS.ProcessEnv): ServerConfig['mapTiles'] {
  const url = env.MAP_TILE_URL?.trim();
  if (!url) return undefined;
  if (!/^https?:\/\/[^/]+\/.*\{z\}.*\{x\}.*\{y\}/i.test(url)) {
    throw new ConfigError(`MAP_TILE_URL must be a web address holding {z}, {x} and {y}, got "${url}"`);
  }
  return { url, attribution: env.MAP_TILE_ATTRIBUTION?.trim() ?? '' };
}

export function loadConfig(env: NodeJS.ProcessEnv = process.env): ServerConfig {
  const secret = env.TOKEN_SECRET;
  return {
    port: readInteger(env, 'PORT', 8080, 0, 65535),
    host: env.HOST?.trim() || '127.0.0.1',
    dataDir: readPath(env, 'DATA_DIR', 'server/data'),
    tokenSecret: secret === undefined || secret === '' ? undefined : secret,
    tokenTtlSeconds: readInteger(env, 'TOKEN_TTL_SECONDS', 86400, 1, 10 * 365 * 86400),
    appDir: readPath(env, 'APP_DIR', 'app/dist'),
    siteDir: readPath(env, 'SITE_DIR', 'server/site'),
    trustProxy: env.TRUST_PROXY === '1' || env.TRUST_PROXY === 'true',
    mapTiles: readTiles(env),
  };
}

/**
 * The signing key: the configured one, else the one kept in the data folder, else a new random one written
 * there readable by the owner only. A key that changes on every start would log every device out.
 */
export function resolveTokenSecret(config: Pick<ServerConfig, 'tokenSecret' | 'dataDir'>): string {
  if (config.tokenSecret !== undefined) return config.tokenSecret;
  mkdirSync(config.dataDir, { recursive: true });
  const file = join(config.dataDir, 'token-secret');
  try {
    writeFileSync(file, randomBytes(32).toString('hex'), { mode: 0o600, flag: 'wx' });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    // A copy restored from a backup may have lost its mode.
    chmodSync(file, 0o600);
  }
  const secret = readFileSync(file, 'utf8').trim();
  if (secret === '') throw new ConfigError(`${file} is empty; delete it to have a new key made`);
  return secret;
}
