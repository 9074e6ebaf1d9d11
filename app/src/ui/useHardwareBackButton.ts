// The device's back button pops the page stack, and on the first screen leaves the app. Ionic routes the
// button to the highest handler first: open dialogs, sheets and the drawer close themselves before this runs.
import type { BackButtonEvent } from '@ionic/react';
import { useEffect } from 'react';
import type { RefObject } from 'react';
import { getAppExit } from '@/platform';

const pageStackPriority = 10;

export function useHardwareBackButton(navRef: RefObject<HTMLIonNavElement | null>): void {
  useEffect(() => {
    const onBackButton = (event: Event) => {
      (event as BackButtonEvent).detail.register(pageStackPriority, async () => {
        const nav = navRef.current;
        if (nav && (await nav.canGoBack())) await nav.pop();
        else await getAppExit().exit();
      });
    };
    document.addEventListener('ionBackButton', onBackButton);
    return () => document.removeEventListener('ionBackButton', onBackButton);
  }, [navRef]);
}
