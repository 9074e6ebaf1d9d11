// The one anonymous read: a bearer token for a device's user name. Signing costs work for anyone who asks,
// so it has a write budget of its own.
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { replies } from '@art-catalogue/protocol';
import { Type } from 'typebox';
import { sendWire } from '../http/replies';
import { errorSchema, shapeSchema } from '../http/wireSchemas';
import { applicationCode } from './querySchemas';

export const tokenRoute: FastifyPluginAsyncTypebox = async (app) => {
  const reply = replies['/token/get'];
  app.get(
    '/token/get',
    {
      onRequest: app.writeBudgets.guard('token'),
      schema: {
        summary: 'A bearer token for the content reads',
        querystring: Type.Object({
          applicationCode,
          username: Type.String({ minLength: 1, maxLength: 256 }),
        }),
        response: { 200: shapeSchema(reply), '4xx': errorSchema },
      },
    },
    async (request, response) => {
      const token = app.tokens.issue(request.query.username);
      response.header('Cache-Control', 'no-store');
      return sendWire(response, reply, { T: Buffer.from(token, 'utf8').toString('base64') });
    },
  );
};
