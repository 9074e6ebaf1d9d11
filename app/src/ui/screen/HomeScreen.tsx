import {
  IonContent,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { DtoStartup } from '@/dto/DtoStartup';

/** The main screen: the root node's title and its pages. */
export function HomeScreen() {
  const rootNode = DtoStartup.rootNode;
  const pages = (rootNode.pages ?? []).filter((page) => !page.isLink);
  return (
    <IonPage className="home-screen">
      <IonHeader>
        <IonToolbar>
          <IonTitle className="ion-text-center">{rootNode.title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <IonList lines="full">
          {pages.map((page) => (
            <IonItem key={page.code}>
              <IonLabel>{page.title}</IonLabel>
            </IonItem>
          ))}
        </IonList>
      </IonContent>
    </IonPage>
  );
}
