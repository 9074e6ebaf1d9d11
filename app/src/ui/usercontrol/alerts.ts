// Dialogs through the toolkit's controller rather than its React hook: the hook's package would put the
// dialog's code in the first screen's bundle, and the title screen needs it only when an update is due.
import { alertController } from '@ionic/core/components';
import type { AlertOptions } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-alert.js';

/** Resolves once the alert is on show; `dismissed` resolves when it has gone. */
export async function presentAlert(options: AlertOptions): Promise<{ dismissed: Promise<unknown> }> {
  defineCustomElement();
  const alert = await alertController.create(options);
  await alert.present();
  return { dismissed: alert.onDidDismiss() };
}
