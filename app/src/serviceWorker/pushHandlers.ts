// The service worker's part in push: it shows each push message as a notification, and when the user opens
// one, hands the message's data to a window of the app, or opens the app at an address that carries it.
// Kept apart from the worker's entry so that one worker can hold it beside its other handlers.
import type { PushData } from '@/platform/PushMessaging';
import { openedNotificationPath } from '@/platform/PushMessagingWeb';
import type { WorkerMessage } from '@/platform/PushMessagingWeb';

/** What the server sends: the notification's texts and the data the app reads when it is opened. */
interface PushPayload {
  title?: unknown;
  body?: unknown;
  data?: unknown;
}

export interface NotificationData {
  message: Record<string, string>;
  /** Where the notification leads when no window of the app is open. */
  address: string;
}

interface ExtendableEvent {
  waitUntil(work: Promise<unknown>): void;
}

interface PushEventLike extends ExtendableEvent {
  data: { json(): unknown } | null;
}

interface NotificationEventLike extends ExtendableEvent {
  notification: { data: unknown; close(): void };
}

interface WindowClientLike {
  url: string;
  postMessage(message: WorkerMessage): void;
  focus(): Promise<unknown>;
}

/** The parts of a service worker's global scope that push uses. */
export interface PushWorkerScope {
  location: { origin: string };
  registration: { showNotification(title: string, options: NotificationOptions): Promise<void> };
  clients: {
    matchAll(options: { type: 'window'; includeUncontrolled: boolean }): Promise<readonly WindowClientLike[]>;
    openWindow(url: string): Promise<unknown>;
  };
  addEventListener(type: 'push', listener: (event: PushEventLike) => void): void;
  addEventListener(type: 'notificationclick', listener: (event: NotificationEventLike) => void): void;
  addEventListener(type: 'pushsubscriptionchange', listener: (event: ExtendableEvent) => void): void;
}

function texts(value: unknown): Record<string, string> {
  if (typeof value !== 'object' || value === null) return {};
  const entries = Object.entries(value).filter(
    (entry): entry is [string, string] => typeof entry[1] === 'string',
  );
  return Object.fromEntries(entries);
}

function webAddress(text: string | undefined): string | undefined {
  if (text === undefined) return undefined;
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

/**
 * A node opens in the app at "/notification?NodeId=…&NodeTitle=…", which the app reads as the message that
 * started it. An outside address opens by itself: only web addresses, as in the app.
 */
export function notificationAddress(message: Record<string, string>, origin: string): string {
  if (message.NodeId !== undefined) {
    const query = new URLSearchParams({ NodeId: message.NodeId, NodeTitle: message.NodeTitle ?? '' });
    return `${origin}${openedNotificationPath}?${query.toString()}`;
  }
  return webAddress(message.ExternalUrl) ?? `${origin}/`;
}

async function openNotification(scope: PushWorkerScope, data: NotificationData): Promise<void> {
  const { message, address } = data;
  const windows = await scope.clients.matchAll({ type: 'window', includeUncontrolled: true });
  const app = windows.find((client) => client.url.startsWith(scope.location.origin));
  // A window that is open takes the message itself; an outside address opens apart from the app.
  if (app && message.NodeId !== undefined) {
    app.postMessage({ type: 'notification-opened', data: message as PushData });
    await app.focus();
    return;
  }
  await scope.clients.openWindow(address);
}

export function installPushHandlers(scope: PushWorkerScope): void {
  scope.addEventListener('push', (event) => {
    let payload: PushPayload = {};
    try {
      payload = (event.data?.json() ?? {}) as PushPayload;
    } catch {
      // A message that is not ours still shows, with no title, so that the browser does not show its own.
    }
    const message = texts(payload.data);
    const data: NotificationData = { message, address: notificationAddress(message, scope.location.origin) };
    const title = typeof payload.title === 'string' ? payload.title : '';
    const body = typeof payload.body === 'string' ? payload.body : undefined;
    event.waitUntil(scope.registration.showNotification(title, { body, data, tag: message.NodeId }));
  });

  scope.addEventListener('notificationclick', (event) => {
    event.notification.close();
    const data = event.notification.data as NotificationData | undefined;
    if (data?.message && typeof data.address === 'string') event.waitUntil(openNotification(scope, data));
  });

  scope.addEventListener('pushsubscriptionchange', (event) => {
    event.waitUntil(
      scope.clients
        .matchAll({ type: 'window', includeUncontrolled: true })
        .then((windows) => windows.forEach((client) => client.postMessage({ type: 'subscription-changed' }))),
    );
  });
}
