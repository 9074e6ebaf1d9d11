/*
 * Shows a list of nodes as a gallery under a title bar, with a button that opens the slideshow.
 * The gallery keeps its own position, which the page reads through a ref at the click and passes
 * to navigation together with the nodes and slideshowSettings. When the guide flag is not yet set,
 * an effect records it on mount and then lays the hints over the page until they report that they
 * are closed.
 */
import { IonBackButton, IonButton, IonButtons, IonHeader, IonToolbar } from '@/ui/ionicBars';
import { IonIcon, IonPage } from '@ionic/react';
import { play } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import type { DtoNode } from '@/dto/DtoNode';
import * as GuideUtilities from '@/utilities/GuideUtilities';
import * as StorageUtilities from '@/utilities/StorageUtilities';
import { useNavigation } from '@/ui/navigation';
import type { SlideshowSettings } from '@/ui/navigation';
import { PhotoViewControl } from '@/ui/usercontrol/PhotoViewControl/PhotoViewControl';
import type { PhotoViewControlHandle } from '@/ui/usercontrol/PhotoViewControl/PhotoViewControl';
import { SlidePageGuide } from './SlidePageGuide';
import { useTextOverflow } from '@/ui/usercontrol/useTextOverflow';
import { translate } from '@/utilities/translation';

export interface SlidePageProps {
  /** The node whose grid opened the gallery. */
  ownerId?: number;
  /**
   * The same array goes to the gallery and to the slideshow, so an index read from one means the
   * same picture in the other.
   */
  nodes: DtoNode[];
  /**
   * Where the gallery opens. Swiping does not change it, so it is only a fallback when the
   * slideshow starts.
   */
  index: number;
  title: string;
}

// What the gallery's slideshow plays with.
export const slideshowSettings: SlideshowSettings = {
  minDuration: 3000,
  maxDuration: 3500,
  maxScale: 1.25,
  fadeDuration: 3000,
};

/** A title on one line that fades out at its end, rather than being cut, when it is too long. */
function FadingTitle({ text }: { text: string }) {
  const { ref, overflows } = useTextOverflow<HTMLDivElement>(text);
  // Opaque for the first 85% of the width and then fading out: on a title 200 px wide the last 30
  // px fade. A title that fits gets no mask and stays centred.
  const fade = overflows ? 'linear-gradient(to right, #000 85%, transparent)' : undefined;
  return (
    <div
      ref={ref}
      className="slide-page-title"
      style={{
        flex: '1 1 auto',
        minWidth: 0,
        overflow: 'hidden',
        whiteSpace: 'nowrap',
        textAlign: overflows ? 'left' : 'center',
        color: '#000000',
        fontSize: '20px',
        fontWeight: 500,
        WebkitMaskImage: fade,
        maskImage: fade,
      }}
    >
      {text}
    </div>
  );
}

/** The gallery a staggered grid opens on a tapped tile, with the way into the slideshow. */
export function SlidePage({ ownerId, nodes, index, title }: SlidePageProps) {
  const navigation = useNavigation();
  const gallery = useRef<PhotoViewControlHandle>(null);
  const [guideOpen, setGuideOpen] = useState(false);

  useEffect(() => {
    // Read before the flag is written just below; the other way round, the first visit could look
    // like a repeat.
    if (GuideUtilities.guideSlidePage()) return undefined;
    // Recorded at once: leaving before the hints appear still counts as having seen them.
    void StorageUtilities.setSlidePageGuide();
    // The timer puts the hints into a later task, so the page first renders without them.
    const timer = setTimeout(() => setGuideOpen(true), 0);
    // Leaving before the timer fires cancels it, so no state is set on a page that is gone.
    return () => clearTimeout(timer);
  }, []);

  const openSlideshow = () => {
    // The fallback applies only to null or undefined, so a gallery standing on its first picture
    // still yields 0 and not the opening index.
    const startIndex = gallery.current?.getCurrentIndex() ?? index;
    void navigation.openSlideshow(ownerId, nodes, startIndex, slideshowSettings);
  };

  return (
    <IonPage className="slide-page" style={{ background: '#ffffff' }}>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton aria-label={translate('S_BCK')} defaultHref="" />
          </IonButtons>
          <div style={{ display: 'flex', padding: '0 4px' }}>
            <FadingTitle text={title} />
          </div>
          <IonButtons slot="end">
            <IonButton className="slide-page-play" aria-label={translate('S_GLWSS')} onClick={openSlideshow}>
              <IonIcon aria-hidden="true" slot="icon-only" icon={play} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <div
        style={{
          flex: '1 1 auto',
          minHeight: 0,
          paddingLeft: 'env(safe-area-inset-left)',
          paddingRight: 'env(safe-area-inset-right)',
          paddingBottom: 'env(safe-area-inset-bottom)',
        }}
      >
        <PhotoViewControl ref={gallery} index={index} nodes={nodes} />
      </div>
      {guideOpen && <SlidePageGuide onClose={() => setGuideOpen(false)} />}
    </IonPage>
  );
}
