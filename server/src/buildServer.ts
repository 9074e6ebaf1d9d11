import compress from '@fastify/compress';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import Fastify, { LogController } from 'fastify';
import type { FastifyInstance, FastifyServerOptions } from 'fastify';
import { constants as zlibConstants } from 'node:zlib';
import { generateVAPIDKeys } from 'web-push';
import type { VapidKeys } from './config';
import { dataFiles } from './db/dataFolder';
import type { SqliteDatabase } from './db/openDatabase';
import type { ConnectionTimeouts } from './http/connectionLimits';
import { connectionOptions, defaultTimeouts } from './http/connectionLimits';
import { corsPlugin } from './http/cors';
import { compressionThreshold, offeredEncodings } from './http/encodings';
import { errorHandlingPlugin } from './http/errors';
import { openApiPlugin } from './http/openApi';
import type { PushChannel } from './push/PushChannel';
import { pushPlugin } from './push/pushPlugin';
import { sendError } from './http/replies';
import { securityHeadersPlugin } from './http/securityHeaders';
import { servicesPlugin } from './http/services';
import { staticFilesPlugin } from './http/staticFiles';
import { adminRoutes } from './routes/adminRoutes';
import type { AppLinks } from './routes/appLinkRoutes';
import { appLinkRoutes } from './routes/appLinkRoutes';
import type { WriteBudget } from './http/writeBudgets';
import { defaultWriteBudget } from './http/writeBudgets';
import type { LogLimits } from './logs/LogStore';
import { defaultLogLimits } from './logs/LogStore';
import { applicationRoutes } from './routes/applicationRoutes';
import { logRoutes } from './routes/logRoutes';
import { pushRoutes } from './routes/pushRoutes';
import { mapPageRoutes } from './routes/mapPageRoutes';
import type { MapTiles } from './routes/mapPageRoutes';
import { tileRoutes } from './routes/tileRoutes';
import { tokenRoute } from './routes/tokenRoute';
import { wikiRoutes } from './routes/wikiRoutes';

export interface BuildServerOptions {
  /** The submissions database; the catalogue is the file an import put in `dataDir`. */
  db: SqliteDatabase;
  tokenSecret: string;
  tokenTtlSeconds?: number;
  dataDir: string;
  appDir: string;
  siteDir: string;
  trustProxy?: boolean;
  /** The one origin "{origin}" stands for; unset, it is the request's (from a small bounded set of hosts). */
  publicOrigin?: string;
  /** The host used in "{origin}" when a request's Host header is missing, not a plain host, or one too many. */
  fallbackHost?: string;
  /** Keep finished replies in memory; off only to measure what it saves. */
  replyCache?: boolean;
  replyCacheBytes?: number;
  /** How many threads may search at once; a default fitted to the machine when unset. */
  searchThreads?: number;
  timeouts?: Partial<ConnectionTimeouts>;
  writeBudget?: Partial<WriteBudget>;
  logLimits?: Partial<LogLimits>;
  serveSourceMaps?: boolean;
  /** Other servers the served app reads, which its security policy allows. */
  appOrigins?: string[];
  /** A tile server for the map page's base map; without one it draws country shapes only. */
  mapTiles?: MapTiles;
  /** The signed apps that may open share links; none by default. */
  appLinks?: AppLinks;
  /** Enables the operator view at /admin, reached with this token; without it /admin answers 404. */
  operatorToken?: string;
  now?: () => number;
  logger?: FastifyServerOptions['logger'];
  /** A throw-away pair when not given, which is fine only where no browser keeps its subscription. */
  vapidKeys?: VapidKeys;
  vapidSubject?: string;
  /** Push channels beside Web Push (the Firebase topics of device builds). */
  pushChannels?: PushChannel[];
  /** How Web Push requests go out; tests point it at a stand-in push service. */
  pushFetch?: typeof fetch;
  /** Take plain-http push endpoints, which only a loopback stand-in push service has. */
  allowHttpPushEndpoints?: boolean;
}

const bodyLimit = 16 * 1024;

/** "/Assets/PG//X.svg" and "//api/..." reach the same place as their single-slash forms. */
export function collapseSlashes(url: string): string {
  const queryAt = url.indexOf('?');
  const path = queryAt < 0 ? url : url.slice(0, queryAt);
  const rest = queryAt < 0 ? '' : url.slice(queryAt);
  return path.replace(/\/{2,}/g, '/') + rest;
}

export async function buildServer(options: BuildServerOptions): Promise<FastifyInstance> {
  const now = options.now ?? Date.now;
  const files = dataFiles(options.dataDir);
  const appOrigins = options.appOrigins ?? [];
  const app = Fastify({
    ...connectionOptions({ ...defaultTimeouts, ...options.timeouts }),
    logger: options.logger ?? false,
    // One line per request would log every device's address; failures are still logged.
    logController: new LogController({ disableRequestLogging: true }),
    trustProxy: options.trustProxy ?? false,
    bodyLimit,
    rewriteUrl: (request) => collapseSlashes(request.url ?? '/'),
    // Query values are validated as the text they are; log bodies must carry their real JSON types.
    ajv: { customOptions: { coerceTypes: false } },
    // A malformed address or header fails before routing; it still answers in the one error shape.
    frameworkErrors: (error, _request, reply) => sendError(reply, error.statusCode ?? 400, error.message),
  }).withTypeProvider<TypeBoxTypeProvider>();

  await app.register(servicesPlugin, {
    db: options.db,
    catalogueFile: files.catalogue,
    tokenSecret: options.tokenSecret,
    tokenTtlSeconds: options.tokenTtlSeconds ?? 86400,
    replyCache: options.replyCache ?? true,
    replyCacheBytes: options.replyCacheBytes,
    searchThreads: options.searchThreads,
    origins: { publicOrigin: options.publicOrigin, fallbackHost: options.fallbackHost ?? 'localhost' },
    writeBudget: { ...defaultWriteBudget, ...options.writeBudget },
    logLimits: { ...defaultLogLimits, ...options.logLimits },
    now,
  });
  await app.register(pushPlugin, {
    db: options.db,
    vapidKeys: options.vapidKeys ?? generateVAPIDKeys(),
    vapidSubject: options.vapidSubject ?? 'mailto:push@localhost',
    channels: options.pushChannels ?? [],
    fetch: options.pushFetch,
  });
  await app.register(errorHandlingPlugin);
  await app.register(securityHeadersPlugin, { appOrigins });
  await app.register(corsPlugin);
  // JSON and the web site's text shrink to a fifth with gzip and further with brotli; pictures are already
  // compressed, and the encoder leaves them alone by their media type. The replies that are kept finished
  // (startup, node details, searches) come encoded already, and the encoder passes them on as they are.
  await app.register(compress, {
    global: true,
    threshold: compressionThreshold,
    encodings: offeredEncodings as ('br' | 'gzip' | 'deflate')[],
    // Streams (the static files) are encoded per request: brotli's default 4 MiB window made each one slower
    // than gzip at 50 connections; a 1 MiB window is as fast as gzip and still smaller.
    brotliOptions: {
      params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 4, [zlibConstants.BROTLI_PARAM_LGWIN]: 20 },
    },
  });
  await app.register(openApiPlugin);
  await app.register(tokenRoute, { prefix: '/api' });
  await app.register(applicationRoutes, { prefix: '/api/application' });
  await app.register(logRoutes, { prefix: '/api/log' });
  await app.register(pushRoutes, {
    prefix: '/api/push',
    allowHttpEndpoints: options.allowHttpPushEndpoints ?? false,
  });
  await app.register(adminRoutes, { db: options.db, operatorToken: options.operatorToken });
  await app.register(appLinkRoutes, {
    links: options.appLinks ?? { androidPackage: '', androidCertificateFingerprints: [], iosAppIds: [] },
  });
  await app.register(wikiRoutes);
  await app.register(mapPageRoutes, { tiles: options.mapTiles });
  await app.register(tileRoutes, { tilesDir: files.tiles });
  await app.register(staticFilesPlugin, {
    appDir: options.appDir,
    siteDir: options.siteDir,
    imagesDir: files.images,
    serveSourceMaps: options.serveSourceMaps ?? false,
    appOrigins,
  });
  return app;
}
