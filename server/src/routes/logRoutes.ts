// Anonymous submissions: feedback, reports, broken files, and the app's own analytics and crash reports.
// Bodies are checked strictly (no type coercion), size-capped and rate-limited per client address.
import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type {
  AnalyticsEvent,
  BrokenFile,
  CrashReport,
  Feedback,
  LogStore,
  Received,
  Report,
} from '../logs/LogStore';

export interface LogRouteOptions {
  logs: LogStore;
  now: () => number;
  /** Submissions a client address may make per minute, over all log routes together. */
  perMinute: number;
}

const text = (maxLength: number) => ({ type: 'string', maxLength }) as const;
const wholeNumber = {
  type: 'integer',
  minimum: -Number.MAX_SAFE_INTEGER,
  maximum: Number.MAX_SAFE_INTEGER,
} as const;
const time = { type: 'integer', minimum: 0, maximum: Number.MAX_SAFE_INTEGER } as const;
const createdBy = text(200);

function record(properties: Record<string, object>, required = Object.keys(properties)) {
  return { type: 'object', additionalProperties: false, properties, required } as const;
}

const schemas = {
  feedback: record({ App: text(200), Comment: text(4000), Email: text(320), CreatedBy: createdBy }),
  report: record({
    NodeId: wholeNumber,
    ReportType: { type: 'integer', minimum: 0, maximum: 2 },
    Comment: text(4000),
    CreatedBy: createdBy,
  }),
  brokenfile: record({
    FileType: { type: 'integer', minimum: 0, maximum: 1 },
    Url: text(2000),
    NodeId: { anyOf: [wholeNumber, { type: 'null' }] },
    CreatedBy: createdBy,
  }),
  analytics: record({
    events: {
      type: 'array',
      maxItems: 50,
      items: record(
        {
          name: { type: 'string', minLength: 1, maxLength: 64 },
          parameters: {
            type: 'object',
            maxProperties: 20,
            propertyNames: { maxLength: 64 },
            additionalProperties: { anyOf: [text(500), wholeNumber] },
          },
          time,
        },
        ['name', 'time'],
      ),
    },
  }),
  crash: record({
    reports: {
      type: 'array',
      maxItems: 20,
      items: record({
        reason: text(500),
        error: text(2000),
        stack: text(8000),
        fatal: { type: 'boolean' },
        time,
      }),
    },
  }),
};

export async function logRoutes(app: FastifyInstance, options: LogRouteOptions): Promise<void> {
  const { logs } = options;
  const received = (request: FastifyRequest): Received => ({ at: options.now(), from: request.ip });
  // Registered here, global to this plugin only: one budget per address over all log routes together, so
  // spreading posts over the routes gains nothing, and the content reads are not limited by it.
  await app.register(rateLimit, { global: true, max: options.perMinute, timeWindow: 60_000 });
  const route = <Body>(path: keyof typeof schemas, store: (request: FastifyRequest, body: Body) => void) =>
    app.post<{ Body: Body }>(`/${path}`, { schema: { body: schemas[path] } }, async (request, reply) => {
      store(request, request.body as Body);
      return reply.code(204).send();
    });

  route<Feedback>('feedback', (request, body) => logs.feedback(received(request), body));
  route<Report>('report', (request, body) => logs.report(received(request), body));
  route<BrokenFile>('brokenfile', (request, body) => logs.brokenFile(received(request), body));
  route<{ events: AnalyticsEvent[] }>('analytics', (request, body) =>
    logs.analytics(received(request), body.events),
  );
  route<{ reports: CrashReport[] }>('crash', (request, body) => logs.crash(received(request), body.reports));
}
