// The push-topic settings in memory. CloudMessagingUtilities loads them; the preference setters change
// them before they write, so the settings page and the subscriptions see the new value at once.
export let artworkMessage = false;
export let architecturalWorkMessage = false;
export let informationalMessage = true;
export let artworkMessageTime = '09:00';
export let architecturalWorkMessageTime = '12:00';
export let messageToken: string | undefined;

export function setArtworkMessageValue(value: boolean): void {
  artworkMessage = value;
}

export function setArchitecturalWorkMessageValue(value: boolean): void {
  architecturalWorkMessage = value;
}

export function setInformationalMessageValue(value: boolean): void {
  informationalMessage = value;
}

export function setArtworkMessageTimeValue(value: string): void {
  artworkMessageTime = value;
}

export function setArchitecturalWorkMessageTimeValue(value: string): void {
  architecturalWorkMessageTime = value;
}

export function setMessageTokenValue(value: string | undefined): void {
  messageToken = value;
}
