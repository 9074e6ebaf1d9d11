// Anonymous submissions: feedback, reports, broken files, and the app's own analytics and crash reports.
// Bodies are checked strictly (no type coercion) and size-capped; all log routes share one write budget.
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { Type } from 'typebox';
import type { Static, TSchema } from 'typebox';
import type { Received } from '../logs/LogStore';
import { analyticsBody, brokenFileBody, crashBody, feedbackBody, reportBody } from '../logs/logSchemas';

export const logRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { logs } = app;
  const receivedFrom = (request: FastifyRequest): Received => ({ at: app.clock(), from: request.ip });

  const route = <Body extends TSchema>(
    scope: FastifyInstance,
    path: string,
    summary: string,
    body: Body,
    store: (received: Received, value: Static<Body>) => void,
  ) =>
    scope.post(
      path,
      {
        schema: { summary, body, response: { 204: Type.Null({ description: 'Kept; nothing is answered' }) } },
      },
      async (request, reply) => {
        store(receivedFrom(request), request.body as Static<Body>);
        return reply.code(204).send(null);
      },
    );

  // Two budgets, each over all the routes of its group so that spreading posts over them gains nothing:
  // what users wrote (feedback, reports, broken files) and the app's own telemetry (analytics, crash
  // reports), so that a chatty analytics queue never uses up the budget of the feedback its user sends.
  // Both are counted before the body is read; the content reads are limited by neither.
  const budgeted = (group: string, routes: (scope: FastifyInstance) => void) =>
    app.register(async (scope) => {
      scope.addHook('onRequest', app.writeBudgets.guard(group));
      routes(scope);
    });

  await budgeted('log', (scope) => {
    route(scope, '/feedback', "A user's feedback", feedbackBody, (received, body) =>
      logs.feedback(received, body),
    );
    route(scope, '/report', "A user's report about a node", reportBody, (received, body) =>
      logs.report(received, body),
    );
    route(scope, '/brokenfile', 'A file the app could not find', brokenFileBody, (received, body) =>
      logs.brokenFile(received, body),
    );
  });
  await budgeted('telemetry', (scope) => {
    route(scope, '/analytics', "The app's analytics events", analyticsBody, (received, body) =>
      logs.analytics(received, body.events),
    );
    route(scope, '/crash', "The app's crash reports", crashBody, (received, body) =>
      logs.crash(received, body.reports),
    );
  });
};
