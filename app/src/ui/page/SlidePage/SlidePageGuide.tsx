// The one-time hints over the gallery: the slideshow action at the top, swiping either way in the middle and
// the caption bar at the bottom. Any tap, drag or pinch puts them away.
import { useRef } from 'react';
import type { CSSProperties, PointerEvent } from 'react';
import * as LanguageUtilities from '@/utilities/LanguageUtilities';
import { appAsset } from '@/ui/appAsset';

/**
 * In CSS pixels, measured in a straight line from where the finger went down. A move of 12 across
 * and 14 down is about 18.4 and closes the hints; 5 across and 4 down is about 6.4 and does not.
 */
const dragSlop = 18;

const hintText: CSSProperties = { color: '#ffffff', fontSize: '18px', textAlign: 'right', margin: 0 };
/**
 * The edge serves both as the style property and as the name of the safe-area inset: corner('top',
 * 45) sets top to the top inset plus 45px.
 */
const corner = (edge: 'top' | 'bottom', distance: number): CSSProperties => ({
  position: 'absolute',
  left: 'calc(env(safe-area-inset-left) + 20px)',
  right: 'calc(env(safe-area-inset-right) + 20px)',
  [edge]: `calc(env(safe-area-inset-${edge}) + ${distance}px)`,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'flex-end',
  gap: '10px',
});

/**
 * One gesture can call onClose several times, for instance on each further move past the slop
 * until the guide is unmounted, so the callback has to bear repeated calls.
 */
export function SlidePageGuide({ onClose }: { onClose: () => void }) {
  // Where each pointer now down first touched, by pointer id. It is a ref because nothing rendered
  // depends on it.
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const onPointerDown = (event: PointerEvent) => {
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    // The map holds only pointers still down, so a size of two means two fingers at once.
    if (pointers.current.size >= 2) onClose();
  };
  const onPointerMove = (event: PointerEvent) => {
    // Missing for a mouse that merely hovers, which must not count as a drag.
    const start = pointers.current.get(event.pointerId);
    if (start && Math.hypot(event.clientX - start.x, event.clientY - start.y) >= dragSlop) onClose();
  };
  // Runs for cancelled pointers too; an entry left behind would make the next single touch count
  // as a second finger.
  const onPointerEnd = (event: PointerEvent) => pointers.current.delete(event.pointerId);

  // With touchAction set to none the browser does not claim the touch for scrolling or zooming,
  // which would cancel the pointer before the drag is recognised.
  return (
    <div
      className="slide-page-guide"
      role="dialog"
      onClick={onClose}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 1000,
        background: 'rgba(0, 0, 0, 0.54)',
        touchAction: 'none',
        userSelect: 'none',
      }}
    >
      <div style={corner('top', 45)}>
        <img src={appAsset('curvedarrow.svg')} alt="" style={{ height: '50px' }} />
        <p style={hintText}>{LanguageUtilities.translate('S_GLWSS')}</p>
      </div>
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: '10px',
          pointerEvents: 'none',
        }}
      >
        <img src={appAsset('leftarrow.svg')} alt="" style={{ height: '15px' }} />
        <img src={appAsset('hand.svg')} alt="" style={{ marginTop: '30px' }} />
        <img src={appAsset('leftarrow.svg')} alt="" style={{ height: '15px', transform: 'rotate(180deg)' }} />
      </div>
      <div style={corner('bottom', 50)}>
        <p style={hintText}>{LanguageUtilities.translate('S_GLSMD')}</p>
        <img src={appAsset('curvedarrow.svg')} alt="" style={{ height: '50px', transform: 'scaleY(-1)' }} />
      </div>
    </div>
  );
}
