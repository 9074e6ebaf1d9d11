// The built app at "/", the web site beside it and the generated pictures at "/images/". Unknown paths that a
// browser asks for as a page get the app's index.html, so the app's own addresses survive a reload.
import fastifyStatic from '@fastify/static';
import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import fastifyPlugin from 'fastify-plugin';
import { titleScreenLaunchAt, withTitleScreenLaunch } from '@art-catalogue/protocol';
import { existsSync, mkdirSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { appPolicy, gamePagePolicy, originOfAddress } from './contentSecurity';
import { sendError } from './replies';

export interface StaticFolders {
  appDir: string;
  siteDir: string;
  imagesDir: string;
  /** Source maps hold the app's whole source; they are sent only when an operator asks for it. */
  serveSourceMaps: boolean;
  appOrigins: string[];
}

const day = 86400;

// Bundles carry a hash of their content in their names ("index-B3kx9_aQ.js"): a new build has new names, so
// they may be kept for good. Anything else may change under the same name.
const hashedName = /-[A-Za-z0-9_-]{8,}\.(?:js|mjs|css|woff2?|ttf|svg|png|jpe?g|webp|gif)$/;

function cacheHeaders(reply: FastifyReply, filePath: string, appDir: string): void {
  if (filePath.startsWith(join(appDir, 'assets')) && hashedName.test(filePath)) {
    reply.header('Cache-Control', `public, max-age=${365 * day}, immutable`);
  } else if (/\.(svg|png|jpe?g|webp|gif|ico)$/i.test(filePath)) {
    reply.header('Cache-Control', `public, max-age=${7 * day}`);
  } else {
    reply.header('Cache-Control', 'no-cache');
  }
}

// Addresses of data, never of a page of the app: an unknown one is a 404 in the JSON error shape even when a
// browser asks for it, so a missing picture, bundle or call never turns into a page of HTML.
const dataFolders = ['/api', '/images', '/iiif', '/w', '/Assets', '/assets'];

function isDataPath(path: string): boolean {
  return dataFolders.some((folder) => path === folder || path.startsWith(`${folder}/`));
}

const staticFiles: FastifyPluginAsync<StaticFolders> = async (app, folders) => {
  const roots = [folders.appDir, folders.siteDir].filter((dir) => existsSync(dir));
  const appIndex = join(folders.appDir, 'index.html');
  const hasApp = existsSync(appIndex);
  mkdirSync(folders.imagesDir, { recursive: true });

  // Pictures on this server are covered by 'self'.
  const pictureOriginsOf = (reply: FastifyReply): string[] => {
    const origin = app.originOf(reply.request);
    const own = originOfAddress(origin);
    return app.content
      .pictureAddresses(origin)
      .map(originOfAddress)
      .filter((found) => found !== undefined && found !== own) as string[];
  };
  const gamesDir = join(folders.siteDir, 'games');

  // The app's page: never kept (a phone would hold on to an old build's bundle names), never framed.
  const appPageHeaders = (reply: FastifyReply) => {
    const pictureOrigins = pictureOriginsOf(reply);
    reply
      .header('Cache-Control', 'no-cache')
      .header('Content-Security-Policy', appPolicy({ pictureOrigins, appOrigins: folders.appOrigins }))
      .header('X-Frame-Options', 'DENY');
  };

  // The app's entry, with the title screen's first picture and its title drawn into the launch place: they
  // load and paint before any script has run, instead of after the scripts, the token and the startup
  // information. Only the page at "/" gets them: every other address of the app opens another screen first
  // (a link, a node, a push message), which the title screen must not flash over, and a query is a link into
  // the app. The device builds keep the built page as it is.
  if (hasApp) {
    app.get('/', async (request, reply) => {
      const page = await readFile(appIndex, 'utf8');
      const origin = app.originOf(request);
      const titleScreen = request.url.includes('?') ? undefined : app.content.titleScreen(origin);
      const launch = titleScreen && titleScreenLaunchAt(titleScreen, app.clock(), origin);
      appPageHeaders(reply);
      return reply.type('text/html; charset=utf-8').send(withTitleScreenLaunch(page, launch, origin));
    });
  }

  await app.register(fastifyStatic, {
    root: folders.imagesDir,
    prefix: '/images/',
    cacheControl: false,
    setHeaders: (reply) => reply.header('Cache-Control', `public, max-age=${30 * day}`),
  });
  if (roots.length > 0) {
    await app.register(fastifyStatic, {
      root: roots,
      prefix: '/',
      decorateReply: false,
      extensions: ['html'],
      cacheControl: false,
      allowedPath: (path) => folders.serveSourceMaps || !path.endsWith('.map'),
      setHeaders: (reply, filePath) => {
        if (filePath === appIndex) appPageHeaders(reply);
        else cacheHeaders(reply, filePath, folders.appDir);
        if (filePath.startsWith(gamesDir) && filePath.endsWith('.html')) {
          reply.header(
            'Content-Security-Policy',
            gamePagePolicy({ pictureOrigins: pictureOriginsOf(reply), appOrigins: folders.appOrigins }),
          );
        }
      },
    });
  }

  // The app's own addresses (/node/1234?tab=2, /search) are pages of the app: a reload or a shared link gets
  // its index.html.
  app.setNotFoundHandler(async (request, reply) => {
    const path = request.url.split('?', 1)[0];
    const wantsPage = (request.headers.accept ?? '').includes('text/html');
    if (hasApp && (request.method === 'GET' || request.method === 'HEAD') && wantsPage && !isDataPath(path)) {
      appPageHeaders(reply);
      return reply
        .code(200)
        .type('text/html; charset=utf-8')
        .send(await readFile(appIndex));
    }
    return sendError(reply, 404, 'not found');
  });
};

// Wrapped so that its not-found handler answers for the whole server.
export const staticFilesPlugin = fastifyPlugin(staticFiles, { name: 'static-files', fastify: '5.x' });
