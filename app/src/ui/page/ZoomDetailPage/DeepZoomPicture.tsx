// A picture with an image service in the zoom view: tiles as deep as the service goes. Until the first
// tiles are drawn the progress control shows; when the service cannot be had, `onUnavailable` lets the
// page fall back to enlarging the full picture.
import { useEffect, useRef, useState } from 'react';
import type { DtoImage } from '@/dto/DtoImage';
import { CircularProgressIndicatorControl } from '@/ui/usercontrol/CircularProgressIndicatorControl';
import { recordFrameworkError } from '@/utilities/FirebaseUtilities';
import { openDeepZoom } from './deepZoomViewer';

export interface DeepZoomPictureProps {
  image: DtoImage;
  service: string;
  title: string;
  onZoomedChange(zoomed: boolean): void;
  onUnavailable(): void;
}

export function DeepZoomPicture({
  image,
  service,
  title,
  onZoomedChange,
  onUnavailable,
}: DeepZoomPictureProps) {
  const box = useRef<HTMLDivElement>(null);
  const [shown, setShown] = useState(false);
  // The page's handlers change with every render; the viewer is made once per service.
  const handlers = useRef({ onZoomedChange, onUnavailable });
  handlers.current = { onZoomedChange, onUnavailable };

  useEffect(() => {
    const element = box.current;
    if (!element) return undefined;
    let open = true;
    let view: { destroy(): void } | undefined;
    const fail = (error: unknown) => {
      if (!open) return;
      recordFrameworkError(error);
      handlers.current.onUnavailable();
    };
    openDeepZoom(element, image, service, {
      onZoomedChange: (zoomed) => handlers.current.onZoomedChange(zoomed),
      onShown: () => setShown(true),
      onFailed: fail,
    }).then((opened) => {
      if (open) view = opened;
      else opened.destroy();
    }, fail);
    return () => {
      open = false;
      view?.destroy();
    };
  }, [image, service]);

  return (
    <>
      <div ref={box} className="deep-zoom-viewer" role="img" aria-label={title} />
      {!shown && (
        <div className="deep-zoom-loading">
          <CircularProgressIndicatorControl />
        </div>
      )}
    </>
  );
}
