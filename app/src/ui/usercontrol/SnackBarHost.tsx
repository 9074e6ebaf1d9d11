import { toastController } from '@ionic/core/components';
import type { ToastOptions } from '@ionic/core/components';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';
import { useCallback, useEffect, useRef } from 'react';
import { registerSnackBarPresenter } from '@/utilities/PageUtilities';

export const snackBarDurationMs = 2000;

// Screens with a tab bar mark it with this attribute so that snack bars appear above it instead of covering
// the tabs. An attribute and not an id: a screen pushed over another leaves the lower one's tab bar in the
// page stack, and only the one on the visible screen counts.
export const snackBarAnchorAttribute = 'data-snack-bar-anchor';
export const snackBarAnchorProps = { [snackBarAnchorAttribute]: '' } as const;

export function _findSnackBarAnchor(root: ParentNode = document): HTMLElement | undefined {
  const anchors = [...root.querySelectorAll<HTMLElement>(`[${snackBarAnchorAttribute}]`)];
  return anchors.filter((anchor) => !anchor.closest('.ion-page-hidden, [aria-hidden="true"]')).at(-1);
}

// The toolkit's controller, not its React hook: the hook's package would bring the toast's code into the
// first screen's bundle. Like the hook, it shows nothing while its toast is still up.
function useToast(): [(options: ToastOptions) => Promise<void>, () => Promise<void>] {
  const shown = useRef<HTMLIonToastElement | undefined>(undefined);
  const present = useCallback(async (options: ToastOptions) => {
    if (shown.current) return;
    defineToast();
    const toast = await toastController.create(options);
    shown.current = toast;
    toast.addEventListener('ionToastDidDismiss', () => {
      if (shown.current === toast) shown.current = undefined;
    });
    void toast.present();
  }, []);
  const dismiss = useCallback(async () => {
    const toast = shown.current;
    shown.current = undefined;
    await toast?.dismiss();
  }, []);
  return [present, dismiss];
}

/** Shows the snack bars of `PageUtilities.showSnackBar`; mount it once, inside the app root. */
export function SnackBarHost() {
  const [present, dismiss] = useToast();
  // A toast shows nothing while another toast is up, so each snack bar first dismisses the one on
  // screen, and they take turns: two asked for at once would otherwise race and drop the newer one.
  const turn = useRef<Promise<unknown>>(Promise.resolve());
  useEffect(
    () =>
      registerSnackBarPresenter((request) => {
        turn.current = turn.current
          .then(() => dismiss())
          .then(() =>
            present({
              message: request.message,
              duration: snackBarDurationMs,
              position: 'bottom',
              positionAnchor: _findSnackBarAnchor(),
              cssClass: 'snack-bar',
              buttons: request.action
                ? [{ text: request.action.text, handler: request.action.handler }]
                : undefined,
            }),
          )
          .catch(() => undefined);
      }),
    [present, dismiss],
  );
  return null;
}
