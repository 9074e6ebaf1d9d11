// The line under (or over) a full-screen picture: title, dates and credit of its node, the favourite toggle
// and the way to the node's own screen. The gallery draws it black on white, the slideshow white on a veil.
import { IonIcon } from '@ionic/react';
import { arrowForward } from 'ionicons/icons';
import type { CSSProperties, KeyboardEvent } from 'react';
import type { DtoNode } from '@/dto/DtoNode';
import { getDateString } from '@/utilities/page/dates';
import { AutoSizeTextControl } from '@/ui/usercontrol/AutoSizeTextControl';
import { FavoriteControl } from '@/ui/usercontrol/FavoriteControl';
import { InfoImageControl } from '@/ui/usercontrol/InfoImageControl';

export interface NodeCaptionControlProps {
  node: DtoNode;
  color: 'black' | 'white';
  /**
   * Called from two places, the title and date block and the arrow button, so both lead to the
   * same screen.
   */
  onOpen: () => void;
  className?: string;
  /**
   * Spread after the defaults, so it can replace them. The favourite toggle and the arrow are
   * placed against this box and rely on its `position` staying something other than static.
   */
  style?: CSSProperties;
}

/**
 * The title block is a `div` with a button role, and the browser sends such an element no click
 * for a key press. The arrow is a real button and needs no handler like this.
 */
const onEnter = (open: () => void) => (event: KeyboardEvent) => {
  if (event.key === 'Enter' || event.key === ' ') open();
};

/**
 * The text keeps 80px free on its right for the two controls placed over that strip: the 24px
 * arrow covers 10px to 34px from the edge, and the favourite toggle starts at 40px. Widening
 * either one means widening the margin too. A node without a title gives an empty text and an
 * empty label.
 */
export function NodeCaptionControl({ node, color, onOpen, className, style }: NodeCaptionControlProps) {
  const textColor = color === 'black' ? '#000000' : '#ffffff';
  // Only the black variant dims the credit, to 54% black; on the veil it is as white as the title.
  const creditColor = color === 'black' ? 'rgba(0, 0, 0, 0.54)' : '#ffffff';
  return (
    <div
      className={className}
      data-node-id={node.id}
      style={{ position: 'relative', padding: '5px 0 5px 9px', ...style }}
    >
      <div style={{ marginRight: '80px', color: textColor, cursor: 'pointer', minWidth: 0 }}>
        <div
          role="button"
          tabIndex={0}
          className="node-caption-open"
          onClick={onOpen}
          onKeyDown={onEnter(onOpen)}
        >
          <AutoSizeTextControl
            className="node-caption-title"
            text={node.title ?? ''}
            baseSize={12}
            minSize={10}
            maxLines={1}
            style={{ fontWeight: 400 }}
          />
          <AutoSizeTextControl
            className="node-caption-date"
            text={getDateString(node.date1, node.date2)}
            baseSize={10}
            minSize={6}
            maxLines={1}
            style={{ fontWeight: 400, marginTop: '2px' }}
          />
        </div>
        {/* Beside the button rather than in it: the credit line has targets of its own. */}
        <div className="node-caption-credit" style={{ marginTop: '6px' }}>
          <InfoImageControl node={node} textSize={9} color={creditColor} />
        </div>
      </div>
      <div
        style={{
          position: 'absolute',
          top: 0,
          bottom: 0,
          right: '40px',
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <FavoriteControl node={node} color={textColor} />
      </div>
      <button
        type="button"
        className="node-caption-forward"
        aria-label={node.title ?? ''}
        onClick={onOpen}
        style={{
          position: 'absolute',
          top: '50%',
          right: '10px',
          transform: 'translateY(-50%)',
          display: 'flex',
          padding: 0,
          border: 0,
          background: 'none',
          color: textColor,
          cursor: 'pointer',
        }}
      >
        <IonIcon aria-hidden="true" icon={arrowForward} style={{ fontSize: '24px' }} />
      </button>
    </div>
  );
}
