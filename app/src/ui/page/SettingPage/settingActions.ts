// What each control of the settings page does: every change is kept in memory at once, stored without
// waiting, and joins or leaves its push topic on the spot. The page's context lets a subscription show the
// permission dialog.
import type { DtoLanguage } from '@/dto/DtoLanguage';
import * as ApiUtilities from '@/utilities/ApiUtilities';
import * as CloudMessagingUtilities from '@/utilities/CloudMessagingUtilities';
import type { MessagingContext } from '@/utilities/CloudMessagingUtilities';
import * as StorageUtilities from '@/utilities/StorageUtilities';

const stored = (write: Promise<unknown>) => void write.catch(() => undefined);

/**
 * Leaves the topics of the language still active, then makes `language` active and joins its topics. False
 * when its dictionary cannot be had: the language stays as it was, and the topics stay left until the next
 * pass.
 */
export async function chooseLanguage(language: DtoLanguage, context: MessagingContext): Promise<boolean> {
  CloudMessagingUtilities.unsubscribeFromAll();
  if (!(await ApiUtilities.apiGetLanguageDictionary(language.code))) return false;
  await StorageUtilities.setLanguage(language, true);
  CloudMessagingUtilities.subscribeToAll(context);
  return true;
}

export function setArtwork(on: boolean, context: MessagingContext): void {
  stored(StorageUtilities.setArtworkMessage(on));
  CloudMessagingUtilities.setArtworkSubscribe(on, context);
}

export function setArtworkTime(time: string, context: MessagingContext): void {
  CloudMessagingUtilities.setArtworkSubscribe(false);
  stored(StorageUtilities.setArtworkMessageTime(time));
  CloudMessagingUtilities.setArtworkSubscribe(CloudMessagingUtilities.artworkMessage(), context);
}

export function setArchitecturalWork(on: boolean, context: MessagingContext): void {
  stored(StorageUtilities.setArchitecturalWorkMessage(on));
  CloudMessagingUtilities.setArchitecturalWorkSubscribe(on, context);
}

export function setArchitecturalWorkTime(time: string, context: MessagingContext): void {
  CloudMessagingUtilities.setArchitecturalWorkSubscribe(false);
  stored(StorageUtilities.setArchitecturalWorkMessageTime(time));
  CloudMessagingUtilities.setArchitecturalWorkSubscribe(
    CloudMessagingUtilities.architecturalWorkMessage(),
    context,
  );
}

export function setInformational(on: boolean, context: MessagingContext): void {
  stored(StorageUtilities.setInformationalMessage(on));
  CloudMessagingUtilities.setInformationalSubscribe(on, context);
}
