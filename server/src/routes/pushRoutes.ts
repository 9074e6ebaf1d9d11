// Joining and leaving push topics with a browser's Web Push subscription. Anonymous like the log routes, with
// a write budget of its own so that a flood of logs cannot stop the settings page; the subscription's endpoint is where the server will later send requests, so
// only a secure address with keys that can be encrypted for is kept.
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { sendError } from '../http/replies';
import { errorSchema } from '../http/wireSchemas';
import { publicKeyReply, topicBody } from '../push/pushSchemas';

export interface PushRouteOptions {
  /** Plain-http endpoints are taken only from a loopback stand-in push service in tests. */
  allowHttpEndpoints: boolean;
}

function endpointProblem(endpoint: string, allowHttp: boolean): string | undefined {
  let url: URL;
  try {
    url = new URL(endpoint);
  } catch {
    return 'the endpoint is not an address';
  }
  if (url.protocol === 'https:') return undefined;
  if (allowHttp && url.protocol === 'http:') return undefined;
  return 'the endpoint must be an https address';
}

// A P-256 public key in uncompressed form and a 16-byte authentication secret, as the Push API gives them.
function keysProblem(keys: { p256dh: string; auth: string }): string | undefined {
  const publicKey = Buffer.from(keys.p256dh, 'base64url');
  if (publicKey.length !== 65 || publicKey[0] !== 4) return 'keys.p256dh is not a P-256 public key';
  if (Buffer.from(keys.auth, 'base64url').length !== 16) return 'keys.auth is not a 16-byte secret';
  return undefined;
}

export const pushRoutes: FastifyPluginAsyncTypebox<PushRouteOptions> = async (app, options) => {
  const { store, publicKey } = app.push;

  app.get(
    '/key',
    { schema: { summary: "The server's Web Push public key", response: { 200: publicKeyReply } } },
    async (_request, reply) => reply.send({ publicKey }),
  );

  app.post(
    '/topics',
    {
      onRequest: app.writeBudgets.guard('push'),
      schema: {
        summary: 'Subscribes a Web Push subscription to a topic, or unsubscribes it',
        body: topicBody,
        response: { 204: Type.Null({ description: 'Done' }), '4xx': errorSchema },
      },
    },
    async (request, reply) => {
      const { subscription, topic, action } = request.body;
      const problem =
        endpointProblem(subscription.endpoint, options.allowHttpEndpoints) ?? keysProblem(subscription.keys);
      if (problem !== undefined) return sendError(reply, 400, problem);
      if (action === 'subscribe') store.subscribe(subscription, topic, app.clock());
      else store.unsubscribe(subscription.endpoint, topic);
      return reply.code(204).send(null);
    },
  );
};
