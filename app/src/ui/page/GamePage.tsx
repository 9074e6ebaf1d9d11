// One game of the web site, played with a node's picture. The page is told the picture's address and the game
// texts of the active language once, when its first page has loaded; a page the game goes on to gets nothing.
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { AnalyticsEvent, AnalyticsParameter } from '@/constant/Telemetry';
import type { DtoGame } from '@/dto/DtoGame';
import type { DtoNode } from '@/dto/DtoNode';
import { BackTitleBarControl } from '@/ui/usercontrol/BackTitleBarControl';
import { CircularProgressIndicatorControl } from '@/ui/usercontrol/CircularProgressIndicatorControl';
import { WebFrameControl } from '@/ui/usercontrol/WebFrameControl';
import type { WebFrameHandle } from '@/ui/usercontrol/WebFrameControl';
import { analyticsLogEvent } from '@/utilities/FirebaseUtilities';
import { getGameLanguageMap } from '@/utilities/LanguageUtilities';
import { sitePageAddress } from '@/utilities/PageUtilities';
import { urlPlus } from '@/utilities/image/pictureAddress';

export interface GamePageProps {
  game: DtoGame;
  node: DtoNode;
}

export function GamePage({ game, node }: GamePageProps) {
  const frame = useRef<WebFrameHandle>(null);
  const [loading, setLoading] = useState(true);
  const handedOver = useRef(false);
  const logged = useRef(false);
  const [address] = useState(() => sitePageAddress(game.gameUrl));

  useEffect(() => {
    // Once per opening, even where a development build runs effects twice.
    if (logged.current) return;
    logged.current = true;
    void analyticsLogEvent(AnalyticsEvent.game, { [AnalyticsParameter.gameTitle]: game.title });
  }, [game.title]);

  const onLoad = () => {
    if (handedOver.current || !frame.current) return;
    handedOver.current = true;
    // The address and texts travel as data, never as script text, so neither can end its string early.
    frame.current.call('Load', node.image ? urlPlus(node.image) : '', getGameLanguageMap());
    setLoading(false);
  };

  return (
    <IonPage className="game-page" data-loading={loading}>
      <BackTitleBarControl title={game.title} />
      <IonContent scrollY={false}>
        <div style={{ position: 'relative', width: '100%', height: '100%', background: '#ffffff' }}>
          {/* The game runs in an opaque origin: it can reach nothing of the app's. */}
          <WebFrameControl ref={frame} src={address} title={game.title} sameOrigin={false} onLoad={onLoad} />
          {loading && (
            <div style={{ position: 'absolute', inset: 0 }}>
              <CircularProgressIndicatorControl />
            </div>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
