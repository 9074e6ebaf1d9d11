import compress from '@fastify/compress';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import Fastify, { LogController } from 'fastify';
import type { FastifyInstance, FastifyServerOptions } from 'fastify';
import { join } from 'node:path';
import { generateVAPIDKeys } from 'web-push';
import type { VapidKeys } from './config';
import type { SqliteDatabase } from './db/openDatabase';
import { corsPlugin } from './http/cors';
import { errorHandlingPlugin } from './http/errors';
import { openApiPlugin } from './http/openApi';
import type { PushChannel } from './push/PushChannel';
import { pushPlugin } from './push/pushPlugin';
import { sendError } from './http/replies';
import { servicesPlugin } from './http/services';
import { staticFilesPlugin } from './http/staticFiles';
import { applicationRoutes } from './routes/applicationRoutes';
import { logRoutes } from './routes/logRoutes';
import { pushRoutes } from './routes/pushRoutes';
import { tokenRoute } from './routes/tokenRoute';
import { wikiRoutes } from './routes/wikiRoutes';

export interface BuildServerOptions {
  db: SqliteDatabase;
  tokenSecret: string;
  tokenTtlSeconds?: number;
  dataDir: string;
  appDir: string;
  siteDir: string;
  trustProxy?: boolean;
  /** The host used in "{origin}" when a request's Host header is missing or not a plain host. */
  fallbackHost?: string;
  /** Keep finished replies in memory; off only to measure what it saves. */
  replyCache?: boolean;
  logsPerMinute?: number;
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
  pushRequestsPerMinute?: number;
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
  const app = Fastify({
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
    tokenSecret: options.tokenSecret,
    tokenTtlSeconds: options.tokenTtlSeconds ?? 86400,
    replyCache: options.replyCache ?? true,
    fallbackHost: options.fallbackHost ?? 'localhost',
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
  await app.register(corsPlugin);
  // The startup reply is hundreds of kilobytes of repetitive JSON that a phone fetches at every launch;
  // pictures are already compressed, and the encoder leaves them alone by their media type.
  await app.register(compress, { global: true, threshold: 1024, encodings: ['gzip', 'deflate'] });
  await app.register(openApiPlugin);
  await app.register(tokenRoute, { prefix: '/api' });
  await app.register(applicationRoutes, { prefix: '/api/application' });
  await app.register(logRoutes, { prefix: '/api/log', perMinute: options.logsPerMinute ?? 30 });
  await app.register(pushRoutes, {
    prefix: '/api/push',
    perMinute: options.pushRequestsPerMinute ?? 120,
    allowHttpEndpoints: options.allowHttpPushEndpoints ?? false,
  });
  await app.register(wikiRoutes);
  await app.register(staticFilesPlugin, {
    appDir: options.appDir,
    siteDir: options.siteDir,
    imagesDir: join(options.dataDir, 'images'),
  });
  return app;
}
