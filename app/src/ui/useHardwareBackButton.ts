// The device's back button takes the same path as the browser's back: one screen back, and on the first
// screen out of the app. Ionic routes the button to the highest handler first: open dialogs, sheets and the
// drawer close themselves before this runs.
import type { BackButtonEvent } from '@ionic/react';
import { useEffect } from 'react';
import { getAppExit } from '@/platform';

const pageStackPriority = 10;

export interface BackStack {
  canGoBack(): boolean | Promise<boolean>;
  pop(): Promise<unknown>;
}

export function useHardwareBackButton(stack: BackStack): void {
  useEffect(() => {
    const onBackButton = (event: Event) => {
      (event as BackButtonEvent).detail.register(pageStackPriority, async () => {
        if (await stack.canGoBack()) await stack.pop();
        else await getAppExit().exit();
      });
    };
    document.addEventListener('ionBackButton', onBackButton);
    return () => document.removeEventListener('ionBackButton', onBackButton);
  }, [stack]);
}
