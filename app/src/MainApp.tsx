import { IonApp, IonNav } from '@ionic/react';
import {
  Suspense,
  lazy,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
} from 'react';
import { getIdleScheduler } from '@/platform';
import * as CloudMessagingUtilities from '@/utilities/CloudMessagingUtilities';
import * as DeepLinkUtilities from '@/utilities/DeepLinkUtilities';
import * as FavoriteUtilities from '@/utilities/FavoriteUtilities';
import { ScreenDrawnProvider } from '@/ui/firstScreenMark';
import { NavigationProvider, withOpeners } from '@/ui/navigation';
import type { FirstRouteName, Route } from '@/ui/navigation';
import { HistoryStack } from '@/ui/navigation/HistoryStack';
import { resumeFromAddress } from '@/ui/navigation/launchAddress';
import { PageStackPageHost, PageStackPages } from '@/ui/pageStackPages';
import { PreparedScreenHost, preparedScreens } from '@/ui/preparedScreen';
import { prepareNextScreens, routeScreens } from '@/ui/routeScreens';
import { useHardwareBackButton } from '@/ui/useHardwareBackButton';
import '@/ui/theme.css';

// Snack bars asked for before it is there wait for it (see registerSnackBarPresenter).
const SnackBarHost = lazy(() =>
  import('@/ui/usercontrol/SnackBarHost').then((m) => ({ default: m.SnackBarHost })),
);
// A new build can only be waiting once the worker has installed it, long after the first screen.
const UpdateReadyPrompt = lazy(() =>
  import('@/ui/usercontrol/UpdateReadyPrompt').then((m) => ({ default: m.UpdateReadyPrompt })),
);

/** `resumed`: the launch came back to one of the app's own screens (a reload, a pasted address). */
export function _getHome(hasLanguage: boolean, resumed = false): FirstRouteName {
  if (DeepLinkUtilities.hasDeepLinkAction() || resumed) return 'home';
  return hasLanguage ? 'startup' : 'language';
}

interface Launch {
  stack: HistoryStack;
  resumed: boolean;
  first: Route;
}

export function MainApp({ hasLanguage }: { hasLanguage: boolean }) {
  const navRef = useRef<HTMLIonNavElement>(null);
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  // Read once, before the first screen is chosen: the stack rewrites the address as soon as it is attached.
  const [launch] = useState<Launch>(() => {
    const resumed = resumeFromAddress(window.location, window.history.state, hasLanguage);
    return {
      stack: new HistoryStack(navRef, routeScreens),
      resumed,
      first: { name: _getHome(hasLanguage, resumed) },
    };
  });
  // The stack is given its root once; a changing `root` property would reset the whole stack.
  const [root] = useState(() => launch.stack.start(launch.first));
  const [pages] = useState(() => new PageStackPages());
  // The stack's wrapper does not declare `delegate`, but hands one given to it on to the toolkit's element,
  // in place of its own.
  const [pagesDelegate] = useState(() => ({ delegate: pages }) as object);
  const navigation = useMemo(() => withOpeners(launch.stack), [launch]);
  const home = _getHome(hasLanguage, launch.resumed);
  const shown = useRef(launch.first);
  const movedOn = useRef(false);
  const [firstScreenShown, setFirstScreenShown] = useState(false);
  useHardwareBackButton(launch.stack);

  useEffect(() => launch.stack.attach(), [launch]);

  useLayoutEffect(() => {
    // Screens built ahead wait inside the stack, where they become pages without being moved.
    preparedScreens.stageIn(navRef.current);
    return () => preparedScreens.stageIn(null);
  }, []);

  useEffect(() => {
    // The drawer's favourites entry and the snack bar's "view" action open the favourites from any screen.
    FavoriteUtilities.setFavoriteNavigator((destination) => navigation.openFavorites(destination));
    return () => FavoriteUtilities.setFavoriteNavigator(undefined);
  }, [navigation]);

  useEffect(() => {
    let mounted = true;
    const deepLinkCallback = () => {
      if (mounted && DeepLinkUtilities.hasDeepLinkAction()) rebuild();
    };
    void CloudMessagingUtilities.configureMessaging(deepLinkCallback);
    void DeepLinkUtilities.subscribeDeepLink(deepLinkCallback);
    return () => {
      mounted = false;
      DeepLinkUtilities.unsubscribeFromDeepLink();
    };
  }, []);

  // Each screen says when it has been drawn (see firstScreenMark.ts); the first one counts.
  const onScreenDrawn = useCallback(() => setFirstScreenShown(true), []);

  useEffect(() => {
    if (!firstScreenShown) return undefined;
    // A failed load is tried again when the screen is opened.
    return getIdleScheduler().whenIdle(() => void prepareNextScreens().catch(() => undefined));
  }, [firstScreenShown]);

  useEffect(() => {
    // The first screen gives way to the home screen while it is still at the bottom of the stack. Once the
    // user has moved on from it (the startup page replaced itself), a new choice changes nothing visible.
    if (movedOn.current || shown.current.name === home) return;
    const next: Route = { name: home };
    const current = shown.current;
    shown.current = next;
    void launch.stack.replaceFirst(current, next).then((replaced) => {
      if (!replaced) movedOn.current = true;
    });
  });

  return (
    <IonApp>
      <NavigationProvider navigation={navigation}>
        <ScreenDrawnProvider value={onScreenDrawn}>
          <IonNav ref={navRef} root={root} {...pagesDelegate} />
          <PageStackPageHost pages={pages} />
        </ScreenDrawnProvider>
        <PreparedScreenHost />
      </NavigationProvider>
      {firstScreenShown && (
        <Suspense fallback={null}>
          <SnackBarHost />
          <UpdateReadyPrompt />
        </Suspense>
      )}
    </IonApp>
  );
}
