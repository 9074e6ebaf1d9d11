// The one place where routes meet the screens that show them. Only the application root imports this module:
// everything else opens a route through the navigation, so that no page depends on a screen.
import type { RouteScreens } from '@/ui/navigation/HistoryStack';
import { FeedbackPage } from '@/ui/page/FeedbackPage';
import { GameListPage } from '@/ui/page/GameListPage';
import { GamePage } from '@/ui/page/GamePage';
import { IntroPage } from '@/ui/page/IntroPage/IntroPage';
import { LanguagePage } from '@/ui/page/LanguagePage';
import { MessagePage } from '@/ui/page/MessagePage';
import { SettingPage } from '@/ui/page/SettingPage/SettingPage';
import { SlideAnimationPage } from '@/ui/page/SlideAnimationPage/SlideAnimationPage';
import { SlidePage } from '@/ui/page/SlidePage/SlidePage';
import { StartupPage } from '@/ui/page/StartupPage';
import { WebViewPage } from '@/ui/page/WebViewPage';
import { ZoomDetailPage } from '@/ui/page/ZoomDetailPage/ZoomDetailPage';
import { HomeScreen } from '@/ui/screen/HomeScreen';
import { NodeDetailScreen } from '@/ui/screen/NodeDetailScreen';
import { SearchScreen } from '@/ui/search/SearchScreen';

export const routeScreens: RouteScreens = {
  language: () => <LanguagePage />,
  intro: () => <IntroPage />,
  startup: () => <StartupPage />,
  home: () => <HomeScreen />,
  node: (route, screen) => (
    <NodeDetailScreen
      node={route.node}
      getNode={route.getNode}
      initialTab={route.tab}
      onTabSettled={(tab) => screen.update({ ...route, tab })}
    />
  ),
  gallery: ({ ownerId, nodes, index, title }) => (
    <SlidePage ownerId={ownerId} nodes={nodes} index={index} title={title} />
  ),
  slideshow: ({ name: _name, ownerId: _ownerId, ...show }) => <SlideAnimationPage {...show} />,
  zoom: ({ node }) => <ZoomDetailPage node={node} />,
  search: ({ delegate }) => <SearchScreen delegate={delegate} />,
  message: ({ title, message }) => <MessagePage title={title} message={message} />,
  webView: ({ url }) => <WebViewPage url={url} />,
  games: ({ node }) => <GameListPage node={node} />,
  settings: () => <SettingPage />,
  feedback: () => <FeedbackPage />,
  game: ({ game, node }) => <GamePage game={game} node={node} />,
};
