import type { FastifyInstance } from 'fastify';
import type { TokenIssuer } from '../http/tokens';
import { applicationCode, querySchema } from './querySchemas';

export function registerTokenRoute(app: FastifyInstance, tokens: TokenIssuer): void {
  app.get<{ Querystring: { username: string } }>(
    '/api/token/get',
    {
      schema: {
        querystring: querySchema(
          { applicationCode, username: { type: 'string', minLength: 1, maxLength: 256 } },
          ['applicationCode', 'username'],
        ),
      },
    },
    async (request, reply) => {
      const token = tokens.issue(request.query.username);
      reply.header('Cache-Control', 'no-store');
      return { T: Buffer.from(token, 'utf8').toString('base64') };
    },
  );
}
