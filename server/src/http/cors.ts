// The app runs from another origin inside its native shell and sends its bearer token in a header, never a
// cookie, so any origin may read the API, the encyclopedia subset and the map page's files.
import type { FastifyPluginAsync } from 'fastify';
import fastifyPlugin from 'fastify-plugin';

// The map page runs sandboxed in an opaque origin, so its own libraries and data are cross-origin reads too.
// Image services are read by any viewer that knows their address, as such services are. The pictures are
// read the same way: the app's shell fetches them into its disk cache from its own origin, and a picture
// the browser may not read is a broken tile on every device.
const readableByAnyone = (path: string) =>
  path === '/api' ||
  path.startsWith('/api/') ||
  path === '/w/api.php' ||
  path.startsWith('/pages/maps/lib/') ||
  path.startsWith('/iiif/') ||
  path.startsWith('/images/');

const cors: FastifyPluginAsync = async (app) => {
  app.addHook('onRequest', async (request, reply) => {
    const path = request.url.split('?', 1)[0];
    if (!readableByAnyone(path)) return;
    reply.header('Access-Control-Allow-Origin', '*');
    if (request.method === 'OPTIONS') {
      reply.header('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
      reply.header('Access-Control-Allow-Headers', 'Authorization, Content-Type');
      reply.header('Access-Control-Max-Age', '86400');
      return reply.code(204).send();
    }
  });
};

export const corsPlugin = fastifyPlugin(cors, { name: 'cors', fastify: '5.x' });
