// The libraries and data of the web site's map page, served from the packages the server depends on: the map
// library with its clustering plugin, the country shapes of the offline base map, and the page's settings
// (a tile server, when the operator has one). Every address is fixed here; nothing of a request picks a file.
import type { FastifyPluginAsync } from 'fastify';
import { createRequire } from 'node:module';
import { readFile } from 'node:fs/promises';

export interface MapTiles {
  /** A tile address template such as "https://tiles.example.org/{z}/{x}/{y}.png". */
  url: string;
  attribution: string;
}

export interface MapPageOptions {
  tiles: MapTiles | undefined;
}

const resolve = createRequire(import.meta.url).resolve;

const libraries: Record<string, { file: string; type: string }> = {
  'leaflet.js': { file: 'leaflet/dist/leaflet.js', type: 'text/javascript; charset=utf-8' },
  'leaflet.css': { file: 'leaflet/dist/leaflet.css', type: 'text/css; charset=utf-8' },
  'leaflet.markercluster.js': {
    file: 'leaflet.markercluster/dist/leaflet.markercluster.js',
    type: 'text/javascript; charset=utf-8',
  },
  'MarkerCluster.css': {
    file: 'leaflet.markercluster/dist/MarkerCluster.css',
    type: 'text/css; charset=utf-8',
  },
  'MarkerCluster.Default.css': {
    file: 'leaflet.markercluster/dist/MarkerCluster.Default.css',
    type: 'text/css; charset=utf-8',
  },
  'topojson-client.js': {
    file: 'topojson-client/dist/topojson-client.min.js',
    type: 'text/javascript; charset=utf-8',
  },
  'countries-110m.json': { file: 'world-atlas/countries-110m.json', type: 'application/json' },
};

export const mapLibraryPrefix = '/pages/maps/lib/';

export const mapPageRoutes: FastifyPluginAsync<MapPageOptions> = async (app, { tiles }) => {
  const settings = { tiles: tiles?.url ?? null, attribution: tiles?.attribution ?? '' };
  app.get(`${mapLibraryPrefix}settings.json`, { schema: { hide: true } }, async (_request, reply) =>
    reply.header('Cache-Control', 'no-cache').send(settings),
  );
  for (const [name, { file, type }] of Object.entries(libraries)) {
    const path = resolve(file);
    app.get(`${mapLibraryPrefix}${name}`, { schema: { hide: true } }, async (_request, reply) =>
      reply
        .type(type)
        // Package files change only with a new server version.
        .header('Cache-Control', 'public, max-age=86400')
        .send(await readFile(path)),
    );
  }
};
