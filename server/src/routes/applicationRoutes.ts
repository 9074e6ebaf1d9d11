// The content reads. Each demands a valid, unexpired bearer token; the app renews it once on a 401.
import { replies } from '@art-catalogue/protocol';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { FastifyReply } from 'fastify';
import { Type } from 'typebox';
import type { CalendarDate } from '../content/calendarDate';
import { parseCalendarDate } from '../content/calendarDate';
import type { EncodedBody, ReplyEncoding } from '../http/encodings';
import { keptEncodingFor, sendEncodedJson } from '../http/encodings';
import { sendError, sendJsonText } from '../http/replies';
import { bearerToken } from '../http/tokens';
import { errorSchema, shapeSchema } from '../http/wireSchemas';
import { applicationCode, calendarDateText, languageCode, nodeIdText, text } from './querySchemas';

/**
 * This schema entry only describes the need for a token to readers of the API description. Fastify
 * does not enforce it; the onRequest hook below does.
 */
const security = [{ bearer: [] }];

/** A reply as JSON text, or as bytes that may be encoded already. */
type Answer = string | EncodedBody;

/**
 * The typeof test is what tells the two forms of Answer apart, so a third form would need a branch
 * of its own here.
 */
const sendAnswer = (reply: FastifyReply, answer: Answer) =>
  typeof answer === 'string' ? sendJsonText(reply, answer) : sendEncodedJson(reply, answer);
/**
 * Fastify looks for the exact status before the range, so a 200 takes the shape of this path and
 * every 400, 401 or 404 sent below shares the error shape. The key type makes a path without an
 * entry in replies a compile error.
 */
const responses = (path: keyof typeof replies) => ({ 200: shapeSchema(replies[path]), '4xx': errorSchema });

/**
 * userDate is still text after this check; withDate parses it and can yet refuse it.
 */
const dateQuery = Type.Object({ applicationCode, userDate: calendarDateText });
const nodeQuery = Type.Object({ nodeId: nodeIdText });

export const applicationRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { content, tokens } = app;

  // onRequest runs before the query is validated, so a request with both a bad token and a bad
  // query gets 401, not 400. The hook holds for the routes registered in this plugin. Sending the
  // reply here ends the request, and no route handler runs.
  app.addHook('onRequest', async (request, reply) => {
    const token = bearerToken(request.headers.authorization);
    if (token === undefined || tokens.verify(token) === undefined) {
      reply.header('WWW-Authenticate', 'Bearer');
      return sendError(reply, 401, 'a valid bearer token is required');
    }
  });

  // Calls answer only with a parsed date, so the content methods behind it never see a malformed
  // one.
  const withDate = (userDate: string, reply: FastifyReply, answer: (date: CalendarDate) => Answer) => {
    const date = parseCalendarDate(userDate);
    if (date === undefined) return sendError(reply, 400, 'userDate must be a real date written yyyyMMdd');
    return sendAnswer(reply, answer(date));
  };

  // Only undefined means an unknown node and becomes 404; an empty string would still be sent as
  // an answer. The conversion to a number relies on nodeIdText having checked the text first.
  const withNode = (nodeId: string, reply: FastifyReply, answer: (nodeId: number) => Answer | undefined) => {
    const text = answer(Number(nodeId));
    if (text === undefined) return sendError(reply, 404, `no node ${nodeId}`);
    return sendAnswer(reply, text);
  };

  // Only applicationCode and userDate are required: a request that leaves out the other four
  // fields still passes validation.
  app.get(
    '/GetStartupInformation',
    {
      schema: {
        summary: 'The startup information, with the day of userDate',
        security,
        querystring: Type.Object({
          applicationCode,
          userDate: calendarDateText,
          userLanguage: Type.Optional(text(35)),
          osType: Type.Optional(text(16)),
          version: Type.Optional(text(64)),
          userId: Type.Optional(text(256)),
        }),
        response: responses('/GetStartupInformation'),
      },
    },
    async (request, reply) =>
      withDate(request.query.userDate, reply, (date) =>
        content.startupInformation(date, app.originOf(request), request.ip, keptEncodingFor(request)),
      ),
  );

  app.get(
    '/GetStartupNodes',
    {
      schema: {
        summary: "The headings and nodes of a day's selection",
        security,
        querystring: dateQuery,
        response: responses('/GetStartupNodes'),
      },
    },
    async (request, reply) =>
      withDate(request.query.userDate, reply, (date) => content.startupNodes(date, app.originOf(request))),
  );

  // Registers one route when called. Limiting path to these two literals lets the same value serve
  // as the address and as the key of the reply shape. The reply's encoding is worked out per
  // request and offered to answer, which may ignore it.
  const nodeRead = (
    path: '/GetNodeDetail' | '/GetNodeWithDetail',
    summary: string,
    answer: (nodeId: number, origin: string, encoding: ReplyEncoding) => Answer | undefined,
  ) =>
    app.get(
      path,
      { schema: { summary, security, querystring: nodeQuery, response: responses(path) } },
      async (request, reply) =>
        withNode(request.query.nodeId, reply, (nodeId) =>
          answer(nodeId, app.originOf(request), keptEncodingFor(request)),
        ),
    );
  // nodeDetail is told which encoding the request takes, so it may hand back bytes already encoded
  // for it.
  nodeRead('/GetNodeDetail', "A node's pages and related groups", (id, origin, encoding) =>
    content.nodeDetail(id, origin, encoding),
  );
  // The callback leaves out the third parameter, so nodeWithDetail is not told of any encoding.
  nodeRead('/GetNodeWithDetail', 'A node with its pages and related groups', (id, origin) =>
    content.nodeWithDetail(id, origin),
  );

  // search returns a promise, while withDate and withNode take callbacks that answer at once. The
  // route therefore awaits the result itself and sends it with sendEncodedJson directly.
  app.get(
    '/Search',
    {
      schema: {
        summary: 'Nodes whose title, subtitle or maker match the search text',
        security,
        querystring: Type.Object({ applicationCode, searchCriteria: text(200) }),
        response: responses('/Search'),
      },
    },
    async (request, reply) =>
      sendEncodedJson(
        reply,
        await content.search(request.query.searchCriteria, app.originOf(request), keptEncodingFor(request)),
      ),
  );

  app.get(
    '/GetLanguageDictionary',
    {
      schema: {
        summary: 'The dictionary of one language',
        security,
        querystring: Type.Object({ applicationCode, userLanguage: languageCode }),
        response: responses('/GetLanguageDictionary'),
      },
    },
    async (request, reply) => {
      // A language without a dictionary comes back as undefined and is answered with 404, naming
      // the language asked for.
      const text = content.dictionary(request.query.userLanguage, app.originOf(request));
      if (text === undefined)
        return sendError(reply, 404, `no dictionary for "${request.query.userLanguage}"`);
      return sendJsonText(reply, text);
    },
  );
};
