import { Suspense, lazy, useState } from 'react';
import { DtoNode } from '@/dto/DtoNode';
import { createStartupAnimation } from '@/helper/StartupAnimationSchedule';
import { getClock } from '@/platform';
import { startupInformation } from '@/state/AppStore';
import { useStartupInformation } from '@/state/useAppState';
import * as ImageUtilities from '@/utilities/ImageUtilities';
import { ImageControl } from '@/ui/usercontrol/ImageControl';
import { KenBurnsView, useKenBurnsShow } from '@/ui/page/SlideAnimationPage/KenBurnsView';

// The sheets are code the title screen needs only once someone asks who made the picture.
const ImageInformationSheets = lazy(() =>
  import('@/ui/usercontrol/ImageInformationSheets').then((m) => ({ default: m.ImageInformationSheets })),
);

// The information sheet describes a startup picture as if it were the root node's own.
export function startupImageNode(index: number): DtoNode {
  const { rootNode, imageList } = startupInformation();
  return new DtoNode({ id: rootNode.id, image: imageList[index] });
}

/** The title screen's moving background: the startup pictures in a Ken Burns show that never pauses. */
export function StartupAnimationControl() {
  const images = useStartupInformation().imageList;
  // Read while the launch place is still there, before the first screen is drawn.
  const [start] = useState(() => ImageUtilities.titleScreenStart());
  const { show, layers, zoomRef } = useKenBurnsShow(() =>
    createStartupAnimation(images.length, getClock().now(), start?.index),
  );
  const [informationNode, setInformationNode] = useState<DtoNode | null>(null);
  // Stays mounted once asked for, so that the sheet can play its closing animation.
  const [sheetWanted, setSheetWanted] = useState(false);

  return (
    <div className="startup-animation-control" style={{ position: 'absolute', inset: 0 }}>
      <KenBurnsView
        show={show}
        layers={layers}
        zoomRef={zoomRef}
        renderPicture={(index) => (
          <ImageControl
            image={images[index]}
            fit="cover"
            drawnUrl={index === start?.index ? start.drawnAddress : undefined}
          />
        )}
      />
      {images.length > 0 && (
        <button
          type="button"
          className="startup-animation-information"
          aria-label="©"
          // The picture underneath at the moment of the tap, the outgoing one during a cross-fade.
          onClick={(event) => {
            event.stopPropagation();
            setSheetWanted(true);
            setInformationNode(startupImageNode(show.state.currentIndex));
          }}
          style={{
            position: 'absolute',
            left: 'env(safe-area-inset-left)',
            bottom: 'env(safe-area-inset-bottom)',
            width: '30px',
            height: '30px',
            padding: 0,
            border: 0,
            background: 'none',
            color: '#ffffff',
            fontSize: '12px',
            lineHeight: '30px',
            cursor: 'pointer',
          }}
        >
          ©
        </button>
      )}
      {sheetWanted && (
        <Suspense fallback={null}>
          <ImageInformationSheets
            className="startup-animation-information-sheet"
            node={informationNode}
            open={informationNode !== null}
            onClosed={() => setInformationNode(null)}
          />
        </Suspense>
      )}
    </div>
  );
}
