// Push in a browser: the standard Push API through the app's service worker. The browser's push
// subscription stands in for a device token, and the content server keeps which topics it joined, since
// browsers have no topics of their own. Opened notifications come back from the service worker: as a
// message to a window that is open, or as the address "/notification?..." of a window it opens.
import type { LaunchLocation } from './launchLocation';
import type { Network } from './Network';
import type { PushData, PushMessaging, PushPermission } from './PushMessaging';

/** Where the service worker opens the app for a notification when no window of it is open. */
export const openedNotificationPath = '/notification';

/** What the service worker posts to the app's windows. */
export type WorkerMessage =
  { type: 'notification-opened'; data: PushData } | { type: 'subscription-changed' };

export interface NotificationPermissionApi {
  readonly permission: NotificationPermission;
  requestPermission(): Promise<NotificationPermission>;
}

export interface WebPushEnvironment {
  /** Base of the content server's API ("…/api"). */
  apiBase: string;
  network: Network;
  serviceWorkerUrl: string;
  /** None where the browser has no service workers (or no Push API). */
  serviceWorker: ServiceWorkerContainer | undefined;
  notification: NotificationPermissionApi | undefined;
  location: LaunchLocation;
}

const workerMessageTypes = new Set(['notification-opened', 'subscription-changed']);

function isWorkerMessage(value: unknown): value is WorkerMessage {
  return (
    typeof value === 'object' &&
    value !== null &&
    workerMessageTypes.has((value as { type?: string }).type ?? '')
  );
}

function permissionOf(answer: NotificationPermission): PushPermission {
  return answer === 'default' ? 'prompt' : answer;
}

export class WebPushMessaging implements PushMessaging {
  private subscription: PushSubscriptionJSON | undefined;
  private subscribing: Promise<PushSubscriptionJSON | undefined> | undefined;
  private initialTaken = false;
  private readonly tokenListeners = new Set<() => void>();

  constructor(private readonly environment: WebPushEnvironment) {
    environment.serviceWorker?.addEventListener('message', (event) => {
      if (isWorkerMessage(event.data) && event.data.type === 'subscription-changed') {
        this.subscription = undefined;
        this.tellTokenListeners();
      }
    });
  }

  private tellTokenListeners(): void {
    for (const listener of [...this.tokenListeners]) listener();
  }

  private allowed(): boolean {
    return this.environment.notification?.permission === 'granted';
  }

  private async serverKey(): Promise<string> {
    const reply = await this.environment.network.fetch(`${this.environment.apiBase}/push/key`);
    if (!reply.ok) throw new Error(`The push key was answered with status ${reply.status}`);
    const { publicKey } = (await reply.json()) as { publicKey?: unknown };
    if (typeof publicKey !== 'string') throw new Error('The push key reply holds no key');
    return publicKey;
  }

  private async subscribe(): Promise<PushSubscriptionJSON | undefined> {
    const worker = this.environment.serviceWorker;
    if (!worker || !this.allowed()) return undefined;
    await worker.register(this.environment.serviceWorkerUrl);
    const registration = await worker.ready;
    const existing = await registration.pushManager.getSubscription();
    const subscription =
      existing ??
      (await registration.pushManager.subscribe({
        userVisibleOnly: true,
        applicationServerKey: await this.serverKey(),
      }));
    this.subscription = subscription.toJSON();
    return this.subscription;
  }

  /** The subscription, made once even when several callers ask at the same time. */
  private currentSubscription(): Promise<PushSubscriptionJSON | undefined> {
    if (this.subscription) return Promise.resolve(this.subscription);
    this.subscribing ??= this.subscribe().finally(() => {
      this.subscribing = undefined;
    });
    return this.subscribing;
  }

  async getInitialMessage(): Promise<PushData | undefined> {
    if (this.initialTaken) return undefined;
    this.initialTaken = true;
    const { pathname, search } = this.environment.location;
    if (pathname !== openedNotificationPath) return undefined;
    return Object.fromEntries(new URLSearchParams(search));
  }

  onMessageOpened(listener: (data: PushData) => void): () => void {
    const worker = this.environment.serviceWorker;
    const onMessage = (event: MessageEvent) => {
      if (isWorkerMessage(event.data) && event.data.type === 'notification-opened') listener(event.data.data);
    };
    worker?.addEventListener('message', onMessage);
    return () => worker?.removeEventListener('message', onMessage);
  }

  // Once notifications are allowed the browser can subscribe, which gives the app its first token.
  async requestPermission(): Promise<PushPermission> {
    const notification = this.environment.notification;
    if (!notification) return 'denied';
    const hadSubscription = this.subscription !== undefined;
    const answer = permissionOf(await notification.requestPermission());
    if (answer === 'granted' && !hadSubscription && (await this.currentSubscription())) {
      this.tellTokenListeners();
    }
    return answer;
  }

  async getToken(): Promise<string | undefined> {
    const subscription = await this.currentSubscription();
    return subscription ? JSON.stringify(subscription) : undefined;
  }

  onTokenRefresh(listener: () => void): () => void {
    this.tokenListeners.add(listener);
    return () => this.tokenListeners.delete(listener);
  }

  private async changeTopic(topic: string, action: 'subscribe' | 'unsubscribe'): Promise<void> {
    const subscription = await this.currentSubscription();
    // Without a subscription the server holds no topics for this browser; the first token joins them all.
    if (!subscription) return;
    const reply = await this.environment.network.fetch(`${this.environment.apiBase}/push/topics`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ subscription, topic, action }),
    });
    if (!reply.ok) throw new Error(`The topic ${topic} was answered with status ${reply.status}`);
  }

  subscribeToTopic(topic: string): Promise<void> {
    return this.changeTopic(topic, 'subscribe');
  }

  unsubscribeFromTopic(topic: string): Promise<void> {
    return this.changeTopic(topic, 'unsubscribe');
  }

  async requestNotificationPermission(): Promise<void> {
    await this.requestPermission();
  }
}
