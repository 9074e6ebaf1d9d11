// A node's home tab: its picture filling the tab, with its facts, credit line and actions in a strip along
// the bottom. A double tap on the picture, or the badge in the corner, opens the zoomable view.
import { useEffect, useRef, useState } from 'react';
import type { NodeAction } from '@/constant/NodeAction';
import type { DtoNode } from '@/dto/DtoNode';
import { useNavigation } from '@/ui/navigation';
import { ImageControl } from '@/ui/usercontrol/ImageControl';
import * as GuideUtilities from '@/utilities/GuideUtilities';
import { translate } from '@/utilities/LanguageUtilities';
import { getNodeActions, openInMap, runNodeAction } from '@/utilities/PageUtilities';
import type { NodeMenuEntry, NodeSheet } from '@/utilities/PageUtilities';
import * as StorageUtilities from '@/utilities/StorageUtilities';
import { NodeActionMenu } from './NodeActionMenu';
import { NodeHomeGuide } from './NodeHomeGuide';
import { NodePanel } from './NodePanel';
import { NodeSheetHost } from './NodeSheetHost';
import { shareNode } from './shareNode';
import { useDoubleTap } from './useDoubleTap';
import { ZoomBadge } from './ZoomBadge';
import './NodeHomePage.css';

export interface NodeHomePageProps {
  node: DtoNode;
}

export function NodeHomePage({ node }: NodeHomePageProps) {
  const navigation = useNavigation();
  // Points at the panel's outer element, which is measured once to place the guide above it.
  const _panelKey = useRef<HTMLDivElement>(null);
  const shareButton = useRef<HTMLButtonElement>(null);
  // Entries and click event are kept together so that the menu never opens without the event it is
  // placed by.
  const [menu, setMenu] = useState<{ entries: NodeMenuEntry[]; event: Event } | null>(null);
  const [sheet, setSheet] = useState<NodeSheet | null>(null);
  // Null means no guide. A measured height of 0 is still a height, which is why the render below
  // compares with null instead of testing for truth.
  const [guidePanelHeight, setGuidePanelHeight] = useState<number | null>(null);
  // Lets the guide's timeout find out whether the page is still there when it fires.
  const mounted = useRef(true);

  useEffect(() => {
    // Set again on each run because a ref outlives the cleanup: when React's strict mode runs the
    // effect, its cleanup and the effect again, the flag would otherwise stay false and the guide
    // would not show.
    mounted.current = true;
    if (!GuideUtilities.guideNodeHome()) {
      // Recorded at once, so that a second page built meanwhile does not show the guide too.
      void StorageUtilities.setNodeHomeGuide();
      // The cleanup does not cancel this timeout, so the mounted check is what stops a page that
      // has gone from setting state.
      setTimeout(() => {
        if (mounted.current) setGuidePanelHeight(_panelKey.current?.offsetHeight ?? 0);
      }, 0);
    }
    return () => {
      mounted.current = false;
    };
  }, []);

  // Shared by the double tap and the corner button, so both open the same view.
  const _openZoomDetailPage = () => void navigation.openZoom(node);
  const onImageTap = useDoubleTap(_openZoomDetailPage);

  // Clearing the menu is what closes the popover, since it is open as long as there are entries.
  // Actions that need a sheet name it through setSheet, and NodeSheetHost then shows it; the page
  // itself does not need to know which actions those are.
  const onAction = (action: NodeAction) => {
    setMenu(null);
    void runNodeAction(action, node, setSheet);
  };

  return (
    <div className="node-home-page" data-node-id={node.id}>
      <div className="node-home-image" onClick={onImageTap}>
        <ImageControl image={node.image} fit="cover" alt={node.title ?? ''} />
      </div>
      <NodePanel
        node={node}
        panelRef={_panelKey}
        shareRef={shareButton}
        onGames={() => void navigation.openGames(node)}
        onShare={() => void shareNode(shareButton.current, node)}
        onMenu={(event) => setMenu({ entries: getNodeActions(node), event: event.nativeEvent })}
        onLocation={() => void openInMap(node)}
      />
      <ZoomBadge />
      <button
        type="button"
        className="node-home-zoom-target"
        aria-label={translate('S_NZOOM')}
        onClick={_openZoomDetailPage}
      />
      <NodeActionMenu
        entries={menu?.entries ?? null}
        event={menu?.event}
        onSelect={onAction}
        onDismiss={() => setMenu(null)}
      />
      <NodeSheetHost node={node} sheet={sheet} onClosed={() => setSheet(null)} />
      {guidePanelHeight !== null && (
        <NodeHomeGuide panelHeight={guidePanelHeight} onClose={() => setGuidePanelHeight(null)} />
      )}
    </div>
  );
}
