// The key pair that signs this server's Web Push requests. Browsers bind each subscription to the public
// key, so a pair that changed on every start would silence every subscriber: an unset pair is made once
// and kept in the data folder.
import { generateVAPIDKeys } from 'web-push';
import { ConfigError, keptSecret } from '../config';
import type { ServerConfig, VapidKeys } from '../config';

const keyText = /^[A-Za-z0-9_-]+$/;

export function resolveVapidKeys(config: Pick<ServerConfig, 'vapidKeys' | 'dataDir'>): VapidKeys {
  if (config.vapidKeys !== undefined) return config.vapidKeys;
  const text = keptSecret(config.dataDir, 'vapid-keys.json', () => JSON.stringify(generateVAPIDKeys()));
  let keys: unknown;
  try {
    keys = JSON.parse(text);
  } catch {
    keys = undefined;
  }
  const { publicKey, privateKey } = (keys ?? {}) as Partial<Record<keyof VapidKeys, unknown>>;
  if (typeof publicKey !== 'string' || typeof privateKey !== 'string') {
    throw new ConfigError('vapid-keys.json in the data folder is damaged; delete it to have a new pair made');
  }
  if (!keyText.test(publicKey) || !keyText.test(privateKey)) {
    throw new ConfigError('vapid-keys.json must hold URL-safe Base64 keys');
  }
  return { publicKey, privateKey };
}
