// Every failure answers {"error": "..."}; bad input is always a 4xx, and only our own faults become a 500.
import type { FastifyError, FastifyPluginAsync } from 'fastify';
import fastifyPlugin from 'fastify-plugin';
import { NoCatalogueError } from '../content/ContentService';
import { LogsUnavailableError } from '../logs/LogStore';
import { sendError } from './replies';

const errorHandling: FastifyPluginAsync = async (app) => {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof NoCatalogueError) return sendError(reply, 503, error.message);
    if (error instanceof LogsUnavailableError) {
      return sendError(reply.header('Retry-After', '5'), 503, error.message);
    }
    if (error.validation) return sendError(reply, 400, error.message);
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) return sendError(reply, status, error.message);
    request.log.error({ err: error }, 'request failed');
    return sendError(reply, 500, 'internal server error');
  });
};

// Wrapped so that the handler covers every route, not only those registered inside this plugin.
export const errorHandlingPlugin = fastifyPlugin(errorHandling, { name: 'error-handling', fastify: '5.x' });
