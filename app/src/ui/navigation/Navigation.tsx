// The app's one page stack. Screens reach it through a context instead of the DOM, and always hand it a
// function returning JSX: IonNav calls a component given directly outside React's render, where hooks break.
import { createContext, useContext, useMemo } from 'react';
import type { ReactElement, ReactNode, RefObject } from 'react';
import { BuildFailureBoundary } from '@/ui/usercontrol/BuildFailureBoundary';

export type ScreenRender = () => ReactElement;

export interface Navigation {
  push(render: ScreenRender): Promise<void>;
  /** Puts `render` in the place of the current screen, which leaves the back stack. */
  replace(render: ScreenRender): Promise<void>;
  pop(): Promise<void>;
}

/** A screen that fails to build shows the failure page in its own place; the stack around it keeps working. */
export function screenRender(render: ScreenRender): ScreenRender {
  return () => <BuildFailureBoundary>{render()}</BuildFailureBoundary>;
}

const NavElementContext = createContext<RefObject<HTMLIonNavElement | null> | null>(null);

export function NavigationProvider({
  navRef,
  children,
}: {
  navRef: RefObject<HTMLIonNavElement | null>;
  children: ReactNode;
}) {
  return <NavElementContext.Provider value={navRef}>{children}</NavElementContext.Provider>;
}

function navOf(navRef: RefObject<HTMLIonNavElement | null>): HTMLIonNavElement {
  const nav = navRef.current;
  if (!nav) throw new Error('The page stack is not mounted.');
  return nav;
}

export function createNavigation(navRef: RefObject<HTMLIonNavElement | null>): Navigation {
  return {
    async push(render) {
      await navOf(navRef).push(screenRender(render));
    },
    async replace(render) {
      const nav = navOf(navRef);
      const length = await nav.getLength();
      if (length <= 1) {
        await nav.setRoot(screenRender(render), undefined, { animated: true, direction: 'forward' });
        return;
      }
      await nav.push(screenRender(render));
      await nav.removeIndex(length - 1, 1, { animated: false });
    },
    async pop() {
      await navOf(navRef).pop();
    },
  };
}

export function useNavigation(): Navigation {
  const navRef = useContext(NavElementContext);
  if (!navRef) throw new Error('useNavigation is used outside the page stack.');
  return useMemo(() => createNavigation(navRef), [navRef]);
}
