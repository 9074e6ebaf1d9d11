import { IonApp, IonNav } from '@ionic/react';
import { createElement, useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import type { RefObject } from 'react';
import * as CloudMessagingUtilities from '@/utilities/CloudMessagingUtilities';
import * as DeepLinkUtilities from '@/utilities/DeepLinkUtilities';
import { HomeScreen } from '@/ui/screen/HomeScreen';
import { LanguagePage } from '@/ui/page/LanguagePage';
import { StartupPage } from '@/ui/page/StartupPage';
import { markFirstScreen } from '@/ui/firstScreenMark';
import { NavigationProvider, screenRender } from '@/ui/navigation';
import { SnackBarHost } from '@/ui/usercontrol/SnackBarHost';
import { useHardwareBackButton } from '@/ui/useHardwareBackButton';
import type { ScreenRender } from '@/ui/navigation';
import '@/ui/theme.css';

export type FirstScreen = typeof HomeScreen | typeof StartupPage | typeof LanguagePage;

export function _getHome(hasLanguage: boolean): FirstScreen {
  if (DeepLinkUtilities.hasDeepLinkAction()) return HomeScreen;
  return hasLanguage ? StartupPage : LanguagePage;
}

interface RootChoice {
  screen: FirstScreen;
  render: ScreenRender;
}

function chooseRoot(screen: FirstScreen): RootChoice {
  return { screen, render: screenRender(() => createElement(screen)) };
}

async function firstView(nav: HTMLIonNavElement) {
  const view = await nav.getByIndex(0);
  if (view) return view;
  // The stack fills its root in a transition of its own right after it loads.
  await new Promise<void>((resolve) =>
    nav.addEventListener('ionNavDidChange', () => resolve(), { once: true }),
  );
  return nav.getByIndex(0);
}

// Swaps the root's first screen in place while it is still at the bottom of the stack. Once a screen has
// replaced it (the startup page gives way to the home screen), a new choice changes nothing visible.
async function replaceFirstScreen(
  navRef: RefObject<HTMLIonNavElement | null>,
  current: RootChoice,
  next: RootChoice,
) {
  const nav = navRef.current;
  if (!nav) return false;
  const view = await firstView(nav);
  if (!view || view.component !== current.render) return false;
  const length = await nav.getLength();
  if (length === 1) {
    await nav.setRoot(next.render);
  } else {
    await nav.insert(0, next.render, undefined, { animated: false });
    await nav.removeIndex(1, 1, { animated: false });
  }
  return true;
}

export function MainApp({ hasLanguage }: { hasLanguage: boolean }) {
  const navRef = useRef<HTMLIonNavElement>(null);
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  const home = _getHome(hasLanguage);
  // The stack is given its root once; a changing `root` property would reset the whole stack.
  const [initial] = useState(() => chooseRoot(home));
  const shown = useRef(initial);
  const replacing = useRef<Promise<unknown>>(Promise.resolve());
  useHardwareBackButton(navRef);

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

  useLayoutEffect(() => {
    // The stack shows its first screen only once the transition that set its root has ended.
    const nav = navRef.current;
    const onFirstChange = () => requestAnimationFrame(markFirstScreen);
    nav?.addEventListener('ionNavDidChange', onFirstChange, { once: true });
    return () => nav?.removeEventListener('ionNavDidChange', onFirstChange);
  }, []);

  useEffect(() => {
    replacing.current = replacing.current
      .then(async () => {
        if (shown.current.screen === home) return;
        const current = shown.current;
        const next = chooseRoot(home);
        shown.current = next;
        if (!(await replaceFirstScreen(navRef, current, next))) {
          // The user has moved on: keep the old render so no later choice mistakes the new one for it.
          shown.current = { screen: home, render: current.render };
        }
      })
      .catch((error: unknown) => {
        // Keep the chain usable and let the root error handler see the failure.
        setTimeout(() => {
          throw error;
        });
      });
  });

  return (
    <IonApp>
      <NavigationProvider navRef={navRef}>
        <IonNav ref={navRef} root={initial.render} />
      </NavigationProvider>
      <SnackBarHost />
    </IonApp>
  );
}
