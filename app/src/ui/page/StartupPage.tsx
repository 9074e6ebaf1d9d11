import { IonPage } from '@ionic/react';
import { useRef, useState } from 'react';
import type { PointerEvent } from 'react';
import { DtoStartup } from '@/dto/DtoStartup';
import * as LanguageUtilities from '@/utilities/LanguageUtilities';
import { HomeScreen } from '@/ui/screen/HomeScreen';
import { useNavigation } from '@/ui/navigation';

const dragDistance = 10;
const shadow = '1px 1px 1px #000000';

/** The title screen: the app's title over a startup picture; any drag or tap goes on to the home screen. */
export function StartupPage() {
  const navigation = useNavigation();
  const leaving = useRef(false);
  const dragStart = useRef<{ x: number; y: number } | null>(null);
  const application = DtoStartup.application;
  const picture = DtoStartup.imageList[0]?.urlPlus;
  // A picture that cannot be loaded leaves the plain grey background, not a broken-image sign.
  const [pictureFailed, setPictureFailed] = useState(false);

  const openHome = () => {
    if (leaving.current) return;
    leaving.current = true;
    void navigation.replace(() => <HomeScreen />);
  };
  const onPointerMove = (event: PointerEvent) => {
    const start = dragStart.current;
    if (start && Math.hypot(event.clientX - start.x, event.clientY - start.y) >= dragDistance) openHome();
  };

  return (
    <IonPage
      className="startup-page"
      style={{ background: '#eeeeee', touchAction: 'none', userSelect: 'none' }}
      onPointerDown={(event: PointerEvent) => (dragStart.current = { x: event.clientX, y: event.clientY })}
      onPointerMove={onPointerMove}
      onPointerUp={() => (dragStart.current = null)}
      onClick={openHome}
    >
      {picture && !pictureFailed && (
        <img
          src={picture}
          alt=""
          draggable={false}
          onError={() => setPictureFailed(true)}
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
        />
      )}
      <h1
        style={{
          position: 'absolute',
          top: 'calc(env(safe-area-inset-top) + 30px)',
          left: 'calc(env(safe-area-inset-left) + 30px)',
          right: 'calc(env(safe-area-inset-right) + 30px)',
          margin: 0,
          color: '#ffffff',
          fontSize: '44px',
          fontWeight: 300,
          textShadow: shadow,
        }}
      >
        {application.title1}
      </h1>
      <div
        style={{
          position: 'absolute',
          left: 'calc(env(safe-area-inset-left) + 30px)',
          right: 'calc(env(safe-area-inset-right) + 12px)',
          bottom: 'calc(env(safe-area-inset-bottom) + 10px)',
          textAlign: 'right',
          color: '#ffffff',
          fontWeight: 300,
          textShadow: shadow,
        }}
      >
        <div style={{ fontSize: '12px' }}>{LanguageUtilities.translate('S_SQUOTE')}</div>
        <div style={{ fontSize: '10px', marginTop: '2px' }}>{application.quoteAuthor}</div>
      </div>
    </IonPage>
  );
}
