// The rating dialog in the platform's style: a Material alert on Android, an iOS-style one elsewhere.
import { useCallback } from 'react';
import { isAndroid } from '@/utilities/DeviceUtilities';
import type { ShowRateDialog } from '@/utilities/RateUtilities';

export function useRateDialog(): ShowRateDialog {
  return useCallback(async (dialog) => {
    // Fetched with the dialog's first showing, not with the screen.
    const { presentAlert } = await import('./alerts');
    const { dismissed } = await presentAlert({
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
    });
    await dismissed;
  }, []);
}
