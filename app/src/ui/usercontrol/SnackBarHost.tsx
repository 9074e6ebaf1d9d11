import { useIonToast } from '@ionic/react';
import { useEffect, useRef } from 'react';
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

/** Shows the snack bars of `PageUtilities.showSnackBar`; mount it once, inside the app root. */
export function SnackBarHost() {
  const [present, dismiss] = useIonToast();
  // The toast hook shows nothing while another toast is up, so each snack bar first dismisses the one on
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
