// Settings come from the environment only, so the same build runs on a laptop, a LAN box or behind a proxy.
import { randomBytes } from 'node:crypto';
import { chmodSync, readFileSync, writeFileSync } from 'node:fs';
import { isAbsolute, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { prepareDataFolder } from './db/dataFolder';
import type { ConnectionTimeouts } from './http/connectionLimits';
import type { LogLimits } from './logs/LogStore';
import type { WriteBudget } from './http/writeBudgets';
import type { AppLinks } from './routes/appLinkRoutes';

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
  /** Enables the operator view at /admin for whoever presents it; undefined leaves the view off. */
  operatorToken: string | undefined;
  /** Both or neither; when unset, a key pair is read from (or created in) the data folder. */
  vapidKeys: VapidKeys | undefined;
  /** The contact that push services may use to reach the operator: a mailto: or https: address. */
  vapidSubject: string;
  /** A Firebase service-account file; device builds get their messages through it when it is set. */
  fcmServiceAccountFile: string | undefined;
  /** The one origin "{origin}" stands for; when unset, the request's own (from a small bounded set). */
  publicOrigin: string | undefined;
  timeouts: ConnectionTimeouts;
  replyCacheBytes: number;
  /** How many threads may search at once; undefined leaves it to the server, fitted to the machine. */
  searchThreads: number | undefined;
  writeBudget: WriteBudget;
  logLimits: LogLimits;
  serveSourceMaps: boolean;
  /** Other servers the served app reaches (a content or encyclopedia server it was built for). */
  appOrigins: string[];
  /** A tile server for the map page, e.g. "https://tiles.example.org/{z}/{x}/{y}.png"; none by default. */
  mapTiles: { url: string; attribution: string } | undefined;
  /** The signed apps that may open share links, which phones read from /.well-known. */
  appLinks: AppLinks;
}

export interface VapidKeys {
  publicKey: string;
  privateKey: string;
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

function readFlag(env: NodeJS.ProcessEnv, name: string): boolean {
  return env[name] === '1' || env[name] === 'true';
}

/** "https://host[:port]" and nothing more: it is put into addresses and security policies as it is. */
function readOrigin(name: string, raw: string): string {
  const refuse = () =>
    new ConfigError(`${name} must be an origin such as https://art.example.org, got "${raw}"`);
  if (!/^https?:\/\/[A-Za-z0-9.:[\]-]+\/?$/.test(raw)) throw refuse();
  try {
    return new URL(raw).origin;
  } catch {
    throw refuse();
  }
}

function readOrigins(env: NodeJS.ProcessEnv, name: string): string[] {
  const raw = env[name]?.trim() ?? '';
  return raw === '' ? [] : raw.split(/[\s,]+/).map((origin) => readOrigin(name, origin));
}

function readPath(env: NodeJS.ProcessEnv, name: string, fallback: string): string {
  const raw = env[name];
  if (raw === undefined || raw.trim() === '') return join(repositoryRoot, fallback);
  return isAbsolute(raw) ? raw : resolve(process.cwd(), raw);
}

function readVapidKeys(env: NodeJS.ProcessEnv): VapidKeys | undefined {
  const publicKey = env.VAPID_PUBLIC_KEY?.trim() ?? '';
  const privateKey = env.VAPID_PRIVATE_KEY?.trim() ?? '';
  if (publicKey === '' && privateKey === '') return undefined;
  if (publicKey === '' || privateKey === '') {
    throw new ConfigError('VAPID_PUBLIC_KEY and VAPID_PRIVATE_KEY are set together or not at all');
  }
  return { publicKey, privateKey };
}

function readVapidSubject(env: NodeJS.ProcessEnv): string {
  const subject = env.VAPID_SUBJECT?.trim() || 'mailto:push@localhost';
  if (!/^(mailto:|https:\/\/)\S+$/.test(subject)) {
    throw new ConfigError(`VAPID_SUBJECT must be a mailto: or https: address, got "${subject}"`);
  }
  return subject;
}

function readTiles(env: NodeJS.ProcessEnv): ServerConfig['mapTiles'] {
  const url = env.MAP_TILE_URL?.trim();
  if (!url) return undefined;
  if (!/^https?:\/\/[^/]+\/.*\{z\}.*\{x\}.*\{y\}/i.test(url)) {
    throw new ConfigError(`MAP_TILE_URL must be a web address holding {z}, {x} and {y}, got "${url}"`);
  }
  return { url, attribution: env.MAP_TILE_ATTRIBUTION?.trim() ?? '' };
}

function readList(env: NodeJS.ProcessEnv, name: string, pattern: RegExp, what: string): string[] {
  const raw = env[name]?.trim() ?? '';
  const items = raw === '' ? [] : raw.split(/[\s,]+/);
  for (const item of items) {
    if (!pattern.test(item)) throw new ConfigError(`${name} must hold ${what}, got "${item}"`);
  }
  return items;
}

function readAppLinks(env: NodeJS.ProcessEnv): AppLinks {
  const androidPackage = env.ANDROID_PACKAGE?.trim() || 'org.example.artcatalogue';
  if (!/^[A-Za-z]\w*(\.[A-Za-z]\w*)+$/.test(androidPackage)) {
    throw new ConfigError(
      `ANDROID_PACKAGE must be a package name such as org.example.app, got "${androidPackage}"`,
    );
  }
  return {
    androidPackage,
    androidCertificateFingerprints: readList(
      env,
      'ANDROID_CERT_FINGERPRINTS',
      /^([0-9A-F]{2}:){31}[0-9A-F]{2}$/,
      'SHA-256 fingerprints written as 32 upper-case hex pairs joined by colons',
    ),
    iosAppIds: readList(
      env,
      'IOS_APP_IDS',
      /^[A-Z0-9]{10}\.[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)*$/,
      'TEAMID.bundle.identifier',
    ),
  };
}

export function loadConfig(env: NodeJS.ProcessEnv = process.env): ServerConfig {
  const secret = env.TOKEN_SECRET;
  const fcmFile = env.FCM_SERVICE_ACCOUNT_FILE?.trim();
  return {
    port: readInteger(env, 'PORT', 8080, 0, 65535),
    host: env.HOST?.trim() || '127.0.0.1',
    dataDir: readPath(env, 'DATA_DIR', 'server/data'),
    tokenSecret: secret === undefined || secret === '' ? undefined : secret,
    tokenTtlSeconds: readInteger(env, 'TOKEN_TTL_SECONDS', 86400, 1, 10 * 365 * 86400),
    appDir: readPath(env, 'APP_DIR', 'app/dist'),
    siteDir: readPath(env, 'SITE_DIR', 'server/site'),
    trustProxy: readFlag(env, 'TRUST_PROXY'),
    vapidKeys: readVapidKeys(env),
    vapidSubject: readVapidSubject(env),
    fcmServiceAccountFile: fcmFile ? resolve(process.cwd(), fcmFile) : undefined,
    publicOrigin: env.PUBLIC_ORIGIN?.trim()
      ? readOrigin('PUBLIC_ORIGIN', env.PUBLIC_ORIGIN.trim())
      : undefined,
    // A phone on a slow network sends a 16 KB body within seconds; only a client that stalls meets these.
    timeouts: {
      requestMs: readInteger(env, 'REQUEST_TIMEOUT_SECONDS', 30, 1, 3600) * 1000,
      headersMs: readInteger(env, 'HEADERS_TIMEOUT_SECONDS', 15, 1, 3600) * 1000,
      keepAliveMs: readInteger(env, 'KEEP_ALIVE_TIMEOUT_SECONDS', 10, 1, 3600) * 1000,
      idleMs: readInteger(env, 'IDLE_TIMEOUT_SECONDS', 60, 1, 3600) * 1000,
    },
    replyCacheBytes: readInteger(env, 'REPLY_CACHE_MEGABYTES', 64, 1, 65536) * 1024 * 1024,
    searchThreads: env.SEARCH_THREADS?.trim() ? readInteger(env, 'SEARCH_THREADS', 1, 1, 64) : undefined,
    writeBudget: {
      perAddress: readInteger(env, 'WRITES_PER_ADDRESS_PER_MINUTE', 30, 1, 1_000_000),
      overall: readInteger(env, 'WRITES_PER_MINUTE', 3000, 1, 100_000_000),
    },
    logLimits: {
      rowsPerTable: readInteger(env, 'LOG_ROWS_PER_TABLE', 50_000, 1, 1_000_000_000),
      retentionMs: readInteger(env, 'LOG_RETENTION_DAYS', 90, 1, 36_500) * 86_400_000,
    },
    serveSourceMaps: readFlag(env, 'SERVE_SOURCE_MAPS'),
    appOrigins: readOrigins(env, 'APP_ORIGINS'),
    mapTiles: readTiles(env),
    operatorToken: env.OPERATOR_TOKEN?.trim() || undefined,
    appLinks: readAppLinks(env),
  };
}

/**
 * The text of a secret kept in the data folder: made by `make` the first time, written readable by the owner
 * only, and read back on every later start.
 */
export function keptSecret(dataDir: string, name: string, make: () => string): string {
  const file = join(prepareDataFolder(dataDir).dir, name);
  try {
    writeFileSync(file, make(), { mode: 0o600, flag: 'wx' });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    // A copy restored from a backup may have lost its mode.
    chmodSync(file, 0o600);
  }
  const secret = readFileSync(file, 'utf8').trim();
  if (secret === '') throw new ConfigError(`${file} is empty; delete it to have a new key made`);
  return secret;
}

/**
 * The signing key: the configured one, else the one kept in the data folder, else a new random one written
 * there readable by the owner only. A key that changes on every start would log every device out.
 */
export function resolveTokenSecret(config: Pick<ServerConfig, 'tokenSecret' | 'dataDir'>): string {
  if (config.tokenSecret !== undefined) return config.tokenSecret;
  return keptSecret(config.dataDir, 'token-secret', () => randomBytes(32).toString('hex'));
}
