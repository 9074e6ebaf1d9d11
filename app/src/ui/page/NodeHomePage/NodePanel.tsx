// The translucent strip along the bottom of a node's home page: its facts, its credit line and its buttons.
import { IonIcon } from '@ionic/react';
import { appsOutline, arrowUndo, ellipsisVertical, location as placemark } from 'ionicons/icons';
import type { CSSProperties, MouseEvent, Ref } from 'react';
import type { DtoNode } from '@/dto/DtoNode';
import { hasText } from '@/helper/text';
import { AutoSizeTextControl } from '@/ui/usercontrol/AutoSizeTextControl';
import { FavoriteControl } from '@/ui/usercontrol/FavoriteControl';
import { InfoImageControl } from '@/ui/usercontrol/InfoImageControl';
import { getDateString } from '@/utilities/page/dates';
import { getCategory, hasLocation } from '@/utilities/PageUtilities';
import { translate } from '@/utilities/translation';

/**
 * The panel only displays and reports. The page owns the menu, the sheets and the navigation, and
 * passes in one callback for each thing that can be tapped.
 */
export interface NodePanelProps {
  node: DtoNode;
  /**
   * Attached to the outermost element, so its offsetHeight covers the padding and all rows; the
   * guide's position depends on that.
   */
  panelRef: Ref<HTMLDivElement>;
  /**
   * Gives the page the share button's element, which it hands to shareNode along with the node.
   */
  shareRef: Ref<HTMLButtonElement>;
  onGames(): void;
  onShare(): void;
  /**
   * Passes the click event on because the menu popover is placed by it.
   */
  onMenu(event: MouseEvent<HTMLButtonElement>): void;
  /**
   * Called only for a node with a position; a place name alone is not tappable.
   */
  onLocation(): void;
}

const white = '#ffffff';
/**
 * The light look shared by title, subtitle, dates and place. The category uses a heavier weight
 * and so has its own style.
 */
const fact: CSSProperties = { color: white, fontWeight: 300 };

/**
 * A button that shows only an icon. The icon is hidden from screen readers, so label is the
 * button's sole accessible name and must not be empty.
 */
function PanelButton({
  className,
  label,
  icon,
  size,
  mirrored = false,
  buttonRef,
  onClick,
}: {
  className: string;
  label: string;
  icon: string;
  size: number;
  /**
   * Flips the icon left to right. Share uses it to turn the undo arrow, which points left, into
   * one that points right.
   */
  mirrored?: boolean;
  buttonRef?: Ref<HTMLButtonElement>;
  onClick(event: MouseEvent<HTMLButtonElement>): void;
}) {
  return (
    <button
      ref={buttonRef}
      type="button"
      className={`node-panel-button ${className}`}
      aria-label={label}
      onClick={onClick}
    >
      <IonIcon
        aria-hidden="true"
        icon={icon}
        style={{ fontSize: `${size}px`, color: white, transform: mirrored ? 'scaleX(-1)' : undefined }}
      />
    </button>
  );
}

/**
 * A fixed vertical space. Without flex set to none, the surrounding flex column could shrink it
 * when room is short.
 */
function Gap({ height }: { height: number }) {
  return <div style={{ height: `${height}px`, flex: 'none' }} />;
}

/**
 * The caller has already made sure there is a place name; this row decides only whether it can be
 * tapped. The icon, underline, pointer cursor and click handler all hang on the same flag, so the
 * row never looks tappable without being so.
 */
function LocationRow({ node, onLocation }: { node: DtoNode; onLocation(): void }) {
  const located = hasLocation(node);
  return (
    <div
      className="node-panel-location"
      data-located={located}
      onClick={located ? onLocation : undefined}
      style={{ display: 'flex', alignItems: 'center', cursor: located ? 'pointer' : 'default' }}
    >
      {located && (
        <IonIcon
          aria-hidden="true"
          icon={placemark}
          style={{ fontSize: '15px', color: white, marginRight: '2px' }}
        />
      )}
      <AutoSizeTextControl
        text={node.location ?? ''}
        baseSize={13}
        minSize={12}
        maxLines={2}
        style={{ ...fact, textDecoration: located ? 'underline' : 'none', flex: 1, minWidth: 0 }}
      />
    </div>
  );
}

/**
 * Pinned to the bottom edge without a set height, so it grows upwards with the number of facts and
 * the wrapping of their text. That is why the page measures it for the guide instead of assuming a
 * height. Each optional fact brings its own gap of 3 pixels, so a missing one leaves no hole:
 * between title and credit line there are 3 + 15 = 18 pixels of gaps when no fact is present, and
 * 3 + 3 + 15 = 21 plus the text with a subtitle alone.
 */
export function NodePanel({
  node,
  panelRef,
  shareRef,
  onGames,
  onShare,
  onMenu,
  onLocation,
}: NodePanelProps) {
  // An empty string means that there is no date to show, and the row is then left out together
  // with its gap.
  const dates = getDateString(node.date1, node.date2);
  return (
    <div
      ref={panelRef}
      className="node-panel"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        background: 'rgba(0, 0, 0, 0.4)',
        padding: '5px 5px 5px 9px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <AutoSizeTextControl
          className="node-panel-category"
          text={getCategory(node.nodeType)?.title ?? ''}
          baseSize={13}
          minSize={12}
          maxLines={2}
          style={{ color: white, fontWeight: 400, flex: 1, minWidth: 0 }}
        />
        <FavoriteControl node={node} color={white} />
        <PanelButton
          className="node-panel-games"
          label={translate('S_IMGM')}
          icon={appsOutline}
          size={28}
          onClick={onGames}
        />
        <PanelButton
          className="node-panel-share"
          label={translate('S_NSHR')}
          icon={arrowUndo}
          size={28}
          mirrored
          buttonRef={shareRef}
          onClick={onShare}
        />
        <PanelButton
          className="node-panel-menu"
          label={translate('S_MORE')}
          icon={ellipsisVertical}
          size={24}
          onClick={onMenu}
        />
      </div>
      <AutoSizeTextControl
        className="node-panel-title"
        text={node.title ?? ''}
        baseSize={25}
        minSize={20}
        maxLines={2}
        style={fact}
      />
      <Gap height={3} />
      {hasText(node.subtitle) && (
        <>
          <AutoSizeTextControl
            className="node-panel-subtitle"
            text={node.subtitle}
            baseSize={13}
            minSize={12}
            maxLines={2}
            style={fact}
          />
          <Gap height={3} />
        </>
      )}
      {dates !== '' && (
        <>
          <AutoSizeTextControl
            className="node-panel-dates"
            text={dates}
            baseSize={13}
            minSize={12}
            maxLines={1}
            style={fact}
          />
          <Gap height={3} />
        </>
      )}
      {hasText(node.location) && <LocationRow node={node} onLocation={onLocation} />}
      <Gap height={15} />
      <InfoImageControl node={node} textSize={10} color={white} />
      <Gap height={2} />
    </div>
  );
}
