// Headers every reply carries. JSON is never kept by a cache without asking again (an error never at all),
// no reply is taken for another type than it says, and addresses of the app are not told to other sites.
// HTML that set no policy of its own gets the framed-page one; the app's index sets the app's.
import type { FastifyPluginAsync } from 'fastify';
import fastifyPlugin from 'fastify-plugin';
import { framedPagePolicy } from './contentSecurity';

export interface SecurityHeadersOptions {
  appOrigins: string[];
}

const securityHeaders: FastifyPluginAsync<SecurityHeadersOptions> = async (app, options) => {
  const pagePolicy = framedPagePolicy(options);
  app.addHook('onSend', async (_request, reply, payload) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    reply.header('Referrer-Policy', 'strict-origin-when-cross-origin');
    const type = String(reply.getHeader('content-type') ?? '');
    if (
      !reply.hasHeader('cache-control') &&
      (type.startsWith('application/json') || reply.statusCode === 204)
    ) {
      reply.header(
        'Cache-Control',
        reply.statusCode >= 400 || reply.statusCode === 204 ? 'no-store' : 'no-cache',
      );
    }
    if (type.startsWith('text/html') && !reply.hasHeader('content-security-policy')) {
      reply.header('Content-Security-Policy', pagePolicy);
    }
    return payload;
  });
};

// Wrapped so that the hook covers every route, not only those registered inside this plugin.
export const securityHeadersPlugin = fastifyPlugin(securityHeaders, {
  name: 'security-headers',
  fastify: '5.x',
});
