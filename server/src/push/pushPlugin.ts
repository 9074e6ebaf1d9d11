// The server's side of push: the store of web subscribers, the hourly sender over every configured channel,
// and the routes through which the app joins and leaves topics.
import fastifyPlugin from 'fastify-plugin';
import type { FastifyPluginAsync } from 'fastify';
import type { VapidKeys } from '../config';
import type { SqliteDatabase } from '../db/openDatabase';
import { createPush } from './createPush';
import type { PushChannel } from './PushChannel';
import type { PushSender } from './PushSender';
import type { PushStore } from './PushStore';

declare module 'fastify' {
  interface FastifyInstance {
    push: { store: PushStore; sender: PushSender; publicKey: string };
  }
}

export interface PushPluginOptions {
  db: SqliteDatabase;
  vapidKeys: VapidKeys;
  vapidSubject: string;
  /** Channels beside Web Push, such as the Firebase topics of device builds. */
  channels: PushChannel[];
  /** How Web Push requests go out; a stand-in push service in tests. */
  fetch?: typeof fetch;
}

const push: FastifyPluginAsync<PushPluginOptions> = async (app, options) => {
  const { store, sender } = createPush({ ...options, content: app.content, now: app.clock });
  app.decorate('push', { store, sender, publicKey: options.vapidKeys.publicKey });
};

export const pushPlugin = fastifyPlugin(push, { name: 'push', fastify: '5.x', dependencies: ['services'] });
