// The built app at "/", the web site beside it and the generated pictures at "/images/". Unknown paths that a
// browser asks for as a page get the app's index.html, so the app's own addresses survive a reload.
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { existsSync, mkdirSync } from 'node:fs';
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

function isApiPath(path: string): boolean {
  return path === '/api' || path.startsWith('/api/') || path.startsWith('/w/') || path.startsWith('/images/');
}

export async function registerStaticFiles(app: FastifyInstance, folders: StaticFolders): Promise<void> {
  const roots = [folders.appDir, folders.siteDir].filter((dir) => existsSync(dir));
  const appIndex = existsSync(join(folders.appDir, 'index.html'));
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

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?', 1)[0];
    const wantsPage = (request.headers.accept ?? '').includes('text/html');
    if (
      appIndex &&
      (request.method === 'GET' || request.method === 'HEAD') &&
      wantsPage &&
      !isApiPath(path)
    ) {
      return reply.header('Cache-Control', 'no-cache').sendFile('index.html', folders.appDir);
    }
    return sendError(reply, 404, 'not found');
  });
}
