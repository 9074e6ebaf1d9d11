// The push service as the app uses it: topics to join and leave, the device's token, the permission to
// show notifications, and the data of the notifications the user opens.

/** The answer to a permission request; "provisional" is iOS's quiet delivery. */
export type PushPermission = 'granted' | 'denied' | 'prompt' | 'provisional';

/** The data part of a push message, as it arrived. */
export type PushData = Readonly<Record<string, unknown>>;

export interface PushMessaging {
  /** The data of the opened notification that started the app, if one did; asked once per launch. */
  getInitialMessage(): Promise<PushData | undefined>;
  /** Calls `listener` with the data of each notification opened while the app runs; returns the undo. */
  onMessageOpened(listener: (data: PushData) => void): () => void;
  requestPermission(): Promise<PushPermission>;
  /** None while the device has no token (on the web: while notifications are not allowed). */
  getToken(): Promise<string | undefined>;
  /** Calls `listener` whenever the token may have changed; returns the undo. */
  onTokenRefresh(listener: () => void): () => void;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  /** The system's own request for notification permission, asked from the permission dialog. */
  requestNotificationPermission(): Promise<void>;
}
