import { IonPage } from '@ionic/react';
import { IonMenu } from '@/ui/ionicLater';
import { startTransition, useEffect, useRef, useState } from 'react';
import { isTabPage } from '@art-catalogue/protocol';
import type { DtoNode } from '@/dto/DtoNode';
import { getIdleScheduler } from '@/platform';
import { useActiveLanguage, useStartupInformation } from '@/state/useAppState';
import * as ImageUtilities from '@/utilities/ImageUtilities';
import * as ShakeUtilities from '@/utilities/ShakeUtilities';
import { useNavigation } from '@/ui/navigation';
import { useWaitingOutOfSight } from '@/ui/preparedScreen';
import { useBuildSlices } from '@/ui/useBuildSlices';
import { gettabPages, getTabs, rowTodayPageIndexOf } from '@/ui/page/tabPages';
import { _MySearchDelegate } from '@/ui/search/MySearchDelegate';
import { MenuControl, menuGroupCount } from '@/ui/usercontrol/MenuControl';
import { TabViewControl } from '@/ui/usercontrol/TabViewControl';
import * as DeepLinkUtilities from '@/utilities/DeepLinkUtilities';
import { _processDeepLink } from './processDeepLink';
import { translate } from '@/utilities/LanguageUtilities';
import { HomeAppBar } from './HomeAppBar';
import { useScreenVisible } from './useScreenVisible';
import './HomeScreen.css';

export const homeMenuId = 'home-menu';
const homeContentId = 'home-screen-main';

// The app bar comes first, then the pages' frame, the tab at rest, the tab bar and the drawer: each of them
// alone attaches few enough toolkit elements for a slow phone to draw the frames in between.
const slices = { pages: 2, pageAtRest: 3, tabBar: 4, drawer: 5 } as const;

// The drawer's entries are not seen until it opens, so they wait for idle time rather than hold up the
// screen's first frame, and then come one group at a time; a drawer opened before then builds them all as
// it starts to slide out.
type DrawerEntriesBuild = 'none' | 'inSlices' | 'inFull';

function useDrawerEntries(wanted: boolean): [DrawerEntriesBuild, () => void] {
  const [build, setBuild] = useState<DrawerEntriesBuild>('none');
  useEffect(() => {
    if (build !== 'none' || !wanted) return undefined;
    return getIdleScheduler().whenIdle(() => startTransition(() => setBuild('inSlices')));
  }, [build, wanted]);
  return [build, () => setBuild('inFull')];
}

// The drawer's own bars and list come first, then each group of entries, with its toolkit elements and
// icons, in a slice of its own.
function DrawerEntries({ inFull }: { inFull: boolean }) {
  const { built } = useBuildSlices(menuGroupCount + 1, 'drawer');
  return <MenuControl groupsShown={inFull ? menuGroupCount : built - 1} />;
}

function tabsOf(rootNode: DtoNode) {
  return { tabPages: gettabPages(rootNode), tabLabels: getTabs(rootNode.pages) };
}

/** The main screen: the root node's pages as tabs, the drawer menu and the search. */
export function HomeScreen() {
  const navigation = useNavigation();
  const { rootNode } = useStartupInformation();
  const language = useActiveLanguage();
  // Made again when the language changes, so that the tabs show its titles, and kept between the screen's
  // slices, which then leave the tab view as it is.
  const [{ tabPages, tabLabels }, setTabs] = useState(() => tabsOf(rootNode));
  const [rowTodayPageIndex] = useState(() => rowTodayPageIndexOf(tabPages));
  const [selected, setSelected] = useState(0);
  const [settled, setSettled] = useState(0);
  const screen = useRef<HTMLDivElement>(null);
  const visible = useScreenVisible(screen);
  const waiting = useWaitingOutOfSight();
  // A screen built ahead stops short of the drawer, which comes in a slice of its own once the screen has
  // been taken, not in the task that moves the screen into place.
  const { built, buildAll } = useBuildSlices(waiting ? slices.drawer - 1 : slices.drawer, 'home');
  const drawerShown = !waiting && built >= slices.drawer;
  const [drawerEntries, buildDrawer] = useDrawerEntries(drawerShown);
  // Made at the first search and kept while the screen lives, so that the last query is there next time.
  const searchDelegate = useRef<_MySearchDelegate | null>(null);

  // A pending link or a launch at a node's address is carried out after the build that shows the screen;
  // a screen built ahead leaves it until the stack has taken it.
  useEffect(() => {
    if (waiting || !DeepLinkUtilities.hasDeepLinkAction()) return undefined;
    const timer = setTimeout(() => _processDeepLink(navigation), 0);
    return () => clearTimeout(timer);
  });

  useEffect(() => {
    let mounted = true;
    // The number of pages does not change with the language, so the selected tab stays where it is.
    const onLanguageChanged = () => {
      if (mounted) setTabs(tabsOf(rootNode));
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

  // The other tabs' pictures load while the user looks around, those of the tab at rest first.
  // Listing them is a task of its own, not a part of the frame that shows the screen or the tab.
  useEffect(() => {
    if (!visible) return undefined;
    const tab = (rootNode.pages ?? []).filter(isTabPage)[settled];
    return getIdleScheduler().whenIdle(() => ImageUtilities.preCacheRootImages(tab?.relationCode));
  }, [visible, settled, rootNode]);

  const onTitleTap = () => tabPages[selected]?.toptoScroll?.();
  const onSearch = () => void navigation.openSearch((searchDelegate.current ??= new _MySearchDelegate()));

  return (
    <IonPage className="home-screen" ref={screen}>
      {/* A drawer must not be moved in the page once made: it would lose its place among the app's menus.
          A screen built ahead gets it when the stack takes the screen. */}
      {drawerShown && (
        <IonMenu
          menuId={homeMenuId}
          contentId={homeContentId}
          className="home-menu"
          // A narrow edge, so that a swipe to the previous tab that starts near the edge changes the tab.
          maxEdgeStart={20}
          onIonWillOpen={buildDrawer}
        >
          {drawerEntries !== 'none' && <DrawerEntries inFull={drawerEntries === 'inFull'} />}
        </IonMenu>
      )}
      <div id={homeContentId} className="ion-page home-screen-main">
        <HomeAppBar
          title={rootNode.title}
          onTitleTap={onTitleTap}
          // A tap before the drawer is there makes it at once, for the menu button to open.
          menu={{ id: homeMenuId, label: translate('S_MNU'), beforeToggle: waiting ? undefined : buildAll }}
          searchButton={{ label: translate('S_SRCH'), onSearch }}
        />
        {built >= slices.pages ? (
          <TabViewControl
            pages={tabPages}
            labels={tabLabels}
            onSelect={setSelected}
            onSettle={setSettled}
            pagesShown={built >= slices.pageAtRest}
            barShown={built >= slices.tabBar}
          />
        ) : (
          <>
            <div className="tab-view" />
            <div className="tab-bar tab-bar-empty" />
          </>
        )}
      </div>
    </IonPage>
  );
}
