// Push on devices: Firebase Cloud Messaging through its Capacitor plugin, which subscribes the device to
// topics itself. The plugin is reached by name through the bridge, so the web build carries none of the
// plugin's web code (nor the Firebase web library it would need); the web has its own adapter.
import { registerPlugin } from '@capacitor/core';
import type { FirebaseMessagingPlugin } from '@capacitor-firebase/messaging';
import type { PushData, PushMessaging, PushPermission } from './PushMessaging';

export type FirebaseMessagingBridge = Pick<
  FirebaseMessagingPlugin,
  'requestPermissions' | 'getToken' | 'subscribeToTopic' | 'unsubscribeFromTopic' | 'addListener'
>;

function permissionOf(state: string): PushPermission {
  if (state === 'granted' || state === 'denied') return state;
  return 'prompt';
}

export class FirebasePushMessaging implements PushMessaging {
  constructor(
    private readonly plugin: FirebaseMessagingBridge = registerPlugin<FirebaseMessagingPlugin>(
      'FirebaseMessaging',
    ),
  ) {}

  // The plugin keeps the notification that started the app and hands it to the first listener of opened
  // notifications, so there is nothing to ask for here.
  async getInitialMessage(): Promise<PushData | undefined> {
    return undefined;
  }

  onMessageOpened(listener: (data: PushData) => void): () => void {
    const handle = this.plugin.addListener('notificationActionPerformed', (event) => {
      const data = event.notification.data;
      listener(typeof data === 'object' && data !== null ? (data as PushData) : {});
    });
    return () => void handle.then((registration) => registration.remove());
  }

  async requestPermission(): Promise<PushPermission> {
    return permissionOf((await this.plugin.requestPermissions()).receive);
  }

  async getToken(): Promise<string | undefined> {
    const { token } = await this.plugin.getToken();
    return token || undefined;
  }

  onTokenRefresh(listener: () => void): () => void {
    const handle = this.plugin.addListener('tokenReceived', () => listener());
    return () => void handle.then((registration) => registration.remove());
  }

  async subscribeToTopic(topic: string): Promise<void> {
    await this.plugin.subscribeToTopic({ topic });
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    await this.plugin.unsubscribeFromTopic({ topic });
  }

  async requestNotificationPermission(): Promise<void> {
    await this.plugin.requestPermissions();
  }
}
