/*
 * Answers the app from public fields and records its requests, while `openNotification` and
 * `refreshToken` play the platform's side by calling the listeners the app registered. Listeners
 * are held in sets, so a function registered twice is called once, and either of the returned
 * removals ends it.
 */
import type { PushData, PushMessaging, PushPermission } from '@/platform/PushMessaging';

/** A push service that keeps what it was asked, and lets a test open notifications and change the token. */
export class FakePushMessaging implements PushMessaging {
  /** Every topic request, in order: "+topic" for subscribe, "-topic" for unsubscribe. */
  topicRequests: string[] = [];
  permissionRequests = 0;
  systemPermissionRequests = 0;
  private readonly opened = new Set<(data: PushData) => void>();
  private readonly refreshes = new Set<() => void>();

  constructor(
    public token: string | undefined = 'token-1',
    public permission: PushPermission = 'granted',
    public initialMessage: PushData | undefined = undefined,
  ) {}

  async getInitialMessage(): Promise<PushData | undefined> {
    // Gives the message out once: a second call gets undefined, because the field is emptied
    // before the answer.
    const message = this.initialMessage;
    this.initialMessage = undefined;
    return message;
  }

  onMessageOpened(listener: (data: PushData) => void): () => void {
    this.opened.add(listener);
    return () => this.opened.delete(listener);
  }

  async requestPermission(): Promise<PushPermission> {
    this.permissionRequests++;
    return this.permission;
  }

  async getToken(): Promise<string | undefined> {
    return this.token;
  }

  onTokenRefresh(listener: () => void): () => void {
    this.refreshes.add(listener);
    return () => this.refreshes.delete(listener);
  }

  async subscribeToTopic(topic: string): Promise<void> {
    this.topicRequests.push(`+${topic}`);
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    this.topicRequests.push(`-${topic}`);
  }

  async requestNotificationPermission(): Promise<void> {
    this.systemPermissionRequests++;
  }

  openNotification(data: PushData): void {
    // Loops over a copy: a listener added by another during the loop waits for the next
    // notification.
    for (const listener of [...this.opened]) listener(data);
  }

  refreshToken(token: string): void {
    // The token changes before the listeners run, so one that calls `getToken` at once gets the
    // new value.
    this.token = token;
    for (const listener of [...this.refreshes]) listener();
  }
}
