// The daily notifications: the push-topic settings of the run (kept in the app store), the topic names by
// hour, language and kind, the subscription passes, and opened notifications turned into the pending
// action of the home screen. Topic requests are started without waiting, and their failures are not seen.
import { AnalyticsEvent, AnalyticsParameter, CrashContext } from '@/constant/Telemetry';
import { hasText } from '@/helper/text';
import { getClock, getPushMessaging } from '@/platform';
import type { PushData } from '@/platform';
import type { MessagingSettings } from '@/state/AppState';
import { appState, updateAppState } from '@/state/AppStore';
import { setDeepLinkExternalUrl, setDeepLinkNode } from './DeepLinkUtilities';
import { isAndroid } from './DeviceUtilities';
import { analyticsLogEvent, crashlyticsRecordError, stackOf } from './FirebaseUtilities';
import {
  getArchitecturalWorkMessage,
  getArchitecturalWorkMessageTime,
  getArtworkMessage,
  getArtworkMessageTime,
  getInformationalMessage,
  getMessageToken,
  setMessageToken,
} from './StorageUtilities';
import { activeLanguage, translate } from './translation';

export type TopicKind = 'ARTW' | 'ARCW' | 'MSG';

export const informationalMessageTime = '17:00';

export const timeList: readonly string[] = Array.from(
  { length: 24 },
  (_, hour) => `${String(hour).padStart(2, '0')}:00`,
);

export const artworkMessage = (): boolean => appState().messaging.artworkMessage;
export const architecturalWorkMessage = (): boolean => appState().messaging.architecturalWorkMessage;
export const informationalMessage = (): boolean => appState().messaging.informationalMessage;
export const artworkMessageTime = (): string => appState().messaging.artworkMessageTime;
export const architecturalWorkMessageTime = (): string => appState().messaging.architecturalWorkMessageTime;
export const messageToken = (): string | undefined => appState().messaging.messageToken;

/** How a screen shows the permission dialog; subscribing from a screen passes its own. */
export interface AlertButton {
  text: string;
  role?: 'cancel';
  handler?: () => void;
}

export type MessagingContext = (dialog: { title: string; text: string; buttons: AlertButton[] }) => void;

function _keep(change: Partial<MessagingSettings>): void {
  updateAppState((state) => ({ messaging: { ...state.messaging, ...change } }));
}

// Each value is kept as soon as it is read, so a setting changed meanwhile is not overwritten by one read
// before the change.
async function _readSettings(): Promise<void> {
  _keep({ artworkMessage: await getArtworkMessage() });
  _keep({ architecturalWorkMessage: await getArchitecturalWorkMessage() });
  _keep({ informationalMessage: await getInformationalMessage() });
  _keep({ artworkMessageTime: await getArtworkMessageTime() });
  _keep({ architecturalWorkMessageTime: await getArchitecturalWorkMessageTime() });
  _keep({ messageToken: await getMessageToken() });
}

export function cloudMessagingUtilitiesInitialize(): Promise<void> {
  const read = _readSettings();
  updateAppState({ messagingSettingsRead: read });
  return read;
}

// A token may arrive before the stored settings have been read; its pass must use them, and the stored
// token decides whether there is a pass at all. A failed read leaves the defaults.
async function _settingsRead(): Promise<void> {
  await (appState().messagingSettingsRead ?? Promise.resolve()).catch(() => undefined);
}

/**
 * The topic of a kind for a local time "HH:MM" today: the UTC hour of that time, the active language and the
 * kind, with "_M" or "_P" when the UTC day is the one before or after the local day.
 */
export function _getTopic(time: string, kind: TopicKind): string {
  const hour = Number.parseInt(time.split(':')[0] ?? '', 10);
  const local = getClock().now();
  local.setHours(hour, 0, 0, 0);
  let topic = `${local.getUTCHours()}_${activeLanguage().code}_${kind}`;
  if (local.getUTCDate() !== local.getDate()) topic += local.getTimezoneOffset() > 0 ? '_M' : '_P';
  return topic;
}

async function _checkPermission(context: MessagingContext | undefined): Promise<void> {
  if (isAndroid() || context === undefined) return;
  const push = getPushMessaging();
  const status = await push.requestPermission();
  if (status === 'granted' || status === 'prompt') return;
  context({
    title: translate('S_SPND'),
    text: translate('S_SPNDD'),
    buttons: [
      { text: translate('S_CNC'), role: 'cancel' },
      {
        text: translate('S_MSTNG'),
        handler: () => void push.requestNotificationPermission().catch(() => undefined),
      },
    ],
  });
}

function _subscribe(
  subscribe: boolean,
  topic: string,
  subscribeEvent: string,
  unsubscribeEvent: string,
  context?: MessagingContext,
): void {
  const push = getPushMessaging();
  if (subscribe) {
    void push.subscribeToTopic(topic).catch(() => undefined);
    void _checkPermission(context).catch(() => undefined);
  } else {
    void push.unsubscribeFromTopic(topic).catch(() => undefined);
  }
  void analyticsLogEvent(subscribe ? subscribeEvent : unsubscribeEvent, {
    [AnalyticsParameter.topic]: topic,
  });
}

export function setArtworkSubscribe(subscribe: boolean, context?: MessagingContext): void {
  _subscribe(
    subscribe,
    _getTopic(artworkMessageTime(), 'ARTW'),
    AnalyticsEvent.subscribeArtwork,
    AnalyticsEvent.unsubscribeArtwork,
    context,
  );
}

export function setArchitecturalWorkSubscribe(subscribe: boolean, context?: MessagingContext): void {
  _subscribe(
    subscribe,
    _getTopic(architecturalWorkMessageTime(), 'ARCW'),
    AnalyticsEvent.subscribeArchitecturalWork,
    AnalyticsEvent.unsubscribeArchitecturalWork,
    context,
  );
}

export function setInformationalSubscribe(subscribe: boolean, context?: MessagingContext): void {
  _subscribe(
    subscribe,
    _getTopic(informationalMessageTime, 'MSG'),
    AnalyticsEvent.subscribeMessage,
    AnalyticsEvent.unsubscribeMessage,
    context,
  );
}

/**
 * One subscription pass: each kind joined when its setting is on and left when it is off. The language
 * page and the settings page run it after a language change, once the new language is active.
 */
export function subscribeToAll(context?: MessagingContext): void {
  setArtworkSubscribe(artworkMessage(), context);
  setArchitecturalWorkSubscribe(architecturalWorkMessage(), context);
  setInformationalSubscribe(informationalMessage(), context);
}

/** Leaves every kind's topic; before a language change, while the old language is still active. */
export function unsubscribeFromAll(): void {
  setArtworkSubscribe(false);
  setArchitecturalWorkSubscribe(false);
  setInformationalSubscribe(false);
}

export async function _processToken(token: string | undefined): Promise<void> {
  if (!hasText(token)) return;
  await _settingsRead();
  if (hasText(messageToken()) && messageToken() === token) return;
  _keep({ messageToken: token });
  void setMessageToken(token).catch(() => undefined);
  subscribeToAll();
}

function _text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

export function _processMessage(callback: () => void, data: PushData): void {
  try {
    if ('NodeId' in data) {
      // Without a title the detail screen shows none until the node, read whole, brings its own.
      const title = data.NodeTitle === undefined ? undefined : _text(data.NodeTitle);
      setDeepLinkNode(_text(data.NodeId), title, AnalyticsEvent.openPush);
      callback();
    } else if ('ExternalUrl' in data) {
      setDeepLinkExternalUrl(_text(data.ExternalUrl), AnalyticsEvent.openPush);
      callback();
    }
  } catch (error) {
    void crashlyticsRecordError(error, stackOf(error), CrashContext.processMessage);
  }
}

const _ignore = () => undefined;

export async function configureMessaging(callback: () => void): Promise<void> {
  updateAppState((state) => ({
    registrations: { ...state.registrations, messagingCallback: callback },
  }));
  const push = getPushMessaging();
  const processToken = () => void push.getToken().then(_processToken).catch(_ignore);
  void push
    .getInitialMessage()
    .then((data) => data && _processMessage(callback, data))
    .catch(_ignore);
  push.onMessageOpened((data) => _processMessage(callback, data));
  void push.requestPermission().catch(_ignore);
  processToken();
  push.onTokenRefresh(processToken);
}

export function _messagingCallback(): (() => void) | undefined {
  return appState().registrations.messagingCallback;
}
