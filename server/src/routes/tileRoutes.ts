// The tile sets this server keeps, as level 0 IIIF image services: "/iiif/<name>/info.json" describes a set
// and "/iiif/<name>/<region>/<size>/0/default.jpg" is one of its tiles. Only names and addresses of that
// form reach the disk, so no request can read anything outside the tiles folder.
import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import { readFile } from 'node:fs/promises';
import { sendError } from '../http/replies';
import { tileRoutePrefix, tileSetFile } from '../tiles/tileSets';

export interface TileRoutesOptions {
  tilesDir: string;
}

const day = 86400;

async function readSetFile(path: string | undefined): Promise<Buffer | undefined> {
  if (path === undefined) return undefined;
  try {
    return await readFile(path);
  } catch {
    return undefined;
  }
}

const notFound = (reply: FastifyReply) => sendError(reply, 404, 'no such tile');

export const tileRoutes: FastifyPluginAsync<TileRoutesOptions> = async (app, { tilesDir }) => {
  app.get<{ Params: { name: string } }>(
    `${tileRoutePrefix}:name/info.json`,
    { schema: { hide: true } },
    async (request, reply) => {
      const { name } = request.params;
      const bytes = await readSetFile(tileSetFile(tilesDir, name, 'info.json'));
      if (bytes === undefined) return notFound(reply);
      const info = JSON.parse(bytes.toString('utf8')) as Record<string, unknown>;
      // The id is where a client finds the tiles, so it is this server as the request reached it.
      info.id = `${app.originOf(request)}${tileRoutePrefix}${name}`;
      return reply
        .header('Cache-Control', `public, max-age=${day}`)
        .type('application/json; charset=utf-8')
        .send(JSON.stringify(info));
    },
  );

  app.get<{ Params: { name: string; '*': string } }>(
    `${tileRoutePrefix}:name/*`,
    { schema: { hide: true } },
    async (request, reply) => {
      const { name, '*': address } = request.params;
      const bytes = await readSetFile(
        address === 'info.json' ? undefined : tileSetFile(tilesDir, name, address),
      );
      if (bytes === undefined) return notFound(reply);
      return reply
        .header('Cache-Control', `public, max-age=${30 * day}`)
        .type('image/jpeg')
        .send(bytes);
    },
  );
};
