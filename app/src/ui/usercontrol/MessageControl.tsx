/*
 * Draws a centred column with an icon, a heading and, when there is one worth showing, a detail
 * line. The message type picks the glyph and its colour, or lets the caller's own element through.
 * Whether a detail was passed sets the heading's size and weight, and a separate blank test
 * decides if the detail line appears.
 */
import { IonIcon } from '@ionic/react';
import { alertCircleOutline, informationCircleOutline, warning } from './launchIcons';
import type { ReactNode } from 'react';
import { MessageType } from '@/constant/MessageType';
import { isNullEmptyOrWhitespace } from '@/helper/text';
import { AutoSizeTextControl } from '@/ui/usercontrol/AutoSizeTextControl';

export interface MessageControlProps {
  messageType: MessageType;
  text: string;
  /**
   * `null` and `undefined` mean no detail; an empty or blank string counts as given and still
   * enlarges the heading.
   */
  detail?: string | null;
  /** Space above the message, in CSS pixels. */
  top: number;
  /** Shown for `MessageType.Custom` only. */
  icon?: ReactNode;
}

const iconSize = 40;

export function _getIcon(messageType: MessageType, icon?: ReactNode): ReactNode {
  const standard = (glyph: string, color: string) => (
    <IonIcon aria-hidden="true" icon={glyph} style={{ fontSize: `${iconSize}px`, color }} />
  );
  switch (messageType) {
    case MessageType.Custom:
      // A custom message without an icon draws nothing here, but the 20px gap below the icon row
      // stays.
      return icon ?? null;
    case MessageType.Warning:
      return standard(warning, '#f9a825');
    // An information, such as "no results", is not a success: the tick would tell the user otherwise.
    case MessageType.Information:
      return standard(informationCircleOutline, '#81c784');
    // Takes the error type and any value without a case of its own, so a new message type looks
    // like an error until it gets a case.
    default:
      return standard(alertCircleOutline, '#c62828');
  }
}

/**
 * With `detail` set to `'   '` the heading is 17px at weight 500, yet the blank test drops the
 * detail element.
 */
export function MessageControl({ messageType, text, detail = null, top, icon }: MessageControlProps) {
  // The heading is larger whenever a detail was given at all, even one too blank to show.
  const hasDetailInput = detail !== null && detail !== undefined;
  return (
    <div
      className="message-control"
      data-message-type={MessageType[messageType]}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        width: '100%',
        boxSizing: 'border-box',
        paddingTop: `${top}px`,
        paddingLeft: '20px',
        paddingRight: '20px',
        textAlign: 'center',
      }}
    >
      <div style={{ display: 'flex', justifyContent: 'center' }}>{_getIcon(messageType, icon)}</div>
      <div style={{ height: '20px' }} />
      <AutoSizeTextControl
        className="message-text"
        text={text}
        baseSize={hasDetailInput ? 17 : 15}
        minSize={12}
        maxLines={5}
        style={{ color: '#000000', fontWeight: hasDetailInput ? 500 : 400 }}
      />
      <div style={{ height: '20px' }} />
      {!isNullEmptyOrWhitespace(detail) && (
        <div
          className="message-detail"
          style={{ color: 'rgba(0, 0, 0, 0.87)', fontSize: '15px', fontWeight: 400, whiteSpace: 'pre-line' }}
        >
          {detail}
        </div>
      )}
    </div>
  );
}
