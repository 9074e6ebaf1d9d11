// A script-driven page that lies under a transparent cover until the user touches it, so that swipes over a
// map or a timeline change the tab until the user means to use it. The screen holding it calls `disable()`
// when the user leaves its tab; the page then covers itself again.
import { useImperativeHandle, useRef, useState } from 'react';
import type { Ref } from 'react';
import type { ChannelMessage } from '@/helper/frameMessages';
import { CircularProgressIndicatorControl } from '@/ui/usercontrol/CircularProgressIndicatorControl';
import { WebFrameControl } from '@/ui/usercontrol/WebFrameControl';
import type { WebFrameHandle } from '@/ui/usercontrol/WebFrameControl';
import { useShownOnce } from './useShownOnce';
import './webPage.css';

export interface CoveredPageHandle {
  disable(): void;
}

export interface CoveredFramePageProps {
  className: string;
  src: string;
  sameOrigin: boolean;
  /** A finished load at an address this short is the blank page before the real one: it gets no data. */
  shortestUrl: number;
  /** The page has loaded: hand it its data. */
  onFinished(frame: WebFrameHandle): void;
  onItemSelected(message: string): void;
  ref?: Ref<CoveredPageHandle>;
}

export function CoveredFramePage({
  className,
  src,
  sameOrigin,
  shortestUrl,
  onFinished,
  onItemSelected,
  ref,
}: CoveredFramePageProps) {
  const frame = useRef<WebFrameHandle>(null);
  const shown = useShownOnce();
  const [enabled, setEnabled] = useState(false);
  const [loading, setLoading] = useState(true);
  const enabledRef = useRef(enabled);
  enabledRef.current = enabled;

  useImperativeHandle(
    ref,
    () => ({
      disable() {
        // The handle is released on unmount, so a page that is gone is never called.
        if (!enabledRef.current) return;
        frame.current?.call('addOverlay');
        enabledRef.current = false;
        setEnabled(false);
      },
    }),
    [],
  );

  const enable = () => {
    if (enabledRef.current) return;
    frame.current?.call('removeOverlay');
    enabledRef.current = true;
    setEnabled(true);
  };

  const onChannel = ({ channel, message }: ChannelMessage) => {
    if (channel === 'LoadingPage') setLoading(message === 'true');
    else if (channel === 'ItemSelected') onItemSelected(message);
  };

  return (
    <div className={`web-page ${className}`} data-enabled={enabled} data-loading={loading}>
      {shown && (
        <WebFrameControl
          ref={frame}
          src={src}
          title={className}
          sameOrigin={sameOrigin}
          onLoad={(url) => {
            if (url.length > shortestUrl && frame.current) onFinished(frame.current);
          }}
          onChannel={onChannel}
        />
      )}
      {!enabled && (
        <div
          className="web-page-cover"
          onClick={enable}
          // Two fingers on the cover start a pinch: the user wants the page itself.
          onTouchStart={(event) => {
            if (event.touches.length > 1) enable();
          }}
        />
      )}
      {loading && (
        <div className="web-page-progress">
          <CircularProgressIndicatorControl />
        </div>
      )}
    </div>
  );
}
