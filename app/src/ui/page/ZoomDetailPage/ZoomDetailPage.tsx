/*
 * Shows a node's picture in one of two zoomable viewers and turns a downward swipe into leaving
 * the page. Pointer events are captured on the frame and passed to a gesture object, whose outcome
 * either moves the picture, springs it back or closes the page. Whichever viewer is mounted
 * reports its zoom state to that same gesture, so that a drag on an enlarged picture is not taken
 * for a close. The swipe and the close icon share one flag, which keeps the page from being popped
 * twice.
 */
import { IonIcon, IonPage } from '@ionic/react';
import { close } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import type { PointerEvent } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import { Zoom } from 'swiper/modules';
import 'swiper/css';
import 'swiper/css/zoom';
import type { DtoNode } from '@/dto/DtoNode';
import { ZoomCloseGesture } from '@/helper/ZoomCloseGesture';
import type { PointerPhase } from '@/helper/ZoomCloseGesture';
import { useNavigation } from '@/ui/navigation';
import { PhotoViewPicture } from '@/ui/usercontrol/PhotoViewControl/PhotoViewPicture';
import * as ImageUtilities from '@/utilities/ImageUtilities';
import { DeepZoomPicture } from './DeepZoomPicture';
import { DragFeedback } from './DragFeedback';
import './ZoomDetailPage.css';
import { translate } from '@/utilities/translation';

export interface ZoomDetailPageProps {
  node: DtoNode;
}

/** One node's picture full screen and zoomable; a swipe down closes it. */
export function ZoomDetailPage({ node }: ZoomDetailPageProps) {
  const navigation = useNavigation();
  const pictureRef = useRef<HTMLDivElement>(null);
  // The initialiser runs once per mount, so the gesture keeps its record of the current drag
  // across renders.
  const [gesture] = useState(() => new ZoomCloseGesture(window.innerHeight));
  // A getter is passed because the ref is still null during the first render; the element is
  // looked up when it is needed.
  const [feedback] = useState(() => new DragFeedback(() => pictureRef.current));
  // A ref takes effect at once, while state would change only with the next render and let a
  // second event through in between.
  const closing = useRef(false);
  const service = ImageUtilities.tileServiceOf(node.image);
  // A service that cannot be had leaves the full picture, enlarged as for a picture without tiles.
  const [tilesUnavailable, setTilesUnavailable] = useState(false);

  // Turning the device changes the height that drags are measured against. The cleanup also
  // disposes of the feedback, which would otherwise outlive the picture element it moves.
  useEffect(() => {
    const onResize = () => gesture.setScreenHeight(window.innerHeight);
    window.addEventListener('resize', onResize);
    return () => {
      window.removeEventListener('resize', onResize);
      feedback.dispose();
    };
  }, [gesture, feedback]);

  const closePage = () => {
    if (closing.current) return;
    closing.current = true;
    void navigation.pop();
  };

  // The raw pointer stream of the whole page, seen before the viewer's own handlers can swallow it.
  const onPointer = (type: PointerPhase) => (event: PointerEvent) => {
    // Once closing has begun, further pointer events are dropped so that they cannot pull the
    // picture back during its slide.
    if (closing.current) return;
    const outcome = gesture.handle({ id: event.pointerId, type, y: event.clientY, time: event.timeStamp });
    switch (outcome.kind) {
      case 'drag':
        feedback.follow(outcome.offset, outcome.opacity);
        break;
      case 'springBack':
        feedback.springBack(outcome.fromOffset, outcome.fromOpacity, outcome.durationMs);
        break;
      case 'close':
        // The flag is set before the slide starts because the pop waits for its end; a tap on the
        // close icon in the meantime would otherwise pop a second page.
        closing.current = true;
        void feedback.slideAway().then(() => navigation.pop());
        break;
      case 'none':
        break;
    }
  };

  return (
    <IonPage className="zoom-detail-page">
      <div
        className="zoom-detail-frame"
        onPointerDownCapture={onPointer('down')}
        onPointerMoveCapture={onPointer('move')}
        onPointerUpCapture={onPointer('up')}
        onPointerCancelCapture={onPointer('cancel')}
      >
        <div ref={pictureRef} className="zoom-detail-picture">
          {node.image && service && !tilesUnavailable ? (
            <DeepZoomPicture
              image={node.image}
              service={service}
              title={node.title ?? ''}
              onZoomedChange={(zoomed) => gesture.setZoomed(zoomed)}
              onUnavailable={() => {
                // The failed viewer may have last reported an enlarged picture. The Swiper that
                // replaces it starts at scale 1 and reports only changes, so a leftover zoomed
                // state would keep the swipe from closing.
                gesture.setZoomed(false);
                setTilesUnavailable(true);
              }}
            />
          ) : (
            <Swiper
              modules={[Zoom]}
              zoom
              resistanceRatio={0}
              onZoomChange={(_swiper, scale) => gesture.setZoomed(scale !== 1)}
              style={{ width: '100%', height: '100%' }}
            >
              <SwiperSlide zoom>
                <PhotoViewPicture node={node} load background="#ffffff" />
              </SwiperSlide>
            </Swiper>
          )}
        </div>
        <button
          type="button"
          className="zoom-detail-close"
          onClick={closePage}
          aria-label={translate('S_CLS')}
        >
          <IonIcon icon={close} />
        </button>
      </div>
    </IonPage>
  );
}
