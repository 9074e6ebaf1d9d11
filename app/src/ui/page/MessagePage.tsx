import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import type { ReactNode } from 'react';

export interface MessagePageProps {
  title: string;
  /** A MessageControl, as each caller builds it. */
  message: ReactNode;
}

/** A page that only says something: no favourites yet, feedback sent. */
export function MessagePage({ title, message }: MessagePageProps) {
  return (
    <IonPage className="message-page">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton text="" />
          </IonButtons>
          <IonTitle className="ion-text-center" style={{ color: '#000000' }}>
            {title}
          </IonTitle>
          {/* Balances the back button so that the title sits in the middle of the bar. */}
          <IonButtons slot="end" style={{ width: '48px' }} />
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div style={{ paddingBottom: 'env(safe-area-inset-bottom)' }}>{message}</div>
      </IonContent>
    </IonPage>
  );
}
