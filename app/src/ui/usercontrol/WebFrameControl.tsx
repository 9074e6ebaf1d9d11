// A page in a frame, with the app's half of the message bridge. A call goes in as data through
// postMessage, and the page's bridge runs only the functions it exports; nothing is ever evaluated, so no
// value can break out into script. A message is believed only from this frame's window and origin.
import { useEffect, useImperativeHandle, useRef } from 'react';
import type { CSSProperties, Ref } from 'react';
import { channelMessageOf, frameCall } from '@/helper/frameMessages';
import type { ChannelMessage } from '@/helper/frameMessages';
import { scriptCallText } from '@/helper/scriptCall';
import { crashlyticsRecordError, stackOf } from '@/utilities/FirebaseUtilities';

export interface WebFrameHandle {
  /** Fire and forget: what the call does, and whether it fails, is the page's business. */
  call(name: string, ...args: string[]): void;
}

export interface WebFrameControlProps {
  src: string;
  title: string;
  /**
   * The app's own pages keep their origin (they read the encyclopedia and the app's files); any other page
   * runs in an opaque origin, so it can reach nothing of the app's.
   */
  sameOrigin: boolean;
  /** The frame's page has finished loading; `url` is the address it was given. */
  onLoad?(url: string): void;
  onChannel?(message: ChannelMessage): void;
  ref?: Ref<WebFrameHandle>;
  style?: CSSProperties;
}

const frameStyle: CSSProperties = { border: 0, width: '100%', height: '100%', display: 'block' };

export function WebFrameControl({
  src,
  title,
  sameOrigin,
  onLoad,
  onChannel,
  ref,
  style,
}: WebFrameControlProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const address = new URL(src, window.location.href).href;
  // A sandbox without allow-same-origin gives the page the origin "null", which is what its messages carry.
  const origin = sameOrigin ? new URL(address).origin : 'null';
  const onChannelRef = useRef(onChannel);
  onChannelRef.current = onChannel;

  useImperativeHandle(
    ref,
    () => ({
      call(name, ...args) {
        try {
          // An opaque origin cannot be named as a target; only public catalogue data goes there.
          frame.current?.contentWindow?.postMessage(frameCall(name, args), sameOrigin ? origin : '*');
        } catch (error) {
          void crashlyticsRecordError(error, stackOf(error), `WebFrame->${scriptCallText(name, args)}`);
        }
      },
    }),
    [origin, sameOrigin],
  );

  useEffect(() => {
    const listener = (event: MessageEvent) => {
      const message = channelMessageOf(event, frame.current?.contentWindow, origin);
      if (message) onChannelRef.current?.(message);
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, [origin]);

  return (
    <iframe
      ref={frame}
      className="web-frame-control"
      title={title}
      src={address}
      sandbox={sameOrigin ? 'allow-scripts allow-same-origin' : 'allow-scripts'}
      onLoad={() => onLoad?.(address)}
      style={{ ...frameStyle, ...style }}
    />
  );
}
