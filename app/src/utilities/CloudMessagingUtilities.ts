// Push-topic settings for the run, kept in the app store. The topic subscriptions and the push adapter
// come later; until then the settings are loaded and kept, and the root's callback is remembered for
// opened messages.
import type { MessagingSettings } from '@/state/AppState';
import { appState, updateAppState } from '@/state/AppStore';
import {
  getArchitecturalWorkMessage,
  getArchitecturalWorkMessageTime,
  getArtworkMessage,
  getArtworkMessageTime,
  getInformationalMessage,
  getMessageToken,
} from './StorageUtilities';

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

function _keep(change: Partial<MessagingSettings>): void {
  updateAppState((state) => ({ messaging: { ...state.messaging, ...change } }));
}

// Each value is kept as soon as it is read, so a setting changed meanwhile is not overwritten by one read
// before the change.
export async function cloudMessagingUtilitiesInitialize(): Promise<void> {
  _keep({ artworkMessage: await getArtworkMessage() });
  _keep({ architecturalWorkMessage: await getArchitecturalWorkMessage() });
  _keep({ informationalMessage: await getInformationalMessage() });
  _keep({ artworkMessageTime: await getArtworkMessageTime() });
  _keep({ architecturalWorkMessageTime: await getArchitecturalWorkMessageTime() });
  _keep({ messageToken: await getMessageToken() });
}

export async function configureMessaging(callback: () => void): Promise<void> {
  updateAppState((state) => ({
    registrations: { ...state.registrations, messagingCallback: callback },
  }));
}

export function _messagingCallback(): (() => void) | undefined {
  return appState().registrations.messagingCallback;
}

/**
 * One subscription pass over the three kinds of topic, for the present settings and language. The push
 * adapter that holds the subscriptions is not there yet, so there is nothing to subscribe with: callers
 * already run the pass where it belongs (after a language has been chosen).
 */
export async function subscribeToAll(): Promise<void> {}
