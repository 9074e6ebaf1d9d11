// The services every route group shares, as decorations of the server: the catalogue's replies, the bearer
// tokens, the log store, the write budgets, the clock and the origin a request came to.
import fastifyPlugin from 'fastify-plugin';
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { ContentService } from '../content/ContentService';
import { ServedCatalogue } from '../content/ServedCatalogue';
import { SearchThreads } from '../search/SearchThreads';
import type { SqliteDatabase } from '../db/openDatabase';
import type { LogLimits } from '../logs/LogStore';
import { LogStore } from '../logs/LogStore';
import type { OriginSettings } from './origin';
import { createOriginResolver } from './origin';
import type { TokenIssuer } from './tokens';
import { createTokenIssuer } from './tokens';
import type { WriteBudget } from './writeBudgets';
import { WriteBudgets } from './writeBudgets';

declare module 'fastify' {
  interface FastifyInstance {
    content: ContentService;
    tokens: TokenIssuer;
    logs: LogStore;
    /** Every write route registers here: `onRequest: app.writeBudgets.guard('group')`. */
    writeBudgets: WriteBudgets;
    /** Milliseconds since the epoch; injected so that tests can move time. */
    clock: () => number;
    /** The scheme and host a request came to, which replace "{origin}" in the catalogue's texts. */
    originOf(request: FastifyRequest): string;
  }
}

export interface ServicesOptions {
  /** The submissions database. */
  db: SqliteDatabase;
  /** The catalogue file served, replaced whole by imports. */
  catalogueFile: string;
  tokenSecret: string;
  tokenTtlSeconds: number;
  replyCache: boolean;
  replyCacheBytes?: number;
  /** How many threads may search at once; a default fitted to the machine when unset. */
  searchThreads?: number;
  origins: OriginSettings;
  writeBudget: WriteBudget;
  logLimits: LogLimits;
  now: () => number;
}

const services: FastifyPluginAsync<ServicesOptions> = async (app, options) => {
  const { now } = options;
  const served = new ServedCatalogue(options.catalogueFile, (message) => app.log.error(message));
  const searchThreads = new SearchThreads(options.catalogueFile, options.searchThreads);
  const content = new ContentService(served, searchThreads, {
    cache: options.replyCache,
    cacheBytes: options.replyCacheBytes,
    now,
  });
  const logs = new LogStore(options.db, options.logLimits, now);
  // Rows that outlived their time while the server was down go before it answers anything.
  await logs.pruneExpired();
  app.decorate('content', content);
  app.decorate('tokens', createTokenIssuer(options.tokenSecret, options.tokenTtlSeconds, now));
  app.decorate('logs', logs);
  app.decorate('writeBudgets', new WriteBudgets(options.writeBudget, now));
  app.decorate('clock', now);
  app.decorate('originOf', createOriginResolver(options.origins));
  app.addHook('onClose', async () => {
    await searchThreads.close();
    logs.close();
    served.close();
  });
};

export const servicesPlugin = fastifyPlugin(services, { name: 'services', fastify: '5.x' });
