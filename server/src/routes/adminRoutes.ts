// The operator's view of what users sent: an HTML list with paging and filters, and the same rows as CSV.
// Without a configured operator token the view does not exist: /admin answers 404, not the app's page.
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import type { Static } from 'typebox';
import { csvLines } from '../admin/csv';
import { isOperator } from '../admin/operatorAccess';
import { operatorPage, typeName } from '../admin/operatorPage';
import { SubmissionQuery, submissionKinds } from '../admin/submissionQuery';
import type { SubmissionFilter } from '../admin/submissionQuery';
import type { SqliteDatabase } from '../db/openDatabase';
import { sendError } from '../http/replies';

export interface AdminRouteOptions {
  /** The database that holds the submitted logs. */
  db: SqliteDatabase;
  operatorToken: string | undefined;
  pageSize?: number;
}

const filterSchema = Type.Object(
  {
    kind: Type.Optional(Type.Union(submissionKinds.map((kind) => Type.Literal(kind)))),
    node: Type.Optional(Type.String({ pattern: '^[0-9]{1,15}$' })),
    page: Type.Optional(Type.String({ pattern: '^[1-9][0-9]{0,8}$' })),
  },
  { additionalProperties: false },
);
type FilterQuery = Static<typeof filterSchema>;

function filterOf(query: FilterQuery): SubmissionFilter {
  return { kind: query.kind, nodeId: query.node === undefined ? undefined : Number(query.node) };
}

// The CSV holds every matching row; past this many an operator is better served by the database itself.
const csvRowCap = 100_000;

export const adminRoutes: FastifyPluginAsyncTypebox<AdminRouteOptions> = async (app, options) => {
  const { operatorToken } = options;
  if (!operatorToken) {
    app.get('/admin', { schema: { hide: true } }, (_request, reply) => sendError(reply, 404, 'Not found'));
    app.get('/admin/*', { schema: { hide: true } }, (_request, reply) => sendError(reply, 404, 'Not found'));
    return;
  }
  const submissions = new SubmissionQuery(options.db);
  const pageSize = options.pageSize ?? 50;

  app.addHook('onRequest', async (request, reply) => {
    // Nothing here may be kept by a browser or proxy, framed by another site or given a script to run.
    reply.header('cache-control', 'no-store');
    reply.header('x-frame-options', 'DENY');
    reply.header(
      'content-security-policy',
      "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'",
    );
    reply.header('referrer-policy', 'no-referrer');
    if (isOperator(request.headers.authorization, operatorToken)) return;
    reply.header('www-authenticate', 'Basic realm="operator", charset="UTF-8"');
    await sendError(reply, 401, 'The operator token is missing or wrong');
  });

  app.get('/admin', { schema: { hide: true, querystring: filterSchema } }, async (request, reply) => {
    const filter = filterOf(request.query);
    const page = Number(request.query.page ?? '1');
    const result = submissions.read(filter, (page - 1) * pageSize, pageSize);
    return reply.type('text/html; charset=utf-8').send(operatorPage(result, filter, page, pageSize));
  });

  app.get(
    '/admin/submissions.csv',
    { schema: { hide: true, querystring: filterSchema } },
    async (request, reply) => {
      const { rows } = submissions.read(filterOf(request.query), 0, csvRowCap);
      const lines = [
        ['received', 'kind', 'id', 'node', 'type', 'text', 'email', 'sent by'],
        ...rows.map((row) => [
          new Date(row.receivedAt).toISOString(),
          row.kind,
          row.id,
          row.nodeId,
          typeName(row),
          row.text,
          row.email,
          row.createdBy,
        ]),
      ];
      return reply
        .type('text/csv; charset=utf-8')
        .header('content-disposition', 'attachment; filename="submissions.csv"')
        .send(csvLines(lines));
    },
  );
};
