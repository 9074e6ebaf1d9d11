/*
 * Plays a list of nodes as a Ken Burns show. One show object, built from the node count, the start
 * index and the three durations, serves both the picture view and the bar's stop and play buttons.
 * Its observed state tells the page which node the information panel describes, which index to
 * play next and whether the show is running. The bar and the panel are two separate switches: a
 * tap on the pictures toggles the bar, and a button in the bar toggles the panel.
 */
import { IonButton, IonButtons, IonToolbar } from '@/ui/ionicBars';
import { IonIcon, IonPage } from '@ionic/react';
import { arrowBack, informationCircleOutline, pause, playCircleOutline } from 'ionicons/icons';
import { useState } from 'react';
import type { DtoNode } from '@/dto/DtoNode';
import { createSlideshow } from '@/helper/SlideshowSequence';
import { useNavigation } from '@/ui/navigation';
import type { SlideshowSettings } from '@/ui/navigation';
import { ImageControl } from '@/ui/usercontrol/ImageControl';
import { NodeCaptionControl } from '@/ui/usercontrol/PhotoViewControl/NodeCaptionControl';
import { KenBurnsView, useKenBurnsShow, useShowState } from './KenBurnsView';
import './SlideAnimationPage.css';
import { translate } from '@/utilities/translation';

// `maxScale` is taken and not used: the generator zooms up to the same 1.25 for every show.
export interface SlideAnimationPageProps extends SlideshowSettings {
  /**
   * The sequence is built from the length of this list and not from its nodes; renderPicture turns
   * an index back into a picture here.
   */
  nodes: DtoNode[];
  /**
   * A zero-based position in nodes, passed on without a range check.
   */
  startIndex: number;
}

/** The Ken Burns slideshow of a list of nodes, with a top bar and an information panel shown on demand. */
export function SlideAnimationPage({
  nodes,
  startIndex,
  minDuration,
  maxDuration,
  fadeDuration,
}: SlideAnimationPageProps) {
  const navigation = useNavigation();
  // The durations are milliseconds and go through unchanged: the gallery's minDuration of 3000
  // arrives as minDurationMs 3000.
  const { show, layers, zoomRef } = useKenBurnsShow(() =>
    createSlideshow(nodes.length, startIndex, {
      minDurationMs: minDuration,
      maxDurationMs: maxDuration,
      fadeDurationMs: fadeDuration,
    }),
  );
  // The panel follows currentIndex, but the play button starts from nextIndex, so after a stop the
  // show goes on with nextIndex and not with the picture it stopped on.
  const state = useShowState(show);
  const [showAppBar, setShowAppBar] = useState(false);
  // Not tied to the bar: hiding the bar leaves an open panel on screen, and the bar has to be
  // tapped back before its button can close the panel.
  const [showInformation, setShowInformation] = useState(false);
  // Undefined when the list is empty, which is why the panel checks for a node before it renders.
  const node = nodes[state.currentIndex];

  // The bar and the panel are siblings of the picture area, so a tap on either does not bubble
  // into KenBurnsView and toggle the bar.
  return (
    <IonPage className="slide-animation-page">
      <div className="slide-animation-area">
        <KenBurnsView
          show={show}
          layers={layers}
          zoomRef={zoomRef}
          renderPicture={(index) => (
            <ImageControl image={nodes[index]?.image} fit="cover" alt={nodes[index]?.title ?? ''} />
          )}
          onTap={() => setShowAppBar((shown) => !shown)}
        />
      </div>
      {showAppBar && (
        <div className="slide-animation-bar">
          <IonToolbar>
            <IonButtons slot="start">
              <IonButton
                className="slide-animation-back"
                aria-label={translate('S_BCK')}
                onClick={() => void navigation.pop()}
              >
                <IonIcon aria-hidden="true" slot="icon-only" icon={arrowBack} />
              </IonButton>
            </IonButtons>
            <IonButtons slot="end">
              <IonButton
                className="slide-animation-information"
                aria-label={translate('S_SLINF')}
                onClick={() => setShowInformation((shown) => !shown)}
              >
                <IonIcon aria-hidden="true" slot="icon-only" icon={informationCircleOutline} />
              </IonButton>
              {state.playing ? (
                <IonButton
                  className="slide-animation-pause"
                  aria-label={translate('S_SLPS')}
                  onClick={() => show.stop()}
                >
                  <IonIcon aria-hidden="true" slot="icon-only" icon={pause} />
                </IonButton>
              ) : (
                <IonButton
                  className="slide-animation-play"
                  aria-label={translate('S_GLWSS')}
                  onClick={() => show.play(state.nextIndex)}
                >
                  <IonIcon aria-hidden="true" slot="icon-only" icon={playCircleOutline} />
                </IonButton>
              )}
            </IonButtons>
          </IonToolbar>
        </div>
      )}
      {showInformation && node && (
        <NodeCaptionControl
          className="slide-animation-information-panel"
          node={node}
          color="white"
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            padding:
              '5px env(safe-area-inset-right) calc(env(safe-area-inset-bottom) + 5px) calc(env(safe-area-inset-left) + 9px)',
          }}
          onOpen={() => void navigation.openNode(node, false)}
        />
      )}
    </IonPage>
  );
}
