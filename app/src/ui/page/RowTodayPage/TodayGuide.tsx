/*
 * Draws the today page's one-time guide, a layer with the notification and shake hints. The whole
 * layer is the click target, so a tap anywhere on it calls onClose; whether it is shown is up to
 * the parent.
 */
import { IonIcon } from '@ionic/react';
import { notificationsOutline } from 'ionicons/icons';
import { translate } from '@/utilities/LanguageUtilities';
import { appAsset } from '@/ui/appAsset';

// The picture sits in the app's own assets, beside index.html.
const shakePicture = appAsset('shake.svg');

export function TodayGuide({ onClose }: { onClose: () => void }) {
  // The picture's alt text is empty because the words below it already say the same.
  return (
    <div className="today-guide" slot="fixed" onClick={onClose}>
      <div className="today-guide-top">
        <IonIcon aria-hidden="true" icon={notificationsOutline} className="today-guide-bell" />
        <div className="today-guide-text">{translate('S_NTI')}</div>
      </div>
      <div className="today-guide-middle">
        <img className="today-guide-shake" src={shakePicture} alt="" />
        <div className="today-guide-text">{translate('S_SHK')}</div>
      </div>
    </div>
  );
}
