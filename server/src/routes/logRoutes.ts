// Anonymous submissions: feedback, reports, broken files, and the app's own analytics and crash reports.
// Bodies are checked strictly (no type coercion) and size-capped; all log routes share one write budget.
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { FastifyRequest } from 'fastify';
import { Type } from 'typebox';
import type { Static, TSchema } from 'typebox';
import type { Received } from '../logs/LogStore';
import { analyticsBody, brokenFileBody, crashBody, feedbackBody, reportBody } from '../logs/logSchemas';

export const logRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { logs } = app;
  const receivedFrom = (request: FastifyRequest): Received => ({ at: app.clock(), from: request.ip });

  // One budget over all log routes together, so spreading posts over the routes gains nothing; counted
  // before the body is read.
  app.addHook('onRequest', app.writeBudgets.guard('log'));

  const route = <Body extends TSchema>(
    path: string,
    summary: string,
    body: Body,
    store: (received: Received, value: Static<Body>) => void,
  ) =>
    app.post(
      path,
      {
        schema: { summary, body, response: { 204: Type.Null({ description: 'Kept; nothing is answered' }) } },
      },
      async (request, reply) => {
        store(receivedFrom(request), request.body as Static<Body>);
        return reply.code(204).send(null);
      },
    );

  route('/feedback', "A user's feedback", feedbackBody, (received, body) => logs.feedback(received, body));
  route('/report', "A user's report about a node", reportBody, (received, body) =>
    logs.report(received, body),
  );
  route('/brokenfile', 'A file the app could not find', brokenFileBody, (received, body) =>
    logs.brokenFile(received, body),
  );
  route('/analytics', "The app's analytics events", analyticsBody, (received, body) =>
    logs.analytics(received, body.events),
  );
  route('/crash', "The app's crash reports", crashBody, (received, body) =>
    logs.crash(received, body.reports),
  );
};
