// What pages and controls ask of the page stack. They name the route to open and never the screen that shows
// it: the screens are bound to their routes in one place (ui/routeScreens), which only the root imports.
import { createContext, useContext } from 'react';
import type { ReactElement, ReactNode } from 'react';
import type { DtoGame } from '@/dto/DtoGame';
import type { DtoNode } from '@/dto/DtoNode';
import type { _MySearchDelegate } from '@/ui/search/MySearchDelegate';
import { FirstScreenMark } from '@/ui/firstScreenMark';
import { BuildFailureBoundary } from '@/ui/usercontrol/BuildFailureBoundary';
import { FavoritesEmptyMessage } from '@/ui/usercontrol/FavoriteControl';
import type { FavoriteDestination } from '@/utilities/FavoriteUtilities';
import type { Route, RouteName, SlideshowSettings } from './routes';

export type ScreenRender = () => ReactElement;

/** A screen that fails to build shows the failure page in its own place; the stack around it keeps working. */
export function screenRender(render: ScreenRender): ScreenRender {
  return () => (
    <BuildFailureBoundary>
      <FirstScreenMark />
      {render()}
    </BuildFailureBoundary>
  );
}

export interface StackNavigation {
  push(route: Route): Promise<void>;
  /** Puts `route` in the place of the current screen, which leaves the back stack. */
  replace(route: Route): Promise<void>;
  /** One screen back, as the browser's back does. */
  pop(): Promise<void>;
  /** Back to the first screen. */
  popToRoot(): Promise<void>;
  /** Whether a screen is bound to the route yet; an entry that leads to one that is not stays hidden. */
  hasScreen(name: RouteName): boolean;
}

export interface Navigation extends StackNavigation {
  /** `getNode`: the caller holds only the node's identifier and title, so its own record is read too. */
  openNode(node: DtoNode, getNode?: boolean, tab?: number): Promise<void>;
  openGallery(ownerId: number | undefined, nodes: DtoNode[], index: number, title: string): Promise<void>;
  openSlideshow(
    ownerId: number | undefined,
    nodes: DtoNode[],
    startIndex: number,
    settings: SlideshowSettings,
  ): Promise<void>;
  openZoom(node: DtoNode): Promise<void>;
  openGames(node: DtoNode): Promise<void>;
  openGame(node: DtoNode, game: DtoGame, gameIndex: number): Promise<void>;
  openSearch(delegate: _MySearchDelegate): Promise<void>;
  openWebView(url: string): Promise<void>;
  openMessage(title: string, message: ReactNode): Promise<void>;
  openSettings(): Promise<void>;
  /** The message page while there are no favourites, else the favourites node on the given tab. */
  openFavorites(destination: FavoriteDestination): Promise<void>;
}

export function withOpeners(stack: StackNavigation): Navigation {
  const push = (route: Route) => stack.push(route);
  return {
    push,
    replace: (route) => stack.replace(route),
    pop: () => stack.pop(),
    popToRoot: () => stack.popToRoot(),
    hasScreen: (name) => stack.hasScreen(name),
    openNode: (node, getNode = false, tab) => push({ name: 'node', node, getNode, tab }),
    openGallery: (ownerId, nodes, index, title) => push({ name: 'gallery', ownerId, nodes, index, title }),
    openSlideshow: (ownerId, nodes, startIndex, settings) =>
      push({ name: 'slideshow', ownerId, nodes, startIndex, ...settings }),
    openZoom: (node) => push({ name: 'zoom', node }),
    openGames: (node) => push({ name: 'games', node }),
    openGame: (node, game, gameIndex) => push({ name: 'game', node, game, gameIndex }),
    openSearch: (delegate) => push({ name: 'search', delegate }),
    openWebView: (url) => push({ name: 'webView', url }),
    openMessage: (title, message) => push({ name: 'message', title, message }),
    openSettings: () => push({ name: 'settings' }),
    openFavorites: (destination) =>
      destination.kind === 'empty'
        ? push({
            name: 'message',
            title: destination.title,
            message: <FavoritesEmptyMessage text={destination.text} />,
          })
        : push({ name: 'node', node: destination.node, getNode: false, tab: destination.tabIndex }),
  };
}

const NavigationContext = createContext<Navigation | null>(null);

export function NavigationProvider({
  navigation,
  children,
}: {
  navigation: Navigation;
  children: ReactNode;
}) {
  return <NavigationContext.Provider value={navigation}>{children}</NavigationContext.Provider>;
}

export function useNavigation(): Navigation {
  const navigation = useContext(NavigationContext);
  if (!navigation) throw new Error('useNavigation is used outside the page stack.');
  return navigation;
}
