// The rating dialog in the platform's style: a Material alert on Android, an iOS-style one elsewhere.
import { useIonAlert } from '@ionic/react';
import { useCallback } from 'react';
import { isAndroid } from '@/utilities/DeviceUtilities';
import type { ShowRateDialog } from '@/utilities/RateUtilities';

export function useRateDialog(): ShowRateDialog {
  const [present] = useIonAlert();
  return useCallback(
    (dialog) =>
      new Promise<void>((resolve) => {
        void present({
          mode: isAndroid() ? 'md' : 'ios',
          cssClass: 'rate-dialog',
          header: dialog.title,
          message: dialog.message,
          // No button takes the "cancel" role: the alert would close on it without running its answer.
          buttons: dialog.buttons.map(({ text, role, handler }) => ({
            text,
            role,
            cssClass: `rate-dialog-${role}`,
            handler: async () => {
              await handler();
            },
          })),
          onDidDismiss: () => resolve(),
        });
      }),
    [present],
  );
}
