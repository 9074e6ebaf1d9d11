// "/w/api.php" answers like the encyclopedia's action API (errors included, which it sends with status 200);
// "/w/index.php" serves the human pages.
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { pagePolicy, renderPage } from '../wiki/htmlPage';
import { apiError, imageInfoReply, parseReply } from '../wiki/mediaWikiApi';
import { wikiSearchPage, wikiTitlePage } from '../wiki/wikiPages';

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
          prop: value(200),
          titles: value(4000),
          iiprop: value(200),
          iiextmetadatafilter: value(1000),
          page: value(500),
          format: value(16),
          origin: value(200),
        }),
      },
    },
    async (request, reply) => {
      const query = request.query;
      const answer = () => {
        if (query.format !== undefined && query.format !== 'json') {
          return apiError('badvalue', 'Only format=json is offered.');
        }
        if (query.action === 'parse') {
          const page = query.page;
          if (!page) return apiError('missingparam', 'The "page" parameter must be set.');
          return content.withCatalogue((catalogue) => parseReply(catalogue, page, origin(request)));
        }
        if (query.action === 'query' || query.action === undefined) {
          const props = (query.prop ?? '').split('|');
          if (!props.includes('imageinfo')) return apiError('badvalue', 'Only prop=imageinfo is offered.');
          const titles = query.titles;
          if (!titles) return apiError('missingparam', 'The "titles" parameter must be set.');
          return content.withCatalogue((catalogue) =>
            imageInfoReply(catalogue, titles, query.iiextmetadatafilter, origin(request)),
          );
        }
        return apiError('badvalue', 'Unrecognized value for parameter "action".');
      };
      const body = answer();
      if ('error' in body) reply.header('MediaWiki-API-Error', (body.error as { code: string }).code);
      return body;
    },
  );

  app.get(
    '/w/index.php',
    { schema: { hide: true, querystring: Type.Object({ title: value(500), search: value(200) }) } },
    async (request, reply) => {
      const { title, search } = request.query;
      const page = content.withCatalogue((catalogue) =>
        search !== undefined
          ? wikiSearchPage(catalogue, search)
          : title
            ? wikiTitlePage(catalogue, title, origin(request))
            : { status: 200, html: renderPage('Encyclopedia', '<p>Search the articles above.</p>') },
      );
      return reply
        .code(page.status)
        .header('Content-Security-Policy', pagePolicy)
        .type('text/html; charset=utf-8')
        .send(page.html);
    },
  );
};
