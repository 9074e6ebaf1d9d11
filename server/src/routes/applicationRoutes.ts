// The content reads. Each demands a valid, unexpired bearer token; the app renews it once on a 401.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { CalendarDate } from '../content/calendarDate';
import { parseCalendarDate } from '../content/calendarDate';
import type { ContentService } from '../content/ContentService';
import { requestOrigin } from '../http/origin';
import { sendError, sendJsonText } from '../http/replies';
import type { TokenIssuer } from '../http/tokens';
import { bearerToken } from '../http/tokens';
import { applicationCode, calendarDateText, languageCode, nodeIdText, querySchema } from './querySchemas';

export interface ApplicationRouteOptions {
  content: ContentService;
  tokens: TokenIssuer;
  fallbackHost: string;
}

type DateQuery = { Querystring: { userDate: string } };
type NodeQuery = { Querystring: { nodeId: string } };

export async function applicationRoutes(
  app: FastifyInstance,
  options: ApplicationRouteOptions,
): Promise<void> {
  const { content, tokens } = options;
  const origin = (request: FastifyRequest) => requestOrigin(request, options.fallbackHost);

  app.addHook('onRequest', async (request, reply) => {
    const token = bearerToken(request.headers.authorization);
    if (token === undefined || tokens.verify(token) === undefined) {
      reply.header('WWW-Authenticate', 'Bearer');
      return sendError(reply, 401, 'a valid bearer token is required');
    }
  });

  const withDate = (
    request: FastifyRequest<DateQuery>,
    reply: FastifyReply,
    answer: (date: CalendarDate) => string | Buffer,
  ) => {
    const date = parseCalendarDate(request.query.userDate);
    if (date === undefined) return sendError(reply, 400, 'userDate must be a real date written yyyyMMdd');
    return sendJsonText(reply, answer(date));
  };

  const withNode = (
    request: FastifyRequest<NodeQuery>,
    reply: FastifyReply,
    answer: (nodeId: number) => string | Buffer | undefined,
  ) => {
    const text = answer(Number(request.query.nodeId));
    if (text === undefined) return sendError(reply, 404, `no node ${request.query.nodeId}`);
    return sendJsonText(reply, text);
  };

  app.get<DateQuery>(
    '/GetStartupInformation',
    {
      schema: {
        querystring: querySchema(
          {
            applicationCode,
            userDate: calendarDateText,
            userLanguage: { type: 'string', maxLength: 35 },
            osType: { type: 'string', maxLength: 16 },
            version: { type: 'string', maxLength: 64 },
            userId: { type: 'string', maxLength: 256 },
          },
          ['applicationCode', 'userDate'],
        ),
      },
    },
    async (request, reply) =>
      withDate(request, reply, (date) => content.startupInformation(date, origin(request), request.ip)),
  );

  app.get<DateQuery>(
    '/GetStartupNodes',
    {
      schema: {
        querystring: querySchema({ applicationCode, userDate: calendarDateText }, [
          'applicationCode',
          'userDate',
        ]),
      },
    },
    async (request, reply) => withDate(request, reply, (date) => content.startupNodes(date, origin(request))),
  );

  const nodeSchema = { schema: { querystring: querySchema({ nodeId: nodeIdText }, ['nodeId']) } };
  app.get<NodeQuery>('/GetNodeDetail', nodeSchema, async (request, reply) =>
    withNode(request, reply, (nodeId) => content.nodeDetail(nodeId, origin(request))),
  );
  app.get<NodeQuery>('/GetNodeWithDetail', nodeSchema, async (request, reply) =>
    withNode(request, reply, (nodeId) => content.nodeWithDetail(nodeId, origin(request))),
  );

  app.get<{ Querystring: { searchCriteria: string } }>(
    '/Search',
    {
      schema: {
        querystring: querySchema({ applicationCode, searchCriteria: { type: 'string', maxLength: 200 } }, [
          'applicationCode',
          'searchCriteria',
        ]),
      },
    },
    async (request, reply) =>
      sendJsonText(reply, content.search(request.query.searchCriteria, origin(request))),
  );

  app.get<{ Querystring: { userLanguage: string } }>(
    '/GetLanguageDictionary',
    {
      schema: {
        querystring: querySchema({ applicationCode, userLanguage: languageCode }, [
          'applicationCode',
          'userLanguage',
        ]),
      },
    },
    async (request, reply) => {
      const text = content.dictionary(request.query.userLanguage, origin(request));
      if (text === undefined)
        return sendError(reply, 404, `no dictionary for "${request.query.userLanguage}"`);
      return sendJsonText(reply, text);
    },
  );
}
