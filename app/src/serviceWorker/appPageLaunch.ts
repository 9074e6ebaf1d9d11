// The title screen a later launch shows before any script has run. The server draws it only into the page
// it sends, and a later launch gets the precached page instead; so the worker reads the title and picture
// back out of the server's latest page at "/" and keeps them until the next one. It keeps them as data,
// never the server's page itself, whose script names may be those of another build than the precached one,
// and draws them into the precached page of its own build.
import { drawnTitleScreenLaunch, withTitleScreenLaunch } from '@art-catalogue/protocol';
import type { TitleScreenLaunch } from '@art-catalogue/protocol';
import { keepPolicy } from '@/serviceWorker/appPagePolicy';
import type { PolicyStore } from '@/serviceWorker/appPagePolicy';

const launchKey = '/app-page-launch';

export const appPageLaunchCache = 'art-app-page-launch';

export interface LaunchStore extends PolicyStore {
  delete(key: string): Promise<boolean>;
}

/**
 * Only the app's entry opens on the title screen: any other address (a link, a node, a push message) opens
 * another screen first, which the title screen must not flash over.
 */
export function opensOnTitleScreen(url: URL): boolean {
  return url.pathname === '/' && url.search === '';
}

function isLaunch(value: unknown): value is TitleScreenLaunch {
  if (typeof value !== 'object' || value === null) return false;
  const { title, picture } = value as Partial<TitleScreenLaunch>;
  if (typeof title !== 'string') return false;
  return (
    picture === undefined ||
    (typeof picture === 'object' &&
      picture !== null &&
      typeof picture.address === 'string' &&
      typeof picture.index === 'number')
  );
}

export async function keptLaunch(store: LaunchStore): Promise<TitleScreenLaunch | undefined> {
  try {
    const kept: unknown = await (await store.match(launchKey))?.json();
    return isLaunch(kept) ? kept : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Keeps the title screen drawn into `page`, the server's page at "/". A page drawn without one (the
 * catalogue has no title screen now) drops the kept one; an error page leaves it.
 */
export async function keepLaunch(page: Response, store: LaunchStore): Promise<void> {
  if (!page.ok) return;
  const launch = drawnTitleScreenLaunch(await page.text());
  if (launch === undefined) await store.delete(launchKey);
  else await store.put(launchKey, new Response(JSON.stringify(launch)));
}

/**
 * Asks the server for its page at "/" and keeps what the next launch needs of it: its policy and its title
 * screen. Offline, the kept ones stay.
 */
export async function refreshAppPage(
  fetchPage: () => Promise<Response>,
  stores: { policies: PolicyStore; launches: LaunchStore },
): Promise<void> {
  try {
    const page = await fetchPage();
    await Promise.all([keepPolicy(page, stores.policies), keepLaunch(page, stores.launches)]);
  } catch {
    // No network, or the answer broke off: what was kept stays.
  }
}

/** The precached page with `launch` drawn into its launch place; as it is without one. */
export async function withLaunch(
  page: Response,
  launch: TitleScreenLaunch | undefined,
  origin: string,
): Promise<Response> {
  if (launch === undefined || !page.ok) return page;
  const headers = new Headers(page.headers);
  // The drawn page is longer than the one the precache measured.
  headers.delete('Content-Length');
  const html = withTitleScreenLaunch(await page.text(), launch, origin);
  return new Response(html, { status: page.status, statusText: page.statusText, headers });
}
