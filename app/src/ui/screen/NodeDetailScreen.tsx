// One node as a row of tabbed pages. A node whose detail this run has already fetched is shown from the node
// cache at once; any other is fetched once, and a failure leaves the app bar so the user can go back.
import { IonBackButton, IonButton, IonButtons, IonHeader, IonTitle, IonToolbar } from '@/ui/ionicBars';
import { IonIcon, IonPage } from '@ionic/react';
import { home } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { MessageType } from '@/constant/MessageType';
import type { DtoNode } from '@/dto/DtoNode';
import { useNavigation } from '@/ui/navigation';
import { gettabPages, getTabs } from '@/ui/page/tabPages';
import type { TabPage } from '@/ui/page/tabPages';
import { AutoSizeTextControl } from '@/ui/usercontrol/AutoSizeTextControl';
import { CircularProgressIndicatorControl } from '@/ui/usercontrol/CircularProgressIndicatorControl';
import { MessageControl } from '@/ui/usercontrol/MessageControl';
import { TabViewControl } from '@/ui/usercontrol/TabViewControl';
import * as ApiUtilities from '@/utilities/ApiUtilities';
import { cacheGetNode } from '@/utilities/CacheUtilities';
import * as FavoriteUtilities from '@/utilities/FavoriteUtilities';
import { translate } from '@/utilities/LanguageUtilities';
import { setCurrentDetailNodeId } from '@/utilities/page/currentDetailNode';
import { getTabPageLength } from '@/utilities/PageUtilities';
import * as RateUtilities from '@/utilities/RateUtilities';
import { useRateDialog } from '@/ui/usercontrol/useRateDialog';
import { initialWebTabState, settleTab } from './settleTab';
import './NodeDetailScreen.css';

export interface NodeDetailScreenProps {
  node: DtoNode;
  /** The caller holds only the node's identifier and title: fetch its own record with the detail. */
  getNode?: boolean;
  /** The tab to open on; without one the favourites node opens where the last favourite went, others on 0. */
  initialTab?: number;
  /** The pages have come to rest on another tab. */
  onTabSettled?(index: number): void;
}

type Loading = 'none' | 'waiting' | 'done' | 'failed';

// The title is one line; one too long ends on a whole word with an ellipsis, and fades towards its end.
function DetailTitle({ text, onTap }: { text: string; onTap(): void }) {
  return (
    <div className="node-detail-title" onClick={onTap}>
      <AutoSizeTextControl
        className="node-detail-title-text"
        text={text}
        baseSize={18}
        minSize={15}
        maxLines={1}
        style={{ fontWeight: 500 }}
      />
    </div>
  );
}

export function NodeDetailScreen({ node, getNode = false, initialTab, onTabSettled }: NodeDetailScreenProps) {
  const navigation = useNavigation();
  const isFavorites = node.id === 0;
  // The favourites node is filled from the database and has no detail on the server.
  const [shown] = useState<DtoNode | undefined>(() => (isFavorites ? node : cacheGetNode(node)));
  const [initialIndex] = useState(
    () => initialTab ?? (isFavorites ? FavoriteUtilities.favoritePageIndex() : 0),
  );
  const [loading, setLoading] = useState<Loading>(shown ? 'none' : 'waiting');
  const tabPages = useRef<TabPage[] | null>(null);
  const current = useRef(initialIndex);
  const webTabs = useRef(initialWebTabState);
  const requested = useRef(false);

  useEffect(() => {
    setCurrentDetailNodeId(node.id);
    return () => setCurrentDetailNodeId(undefined);
  }, [node.id]);

  // Every screen that starts while the prompt is on counts as one opening, after its first frame.
  const showRateDialog = useRateDialog();
  const [countsForRating] = useState(() => RateUtilities.rateActive());
  useEffect(() => {
    if (!countsForRating) return undefined;
    const frame = requestAnimationFrame(() => void RateUtilities.rateProcess(showRateDialog));
    return () => cancelAnimationFrame(frame);
    // Once per screen: the dialog's presenter changes identity with every render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [countsForRating]);

  useEffect(() => {
    let mounted = true;
    if (!shown && !requested.current) {
      requested.current = true;
      // The request fills the given record in place, and puts it in the node cache for the next opening.
      const request = getNode ? ApiUtilities.apiGetNodeWithDetail(node) : ApiUtilities.apiGetNodeDetail(node);
      request.then(
        () => mounted && setLoading('done'),
        () => mounted && setLoading('failed'),
      );
    }
    return () => {
      mounted = false;
    };
  }, [shown, getNode, node]);

  const screenNode = shown ?? node;
  const showsTabs = loading === 'none' || loading === 'done';
  if (showsTabs && tabPages.current === null) tabPages.current = gettabPages(screenNode);
  const onTabSettledRef = useRef(onTabSettled);
  onTabSettledRef.current = onTabSettled;

  const onSettle = useCallback((index: number) => {
    current.current = index;
    const pages = tabPages.current ?? [];
    const { state, disable } = settleTab(webTabs.current, index, (at) => pages[at]?.kind);
    webTabs.current = state;
    for (const at of disable) pages[at]?.handle?.current?.disable();
    onTabSettledRef.current?.(index);
  }, []);

  const onTitleTap = () => {
    const page = tabPages.current?.[current.current];
    if (page?.kind === 'GridViewPage') page.toptoScroll?.();
  };

  const goHome = () => void navigation.popToRoot();

  let body;
  if (showsTabs && tabPages.current) {
    body = (
      <TabViewControl
        pages={tabPages.current}
        labels={getTabs(screenNode.pages)}
        initialIndex={Math.min(initialIndex, Math.max(getTabPageLength(screenNode) - 1, 0))}
        onSelect={(index) => {
          current.current = index;
        }}
        onSettle={onSettle}
      />
    );
  } else if (loading === 'failed') {
    body = <MessageControl messageType={MessageType.Error} text={translate('S_CNTWRKP')} top={80} />;
  } else {
    body = <CircularProgressIndicatorControl />;
  }

  return (
    <IonPage className="node-detail-screen" data-node-id={node.id} data-loading={loading}>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton aria-label={translate('S_BCK')} text="" />
          </IonButtons>
          <IonTitle>
            <DetailTitle text={node.title ?? ''} onTap={onTitleTap} />
          </IonTitle>
          <IonButtons slot="end">
            <IonButton className="node-detail-home" aria-label={translate('S_HOME')} onClick={goHome}>
              <IonIcon aria-hidden="true" slot="icon-only" icon={home} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <div className="node-detail-body">{body}</div>
    </IonPage>
  );
}
