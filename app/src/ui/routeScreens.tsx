// The one place where routes meet the screens that show them. Only the application root imports this module:
// everything else opens a route through the navigation, so that no page depends on a screen.
// The two screens a launch can open on are in the entry chunk; every other screen has a chunk of its own,
// asked for when it is opened, and the likely next ones (home, a node) while the first screen is idle.
// The title screen leads only to home, so home is also built, out of sight, while the title screen shows.
import type { ReactElement } from 'react';
import type { RouteName, RouteOf } from '@/ui/navigation';
import type { RouteScreens, ScreenBinding, ScreenHandle } from '@/ui/navigation/HistoryStack';
import { LanguagePage } from '@/ui/page/LanguagePage';
import { StartupPage } from '@/ui/page/StartupPage';
import { lazyScreen } from '@/ui/lazyScreen';
import type { LazyScreen } from '@/ui/lazyScreen';
import { PrepareScreen, ScreenFromPrepared, preparedScreens } from '@/ui/preparedScreen';

const HomeScreen = lazyScreen(() => import('@/ui/screen/HomeScreen').then((m) => m.HomeScreen));
const NodeDetailScreen = lazyScreen(() =>
  import('@/ui/screen/NodeDetailScreen').then((m) => m.NodeDetailScreen),
);
const IntroPage = lazyScreen(() => import('@/ui/page/IntroPage/IntroPage').then((m) => m.IntroPage));
const SlidePage = lazyScreen(() => import('@/ui/page/SlidePage/SlidePage').then((m) => m.SlidePage));
const SlideAnimationPage = lazyScreen(() =>
  import('@/ui/page/SlideAnimationPage/SlideAnimationPage').then((m) => m.SlideAnimationPage),
);
const ZoomDetailPage = lazyScreen(() =>
  import('@/ui/page/ZoomDetailPage/ZoomDetailPage').then((m) => m.ZoomDetailPage),
);
const SearchScreen = lazyScreen(() => import('@/ui/search/SearchScreen').then((m) => m.SearchScreen));
const MessagePage = lazyScreen(() => import('@/ui/page/MessagePage').then((m) => m.MessagePage));
const WebViewPage = lazyScreen(() => import('@/ui/page/WebViewPage').then((m) => m.WebViewPage));
const GameListPage = lazyScreen(() => import('@/ui/page/GameListPage').then((m) => m.GameListPage));
const SettingPage = lazyScreen(() => import('@/ui/page/SettingPage/SettingPage').then((m) => m.SettingPage));
const FeedbackPage = lazyScreen(() => import('@/ui/page/FeedbackPage').then((m) => m.FeedbackPage));
const GamePage = lazyScreen(() => import('@/ui/page/GamePage').then((m) => m.GamePage));

function later<N extends RouteName, P extends object>(
  screen: LazyScreen<P>,
  props: (route: RouteOf<N>, handle: ScreenHandle<RouteOf<N>>) => P,
): ScreenBinding<N> {
  const binding = (route: RouteOf<N>, handle: ScreenHandle<RouteOf<N>>): ReactElement =>
    screen.render(props(route, handle));
  return Object.assign(binding, { prepare: screen.prepare });
}

const buildHome = () => HomeScreen.render({});
const homeBinding: ScreenBinding<'home'> = Object.assign(
  () => <ScreenFromPrepared name="home" build={buildHome} />,
  // Opened from the title screen before it was built ahead, home is built there first, out of sight.
  { prepare: () => HomeScreen.prepare().then(() => preparedScreens.whenBuilt('home')) },
);

export const routeScreens: RouteScreens = {
  language: () => <LanguagePage />,
  intro: later(IntroPage, () => ({})),
  startup: () => (
    <>
      <StartupPage />
      <PrepareScreen name="home" load={HomeScreen.prepare} render={buildHome} />
    </>
  ),
  home: homeBinding,
  node: later(NodeDetailScreen, (route, screen) => ({
    node: route.node,
    getNode: route.getNode,
    initialTab: route.tab,
    onTabSettled: (tab) => screen.update({ ...route, tab }),
  })),
  gallery: later(SlidePage, ({ ownerId, nodes, index, title }) => ({ ownerId, nodes, index, title })),
  slideshow: later(SlideAnimationPage, ({ name: _name, ownerId: _ownerId, ...show }) => show),
  zoom: later(ZoomDetailPage, ({ node }) => ({ node })),
  search: later(SearchScreen, ({ delegate }) => ({ delegate })),
  message: later(MessagePage, ({ title, message }) => ({ title, message })),
  webView: later(WebViewPage, ({ url }) => ({ url })),
  games: later(GameListPage, ({ node }) => ({ node })),
  settings: later(SettingPage, () => ({})),
  feedback: later(FeedbackPage, () => ({})),
  game: later(GamePage, ({ game, node }) => ({ game, node })),
};

/** The screens most likely to follow the first one, loaded ahead while nothing else is going on. */
export function prepareNextScreens(): Promise<unknown> {
  return Promise.all([HomeScreen.prepare(), NodeDetailScreen.prepare()]);
}
