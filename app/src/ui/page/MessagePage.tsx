import { IonContent, IonPage } from '@ionic/react';
import type { ReactNode } from 'react';
import { BackTitleBarControl } from '@/ui/usercontrol/BackTitleBarControl';

export interface MessagePageProps {
  title: string;
  /** A MessageControl, as each caller builds it. */
  message: ReactNode;
}

/** A page that only says something: no favourites yet, feedback sent. */
export function MessagePage({ title, message }: MessagePageProps) {
  return (
    <IonPage className="message-page">
      <BackTitleBarControl title={title} />
      <IonContent>
        <div style={{ paddingBottom: 'env(safe-area-inset-bottom)' }}>{message}</div>
      </IonContent>
    </IonPage>
  );
}
