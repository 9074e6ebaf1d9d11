import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonMenu,
  IonMenuButton,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { search } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { useActiveLanguage, useStartupInformation } from '@/state/useAppState';
import * as ShakeUtilities from '@/utilities/ShakeUtilities';
import { useNavigation } from '@/ui/navigation';
import { gettabPages, getTabs } from '@/ui/page/tabPages';
import type { TabPage } from '@/ui/page/tabPages';
import { openSearch } from '@/ui/search/openSearch';
import { TabViewControl } from '@/ui/usercontrol/TabViewControl';
import { useFavoriteNavigator } from './NodeDetailScreen';
import { useScreenVisible } from './useScreenVisible';
import './HomeScreen.css';

export const homeMenuId = 'home-menu';
const homeContentId = 'home-screen-main';

export function rowTodayPageIndexOf(pages: readonly TabPage[]): number {
  return pages.findIndex((page) => page.kind === 'RowTodayPage');
}

/** The main screen: the root node's pages as tabs, the drawer menu and the search. */
export function HomeScreen() {
  const navigation = useNavigation();
  // The drawer's favourites entry and the snack bar's "view" action open the favourites from here.
  useFavoriteNavigator();
  const { rootNode } = useStartupInformation();
  const language = useActiveLanguage();
  const [tabPages, setTabPages] = useState(() => gettabPages(rootNode));
  const [rowTodayPageIndex] = useState(() => rowTodayPageIndexOf(tabPages));
  const [selected, setSelected] = useState(0);
  const [settled, setSettled] = useState(0);
  const screen = useRef<HTMLDivElement>(null);
  const visible = useScreenVisible(screen);

  useEffect(() => {
    let mounted = true;
    // The number of pages does not change with the language, so the selected tab stays where it is.
    const onLanguageChanged = () => {
      if (mounted) setTabPages(gettabPages(rootNode));
    };
    language.addListener(onLanguageChanged);
    return () => {
      mounted = false;
      language.removeListener(onLanguageChanged);
    };
  }, [language, rootNode]);

  // The shake detector listens only while the today tab is the one at rest on a screen the user sees.
  useEffect(() => {
    if (visible && settled === rowTodayPageIndex) ShakeUtilities.startListening();
    else void ShakeUtilities.stopListening();
  }, [visible, settled, rowTodayPageIndex]);
  useEffect(() => () => void ShakeUtilities.stopListening(), []);

  const onTitleTap = () => tabPages[selected]?.toptoScroll?.();

  return (
    <IonPage className="home-screen" ref={screen}>
      {/* A narrow edge, so that a swipe to the previous tab that starts near the edge changes the tab. */}
      <IonMenu menuId={homeMenuId} contentId={homeContentId} className="home-menu" maxEdgeStart={20}>
        <IonContent />
      </IonMenu>
      <div id={homeContentId} className="ion-page home-screen-main">
        <IonHeader className="home-app-bar">
          <IonToolbar>
            <IonButtons slot="start">
              <IonMenuButton menu={homeMenuId} autoHide={false} className="home-menu-button" />
            </IonButtons>
            <IonTitle className="home-title">
              <span className="home-title-text" onClick={onTitleTap}>
                {rootNode.title}
              </span>
            </IonTitle>
            <IonButtons slot="end">
              <IonButton className="home-search-button" onClick={() => void openSearch(navigation)}>
                <IonIcon slot="icon-only" icon={search} />
              </IonButton>
            </IonButtons>
          </IonToolbar>
        </IonHeader>
        <TabViewControl
          pages={tabPages}
          labels={getTabs(rootNode.pages)}
          onSelect={setSelected}
          onSettle={setSettled}
        />
      </div>
    </IonPage>
  );
}
