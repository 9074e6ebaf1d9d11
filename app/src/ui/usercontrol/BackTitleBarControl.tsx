import { IonBackButton, IonButtons, IonHeader, IonTitle, IonToolbar } from '@/ui/ionicBars';
import { translate } from '@/utilities/LanguageUtilities';

/** The app bar of a pushed page: the back button and the title in the middle of the bar. */
export function BackTitleBarControl({ title }: { title: string }) {
  return (
    <IonHeader>
      <IonToolbar>
        <IonButtons slot="start">
          <IonBackButton aria-label={translate('S_BCK')} text="" />
        </IonButtons>
        <IonTitle className="ion-text-center" style={{ color: '#000000' }}>
          {title}
        </IonTitle>
        {/* Balances the back button so that the title sits in the middle of the bar. */}
        <IonButtons slot="end" style={{ width: '48px' }} />
      </IonToolbar>
    </IonHeader>
  );
}
