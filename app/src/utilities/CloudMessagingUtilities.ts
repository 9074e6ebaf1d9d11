// Push-topic settings for the run. The topic subscriptions and the push adapter come later; until then the
// settings are loaded and kept, and the root's callback is remembered for opened messages.
import {
  getArchitecturalWorkMessage,
  getArchitecturalWorkMessageTime,
  getArtworkMessage,
  getArtworkMessageTime,
  getInformationalMessage,
  getMessageToken,
} from './StorageUtilities';
import * as settings from './state/messagingSettings';

export {
  architecturalWorkMessage,
  architecturalWorkMessageTime,
  artworkMessage,
  artworkMessageTime,
  informationalMessage,
  messageToken,
} from './state/messagingSettings';

export const timeList: readonly string[] = Array.from(
  { length: 24 },
  (_, hour) => `${String(hour).padStart(2, '0')}:00`,
);

let _callback: (() => void) | undefined;

export async function cloudMessagingUtilitiesInitialize(): Promise<void> {
  settings.setArtworkMessageValue(await getArtworkMessage());
  settings.setArchitecturalWorkMessageValue(await getArchitecturalWorkMessage());
  settings.setInformationalMessageValue(await getInformationalMessage());
  settings.setArtworkMessageTimeValue(await getArtworkMessageTime());
  settings.setArchitecturalWorkMessageTimeValue(await getArchitecturalWorkMessageTime());
  settings.setMessageTokenValue(await getMessageToken());
}

export async function configureMessaging(callback: () => void): Promise<void> {
  _callback = callback;
}

export function _messagingCallback(): (() => void) | undefined {
  return _callback;
}
