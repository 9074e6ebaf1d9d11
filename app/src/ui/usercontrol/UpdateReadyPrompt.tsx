import { IonToast } from '@/ui/ionicOverlays';
import { useEffect, useState } from 'react';
import { getAppUpdates } from '@/platform';
import { useActiveLanguage } from '@/state/useAppState';
import { translate } from '@/utilities/LanguageUtilities';
import { _findSnackBarAnchor } from './SnackBarHost';

/**
 * Says that a new version of the app is ready, until the user takes it or puts it off; taking it reloads
 * the app into the new version. Mount it once, inside the app root.
 */
export function UpdateReadyPrompt() {
  // The texts follow a language chosen while the prompt is up.
  useActiveLanguage();
  const [ready, setReady] = useState(false);
  // Above the tab bar of the screen on show when the prompt comes up, as the snack bars are.
  const [anchor, setAnchor] = useState<HTMLElement>();
  useEffect(
    () =>
      getAppUpdates().onUpdateReady(() => {
        setAnchor(_findSnackBarAnchor());
        setReady(true);
      }),
    [],
  );
  return (
    <IonToast
      isOpen={ready}
      className="update-ready-prompt"
      position="bottom"
      positionAnchor={anchor}
      message={translate('S_UPDRDY')}
      buttons={[
        { text: translate('S_UPDLTR'), role: 'cancel' },
        { text: translate('S_UPDNOW'), handler: () => getAppUpdates().applyUpdate() },
      ]}
      onDidDismiss={() => setReady(false)}
    />
  );
}
