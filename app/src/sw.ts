// The app's one service worker: the push handlers, the precached build with the app's pages answered from it,
// and the node reads kept for favourites opened offline. A new build waits until the app, asked by the user,
// tells it to take over.
import { clientsClaim } from 'workbox-core';
import { CacheableResponsePlugin } from 'workbox-cacheable-response';
import { ExpirationPlugin } from 'workbox-expiration';
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute } from 'workbox-precaching';
import type { PrecacheEntry } from 'workbox-precaching';
import { registerRoute } from 'workbox-routing';
import { NetworkFirst } from 'workbox-strategies';
import { installPushHandlers } from '@/serviceWorker/pushHandlers';
import type { PushWorkerScope } from '@/serviceWorker/pushHandlers';
import {
  isAppPage,
  isKeptRead,
  keptReadKey,
  nodeReadsCache,
  nodeReadsKept,
} from '@/serviceWorker/offlineRoutes';
import { applyUpdateMessage } from '@/serviceWorker/updateMessages';
import { appPagePolicyCache, storedPolicy, withPolicy } from '@/serviceWorker/appPagePolicy';
import {
  appPageLaunchCache,
  keptLaunch,
  opensOnTitleScreen,
  refreshAppPage,
  withLaunch,
} from '@/serviceWorker/appPageLaunch';

interface WorkerScope {
  location: { origin: string };
  __WB_MANIFEST: Array<PrecacheEntry | string>;
  skipWaiting(): Promise<void>;
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  addEventListener(type: 'activate', listener: (event: ExtendableEvent) => void): void;
}

interface ExtendableEvent {
  waitUntil(promise: Promise<unknown>): void;
}

const scope = self as unknown as WorkerScope;

installPushHandlers(self as unknown as PushWorkerScope);

// Written as `self.__WB_MANIFEST` so that the build finds where to put the list of its files. Only the files'
// own addresses: "/" is one of the app's pages, answered below, and "/about" is the web site's.
precacheAndRoute((self as unknown as WorkerScope).__WB_MANIFEST, { directoryIndex: '', cleanURLs: false });
cleanupOutdatedCaches();

// The app's pages are the precached shell, with the server's latest policy (see appPagePolicy.ts) and, at
// "/", the title screen of its latest page (see appPageLaunch.ts).
const appShell = createHandlerBoundToURL('/index.html');
const appPageStores = async () => {
  const [policies, launches] = await Promise.all([
    caches.open(appPagePolicyCache),
    caches.open(appPageLaunchCache),
  ]);
  return { policies, launches };
};
const refreshAppPageFrom = (stores: Awaited<ReturnType<typeof appPageStores>>) =>
  refreshAppPage(() => fetch('/', { cache: 'no-store' }), stores);

registerRoute(
  ({ request, url }) =>
    isAppPage(
      { url, method: request.method, mode: request.mode, destination: request.destination },
      scope.location.origin,
    ),
  async (options) => {
    const stores = await appPageStores();
    options.event.waitUntil(refreshAppPageFrom(stores));
    const [shell, launch, policy] = await Promise.all([
      appShell(options),
      opensOnTitleScreen(options.url) ? keptLaunch(stores.launches) : undefined,
      storedPolicy(stores.policies),
    ]);
    return withPolicy(await withLaunch(shell, launch, scope.location.origin), policy);
  },
);

// The first visit came from the server, not through here: without this its title screen would be kept only
// after the second launch, which would still show the bare page.
scope.addEventListener('activate', (event) => event.waitUntil(appPageStores().then(refreshAppPageFrom)));

registerRoute(
  ({ request, url }) => isKeptRead({ url, method: request.method }),
  new NetworkFirst({
    cacheName: nodeReadsCache,
    plugins: [
      { cacheKeyWillBeUsed: async ({ request }) => keptReadKey(request) },
      // A refused token (401) or a missing node is never what an offline screen should show.
      new CacheableResponsePlugin({ statuses: [200] }),
      new ExpirationPlugin({ maxEntries: nodeReadsKept }),
    ],
  }),
);

scope.addEventListener('message', (event) => {
  if (event.data?.type === applyUpdateMessage) void scope.skipWaiting();
});

// The first install takes the open page at once, so that the nodes read on a first visit are kept too.
clientsClaim();
