// Turns a node's pages into the tabs of a screen: one page control and one label per page that is not a
// link. Both the home screen and the node detail screen build their tabs here, so the two lists are made
// by the same walk and always line up.
import { IonIcon } from '@ionic/react';
import { book } from 'ionicons/icons';
import { isTabPage, PageType, RelationCode, SyntheticPageCode } from '@art-catalogue/protocol';
import { createRef } from 'react';
import type { ReactElement, RefObject } from 'react';
import { startupInformation } from '@/state/AppStore';
import type { DtoNode } from '@/dto/DtoNode';
import type { DtoPage } from '@/dto/DtoPage';
import { isNullEmptyOrWhitespace } from '@/helper/text';
import { translate } from '@/utilities/LanguageUtilities';
import { ArticlePage } from '@/ui/page/ArticlePage';
import { GridViewPage } from '@/ui/page/GridViewPage/GridViewPage';
import { ScrollController } from '@/ui/page/GridViewPage/scrollController';
import { LinkPage } from '@/ui/page/LinkPage';
import { MapPage } from '@/ui/page/MapPage';
import type { MapPageHandle } from '@/ui/page/MapPage';
import { NodeHomePage } from '@/ui/page/NodeHomePage/NodeHomePage';
import { RowPage } from '@/ui/page/RowPage';
import { RowTodayPage } from '@/ui/page/RowTodayPage/RowTodayPage';
import { TimelinePage } from '@/ui/page/TimelinePage';
import type { TimelinePageHandle } from '@/ui/page/TimelinePage';
import { WikiPage } from '@/ui/page/WikiPage';

export type TabPageKind =
  | 'WikiPage'
  | 'GridViewPage'
  | 'TimelinePage'
  | 'MapPage'
  | 'RowTodayPage'
  | 'RowPage'
  | 'ArticlePage'
  | 'NodeHomePage'
  | 'LinkPage'
  | 'Empty';

export interface TabPage {
  kind: TabPageKind;
  element: ReactElement;
  /** Grids only: brings the grid back to its top (the app-bar title tap). */
  toptoScroll?: () => void;
  /** Map and timeline pages only: what a screen calls `disable()` on when the user leaves their tab. */
  handle?: RefObject<MapPageHandle | TimelinePageHandle | null>;
}

// Map and timeline pages hold a script-driven web page; a fresh key gives a rebuilt list fresh ones.
let _freshKey = 0;
const freshKey = () => `page-${++_freshKey}`;

// A group the page names but the node lacks is the server's mistake: the page then shows an empty list.
function groupNodes(node: DtoNode, page: DtoPage): DtoNode[] {
  return node.relationNodes?.find((group) => group.code === page.relationCode)?.nodes ?? [];
}

function gridPage(node: DtoNode, nodes: DtoNode[], isStaggered: boolean): TabPage {
  const scrollController = new ScrollController();
  return {
    kind: 'GridViewPage',
    element: (
      <GridViewPage
        ownerId={node.id}
        nodes={nodes}
        isStaggered={isStaggered}
        isFavorite={node.id === 0}
        title={node.title ?? ''}
        scrollController={scrollController}
      />
    ),
    toptoScroll: () => void scrollController.toptoScroll(),
  };
}

function tabPageOf(node: DtoNode, page: DtoPage): TabPage {
  switch (page.type) {
    case PageType.encyclopedia:
      return { kind: 'WikiPage', element: <WikiPage nodeId={node.id} url={page.url} /> };
    case PageType.grid:
      return gridPage(node, groupNodes(node, page), false);
    case PageType.timeline: {
      const handle = createRef<TimelinePageHandle>();
      const element = <TimelinePage key={freshKey()} ref={handle} nodes={groupNodes(node, page)} />;
      return { kind: 'TimelinePage', element, handle };
    }
    case PageType.map: {
      const handle = createRef<MapPageHandle>();
      const element = (
        <MapPage key={freshKey()} ref={handle} nodes={groupNodes(node, page)} forLocation={false} />
      );
      return { kind: 'MapPage', element, handle };
    }
    case PageType.staggeredGrid:
      return gridPage(
        node,
        groupNodes(node, page).filter((each) => each.image),
        true,
      );
    case PageType.rows:
      if (node.id === startupInformation().rootNode.id && page.relationCode === RelationCode.today) {
        return { kind: 'RowTodayPage', element: <RowTodayPage /> };
      }
      return { kind: 'RowPage', element: <RowPage nodes={groupNodes(node, page)} /> };
    case PageType.articles:
      return { kind: 'ArticlePage', element: <ArticlePage nodes={groupNodes(node, page)} /> };
    case SyntheticPageCode.nodeHome:
      return { kind: 'NodeHomePage', element: <NodeHomePage node={node} /> };
    case SyntheticPageCode.links:
      return { kind: 'LinkPage', element: <LinkPage node={node} /> };
    case SyntheticPageCode.location: {
      const handle = createRef<MapPageHandle>();
      const element = <MapPage key={freshKey()} ref={handle} nodes={[node]} forLocation />;
      return { kind: 'MapPage', element, handle };
    }
    default:
      return { kind: 'Empty', element: <div className="empty-page" /> };
  }
}

/** The first today page among a screen's tabs, or -1. */
export function rowTodayPageIndexOf(pages: readonly TabPage[]): number {
  return pages.findIndex((page) => page.kind === 'RowTodayPage');
}

export function gettabPages(node: DtoNode): TabPage[] {
  return (node.pages ?? []).filter(isTabPage).map((page) => tabPageOf(node, page));
}

// The node's own home page has no title in most languages; its tab then shows a book.
export function getTabs(pages: readonly DtoPage[] | undefined): ReactElement[] {
  return (pages ?? []).filter(isTabPage).map((page, index) =>
    page.type === SyntheticPageCode.nodeHome && isNullEmptyOrWhitespace(page.title) ? (
      <IonIcon key={index} icon={book} className="tab-label-icon" aria-label={translate('S_NHOME')} />
    ) : (
      // A plain element: a text node put straight into a toolkit label can be moved out of React's
      // reach by the label's slot handling, and a new language then adds its title beside the old one.
      <span key={index} className="tab-label-text">
        {page.title}
      </span>
    ),
  );
}
