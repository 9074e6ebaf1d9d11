// "/w/api.php" answers like the encyclopedia's action API (errors included, which it sends with status 200);
// "/w/index.php" serves the human pages.
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { pagePolicy, renderPage } from '../wiki/htmlPage';
import { apiReply } from '../wiki/mediaWikiApi';
import { wikiSearchPage, wikiTitlePage } from '../wiki/wikiPages';

/**
 * An optional query value with a length cap. A longer one fails the schema, so the handler never
 * sees it.
 */
const value = (maxLength: number) => Type.Optional(Type.String({ maxLength }));

// Not part of the app's protocol, so left out of its published description.
export const wikiRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { content } = app;
  const origin = app.originOf;

  app.get(
    '/w/api.php',
    {
      schema: {
        hide: true,
        querystring: Type.Object({
          action: value(32),
          prop: value(400),
          titles: value(4000),
          iiprop: value(200),
          iiextmetadatafilter: value(1000),
          page: value(500),
          pageid: value(20),
          redirects: value(8),
          meta: value(200),
          siprop: value(400),
          format: value(16),
          formatversion: value(8),
          origin: value(200),
        }),
      },
    },
    async (request, reply) => {
      // The whole body is built inside the callback, so the catalogue is not used after
      // withCatalogue returns.
      const body = content.withCatalogue((catalogue) => apiReply(catalogue, request.query, origin(request)));
      // An error is told from a result by its "error" key. The header has to be set before the
      // body is returned, because returning it sends the reply.
      if ('error' in body) reply.header('MediaWiki-API-Error', (body.error as { code: string }).code);
      return body;
    },
  );

  app.get(
    '/w/index.php',
    { schema: { hide: true, querystring: Type.Object({ title: value(500), search: value(200) }) } },
    async (request, reply) => {
      const { title, search } = request.query;
      // A search wins over a title, even an empty one: "?search=&title=X" gives the search page.
      // An empty title counts as none and leads to the start page.
      const page = content.withCatalogue((catalogue) =>
        search !== undefined
          ? wikiSearchPage(catalogue, search)
          : title
            ? wikiTitlePage(catalogue, title, origin(request))
            : { status: 200, html: renderPage('Encyclopedia', '<p>Search the articles above.</p>') },
      );
      // The page brings its own status, such as 404 for an unknown title, and the policy goes out
      // with it whatever that status is.
      return reply
        .code(page.status)
        .header('Content-Security-Policy', pagePolicy)
        .type('text/html; charset=utf-8')
        .send(page.html);
    },
  );
};
