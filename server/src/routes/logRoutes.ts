// Anonymous submissions: feedback, reports, broken files, and the app's own analytics and crash reports.
// Bodies are checked strictly (no type coercion), size-capped and rate-limited per client address.
import rateLimit from '@fastify/rate-limit';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { Type } from 'typebox';
import type { Static, TSchema } from 'typebox';
import type { Received } from '../logs/LogStore';
import { analyticsBody, brokenFileBody, crashBody, feedbackBody, reportBody } from '../logs/logSchemas';

export interface LogRouteOptions {
  /**
   * Posts a client address may make per minute, counted apart for what users wrote (feedback, reports,
   * broken files) and for the app's own telemetry (analytics, crash reports): a chatty analytics queue must
   * not use up the budget of the feedback its user is about to send.
   */
  perMinute: number;
}

export const logRoutes: FastifyPluginAsyncTypebox<LogRouteOptions> = async (app, options) => {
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

  // Each group is its own plugin with its own limiter: one budget per address over the routes of the group,
  // so spreading posts over them gains nothing, and the content reads are not limited by either.
  const budgeted = (routes: (scope: FastifyInstance) => void) =>
    app.register(async (scope) => {
      await scope.register(rateLimit, { global: true, max: options.perMinute, timeWindow: 60_000 });
      routes(scope);
    });

  await budgeted((scope) => {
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
  await budgeted((scope) => {
    route(scope, '/analytics', "The app's analytics events", analyticsBody, (received, body) =>
      logs.analytics(received, body.events),
    );
    route(scope, '/crash', "The app's crash reports", crashBody, (received, body) =>
      logs.crash(received, body.reports),
    );
  });
};
