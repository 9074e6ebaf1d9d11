// The games that can be played with a node's image. This first form lists them by title; the games
// themselves open later under the same name.
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import type { DtoNode } from '@/dto/DtoNode';
import { useStartupInformation } from '@/state/useAppState';
import { translate } from '@/utilities/LanguageUtilities';

export interface GameListPageProps {
  node: DtoNode;
}

export function GameListPage({ node }: GameListPageProps) {
  const { gameList } = useStartupInformation();
  return (
    <IonPage className="game-list-page" data-node-id={node.id}>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton aria-label={translate('S_BCK')} text="" />
          </IonButtons>
          <IonTitle className="ion-text-center">{translate('S_GTTL')}</IonTitle>
          <IonButtons slot="end" style={{ width: '48px' }} />
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <p style={{ margin: '20px', textAlign: 'center' }}>{translate('S_GDSC')}</p>
        <IonList lines="full">
          {gameList.map((game) => (
            <IonItem key={game.gameUrl}>
              <IonLabel>{game.title}</IonLabel>
            </IonItem>
          ))}
        </IonList>
      </IonContent>
    </IonPage>
  );
}
