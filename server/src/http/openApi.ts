// The protocol's description as OpenAPI 3, generated from the routes' own schemas and served beside the API.
import swagger from '@fastify/swagger';
import type { FastifyPluginAsync } from 'fastify';
import fastifyPlugin from 'fastify-plugin';

export const openApiPath = '/api/openapi.json';

const openApi: FastifyPluginAsync = async (app) => {
  await app.register(swagger, {
    openapi: {
      openapi: '3.1.0',
      info: {
        title: 'Art catalogue content server',
        version: '1',
        description:
          'The protocol the app speaks. Numbers keep their kind on the wire: a real is always written with a ' +
          'fraction part (0.0, 1.0), an integer never.',
      },
      components: { securitySchemes: { bearer: { type: 'http', scheme: 'bearer' } } },
    },
  });
  let document: string | undefined;
  app.get(openApiPath, { schema: { hide: true } }, async (_request, reply) => {
    document ??= JSON.stringify(app.swagger());
    return reply.type('application/json; charset=utf-8').header('Cache-Control', 'no-cache').send(document);
  });
};

// Wrapped so that it sees the routes registered beside it, after it.
export const openApiPlugin = fastifyPlugin(openApi, { name: 'openapi', fastify: '5.x' });
