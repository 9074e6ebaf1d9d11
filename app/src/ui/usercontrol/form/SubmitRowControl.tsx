import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { translate } from '@/utilities/LanguageUtilities';

/** The "submit" list row that closes the app's small forms, with its forward arrow. */
export function SubmitRowControl({ onSubmit }: { onSubmit(): void }) {
  return (
    <button type="button" className="form-submit-row" onClick={onSubmit}>
      <span>{translate('S_CSBMT')}</span>
      <IonIcon aria-hidden="true" icon={chevronForward} />
    </button>
  );
}
