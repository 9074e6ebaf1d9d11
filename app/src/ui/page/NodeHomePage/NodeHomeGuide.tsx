// The one-time hints over a node's home page: swipe to the next tab, and the games button. Any tap or the
// start of a pinch puts them away.
import { createPortal } from 'react-dom';
import type { TouchEvent } from 'react';
import { translate } from '@/utilities/LanguageUtilities';
import { appAsset } from '@/ui/appAsset';

export interface NodeHomeGuideProps {
  /** Height of the page's bottom panel, which the games hint stands above. */
  panelHeight: number;
  onClose(): void;
}

export function NodeHomeGuide({ panelHeight, onClose }: NodeHomeGuideProps) {
  const onTouchStart = (event: TouchEvent) => {
    if (event.touches.length >= 2) onClose();
  };
  // Into the document body: the page sits in a moving tab, whose transform would carry a fixed overlay along.
  return createPortal(
    <div
      className="node-home-guide"
      role="dialog"
      onClick={onClose}
      onTouchStart={onTouchStart}
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 1000,
        background: 'rgba(0, 0, 0, 0.54)',
        userSelect: 'none',
      }}
    >
      <div
        style={{
          position: 'absolute',
          inset: 0,
          paddingBottom: '300px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: '10px',
          pointerEvents: 'none',
        }}
      >
        <img src={appAsset('leftarrow.svg')} alt="" style={{ height: '15px' }} />
        <img src={appAsset('hand.svg')} alt="" style={{ position: 'relative', top: '30px' }} />
      </div>
      <div
        className="node-home-guide-games"
        style={{
          position: 'absolute',
          left: '10px',
          right: '118px',
          bottom: `calc(env(safe-area-inset-bottom) + ${panelHeight + 35}px)`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-end',
          gap: '10px',
          pointerEvents: 'none',
        }}
      >
        <p style={{ margin: 0, color: '#ffffff', fontSize: '18px', textAlign: 'right' }}>
          {translate('S_IMGM')}
        </p>
        <img src={appAsset('curvedarrow.svg')} alt="" style={{ height: '50px', transform: 'scaleY(-1)' }} />
      </div>
    </div>,
    document.body,
  );
}
