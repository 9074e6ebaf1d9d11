// The games that can be played with a node's picture: the picture itself above, a word on what to do, and
// one entry per game of the startup information, each with its icon from the web site.
import { IonItem, IonLabel, IonList } from '@/ui/ionicLists';
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import type { DtoNode } from '@/dto/DtoNode';
import { useStartupInformation } from '@/state/useAppState';
import { useNavigation } from '@/ui/navigation';
import { BackTitleBarControl } from '@/ui/usercontrol/BackTitleBarControl';
import { ImageControl } from '@/ui/usercontrol/ImageControl';
import { translate } from '@/utilities/LanguageUtilities';
import { sitePageAddress } from '@/utilities/PageUtilities';

export interface GameListPageProps {
  /**
   * Its picture and title fill the upper part, and the same object goes along to whichever game is
   * tapped.
   */
  node: DtoNode;
}

/**
 * Holds no state of its own: the entries are drawn from the startup information, and a tap passes
 * the node, the game and the game's position to the navigation.
 */
export function GameListPage({ node }: GameListPageProps) {
  const navigation = useNavigation();
  // An empty list is fine: the picture and the description still show, with no entries below.
  const { gameList } = useStartupInformation();
  // Page scrolling is off, so the entries scroll in their own box. The picture and that box share
  // the height left by the description, margins and divider 2 to 5: of 700 px they get 200 and
  // 500. `minHeight: 0` lets the box be smaller than its entries; without it a long list would
  // outgrow the page instead of scrolling. The index in the key keeps two entries with the same
  // address apart. Icons have an empty `alt` because the title beside them already names the game.
  return (
    <IonPage className="game-list-page" data-node-id={node.id}>
      <BackTitleBarControl title={translate('S_GTTL')} />
      <IonContent scrollY={false}>
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          <div className="game-list-picture" style={{ flex: 2, minHeight: 0, margin: '10px' }}>
            <ImageControl image={node.image} fit="cover" alt={node.title ?? ''} />
          </div>
          <p className="game-list-description" style={{ margin: '10px 15px 15px', textAlign: 'center' }}>
            {translate('S_GDSC')}
          </p>
          <div style={{ borderTop: '1px solid #e0e0e0' }} />
          <div style={{ flex: 5, minHeight: 0, overflowY: 'auto' }}>
            <IonList lines="none" style={{ padding: 0 }}>
              {gameList.map((game, index) => (
                <div key={`${index}-${game.gameUrl}`}>
                  <IonItem
                    className="game-list-entry"
                    button
                    detail={false}
                    onClick={() => void navigation.openGame(node, game, index)}
                  >
                    <div slot="start" style={{ width: '50px', height: '50px', padding: '5px' }}>
                      <ImageControl url={sitePageAddress(game.iconUrl)} fit="cover" alt="" />
                    </div>
                    <IonLabel style={{ color: '#000000' }}>{game.title}</IonLabel>
                    <IonIcon
                      slot="end"
                      icon={chevronForward}
                      aria-hidden="true"
                      style={{ fontSize: '30px', color: '#000000' }}
                    />
                  </IonItem>
                  <div style={{ margin: '0 15px', borderTop: '1px solid #e0e0e0' }} />
                </div>
              ))}
            </IonList>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
