// What the app sends to join or leave a topic: its Web Push subscription as the browser gives it, the topic
// name, and which of the two it wants. Anything else is refused before it reaches the store.
import { Type } from 'typebox';
import { topicPattern } from './topics';

const base64url = (maxLength: number) => Type.String({ pattern: '^[A-Za-z0-9_-]+={0,2}$', maxLength });

export const pushSubscription = Type.Object(
  {
    endpoint: Type.String({ minLength: 1, maxLength: 2048 }),
    keys: Type.Object({ p256dh: base64url(128), auth: base64url(64) }),
    expirationTime: Type.Optional(Type.Union([Type.Number(), Type.Null()])),
  },
  { description: "A browser's PushSubscription in its JSON form" },
);

export const topicBody = Type.Object(
  {
    subscription: pushSubscription,
    topic: Type.String({ pattern: topicPattern, maxLength: 64 }),
    action: Type.Union([Type.Literal('subscribe'), Type.Literal('unsubscribe')]),
  },
  { additionalProperties: false },
);

export const publicKeyReply = Type.Object({
  publicKey: Type.String({ description: 'The applicationServerKey to subscribe with' }),
});
