// The services every route group shares, as decorations of the server: the catalogue's replies, the bearer
// tokens, the log store, the clock and the origin a request came to.
import fastifyPlugin from 'fastify-plugin';
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { ContentService } from '../content/ContentService';
import type { SqliteDatabase } from '../db/openDatabase';
import { LogStore } from '../logs/LogStore';
import { requestOrigin } from './origin';
import type { TokenIssuer } from './tokens';
import { createTokenIssuer } from './tokens';

declare module 'fastify' {
  interface FastifyInstance {
    content: ContentService;
    tokens: TokenIssuer;
    logs: LogStore;
    /** Milliseconds since the epoch; injected so that tests can move time. */
    clock: () => number;
    /** The scheme and host a request came to, which replace "{origin}" in the catalogue's texts. */
    originOf(request: FastifyRequest): string;
  }
}

export interface ServicesOptions {
  db: SqliteDatabase;
  tokenSecret: string;
  tokenTtlSeconds: number;
  replyCache: boolean;
  /** The host used in "{origin}" when a request's Host header is missing or not a plain host. */
  fallbackHost: string;
  now: () => number;
}

const services: FastifyPluginAsync<ServicesOptions> = async (app, options) => {
  const { now } = options;
  app.decorate('content', new ContentService(options.db, { cache: options.replyCache, now }));
  app.decorate('tokens', createTokenIssuer(options.tokenSecret, options.tokenTtlSeconds, now));
  app.decorate('logs', new LogStore(options.db));
  app.decorate('clock', now);
  app.decorate('originOf', (request: FastifyRequest) => requestOrigin(request, options.fallbackHost));
};

export const servicesPlugin = fastifyPlugin(services, { name: 'services', fastify: '5.x' });
