// The in-app browser for one address. This first form shows the page in a sandboxed frame with its host
// in the bar; the full browser with its history buttons and menu comes later under the same name.
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';

export interface WebViewPageProps {
  url: string;
}

// Only web addresses are loaded: a javascript: or data: address from the server must not run in a frame.
function webAddress(url: string): URL | undefined {
  try {
    const parsed = new URL(url.trim());
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed : undefined;
  } catch {
    return undefined;
  }
}

export function WebViewPage({ url }: WebViewPageProps) {
  const address = webAddress(url);
  return (
    <IonPage className="web-view-page" data-url={url}>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton text="" />
          </IonButtons>
          <IonTitle className="ion-text-center">{address?.host ?? ''}</IonTitle>
          <IonButtons slot="end" style={{ width: '48px' }} />
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        {address && (
          <iframe
            title={address.host}
            src={address.href}
            sandbox="allow-scripts allow-forms allow-popups"
            style={{ border: 0, width: '100%', height: '100%', display: 'block' }}
          />
        )}
      </IonContent>
    </IonPage>
  );
}
