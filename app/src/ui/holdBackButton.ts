// A dialog the user must answer takes the device's back button from everything below it: Ionic calls only
// the highest handler, so one above the overlays' own (100) that does nothing keeps the dialog and the page.
import type { BackButtonEvent } from '@ionic/react';

const aboveOverlaysPriority = 101;

/** Ignores the device's back button until the returned function is called. */
export function holdBackButton(): () => void {
  const onBackButton = (event: Event) => {
    (event as BackButtonEvent).detail.register(aboveOverlaysPriority, () => {});
  };
  document.addEventListener('ionBackButton', onBackButton);
  return () => document.removeEventListener('ionBackButton', onBackButton);
}
