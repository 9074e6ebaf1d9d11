// The built app at "/", the web site beside it and the generated pictures at "/images/". Unknown paths that a
// browser asks for as a page get the app's index.html, so the app's own addresses survive a reload.
import fastifyStatic from '@fastify/static';
import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import fastifyPlugin from 'fastify-plugin';
import { existsSync, mkdirSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { sendError } from './replies';

export interface StaticFolders {
  appDir: string;
  siteDir: string;
  imagesDir: string;
}

const day = 86400;

function cacheHeaders(reply: FastifyReply, filePath: string, appDir: string): void {
  if (filePath.startsWith(join(appDir, 'assets'))) {
    // The app's bundles carry a content hash in their names.
    reply.header('Cache-Control', `public, max-age=${365 * day}, immutable`);
  } else if (/\.(svg|png|jpe?g|webp|gif|ico)$/i.test(filePath)) {
    reply.header('Cache-Control', `public, max-age=${7 * day}`);
  } else {
    reply.header('Cache-Control', 'no-cache');
  }
}

// Addresses of data, never of a page of the app: an unknown one is a 404 in the JSON error shape even when a
// browser asks for it, so a missing picture or call never turns into a page of HTML.
const dataFolders = ['/api', '/images', '/w', '/Assets'];

function isDataPath(path: string): boolean {
  return dataFolders.some((folder) => path === folder || path.startsWith(`${folder}/`));
}

const staticFiles: FastifyPluginAsync<StaticFolders> = async (app, folders) => {
  const roots = [folders.appDir, folders.siteDir].filter((dir) => existsSync(dir));
  const appIndex = join(folders.appDir, 'index.html');
  const hasApp = existsSync(appIndex);
  mkdirSync(folders.imagesDir, { recursive: true });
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
      setHeaders: (reply, filePath) => cacheHeaders(reply, filePath, folders.appDir),
    });
  }

  // The app's own addresses (/node/1234?tab=2, /search) are pages of the app: a reload or a shared link gets
  // its index.html, which must never be kept, or a phone would hold on to an old build's bundle names.
  app.setNotFoundHandler(async (request, reply) => {
    const path = request.url.split('?', 1)[0];
    const wantsPage = (request.headers.accept ?? '').includes('text/html');
    if (hasApp && (request.method === 'GET' || request.method === 'HEAD') && wantsPage && !isDataPath(path)) {
      return reply
        .code(200)
        .header('Cache-Control', 'no-cache')
        .type('text/html; charset=utf-8')
        .send(await readFile(appIndex));
    }
    return sendError(reply, 404, 'not found');
  });
};

// Wrapped so that its not-found handler answers for the whole server.
export const staticFilesPlugin = fastifyPlugin(staticFiles, { name: 'static-files', fastify: '5.x' });
