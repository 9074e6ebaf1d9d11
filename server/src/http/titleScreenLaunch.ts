// The app's index.html as a browser gets it at "/": the built page with the title screen's first picture
// and its title written into the launch place. They load and paint before any script has run, instead of
// after the scripts, the token and the startup information. Only the page at "/" gets them: every other
// address of the app opens another screen first (a link, a node, a push message), which the title screen
// must not flash over; the service worker and the device builds keep the built page as it is.

import { escapeHtml } from '../wiki/htmlPage';

/** The place the build leaves in its launch place. */
export const titleScreenPlace = '<!--launch-title-screen-->';

export interface LaunchPicture {
  /** The picture's address as the app builds it from the startup information. */
  address: string;
  /** Its place among the startup pictures, which the app's title screen starts on. */
  index: number;
}

export interface TitleScreenLaunch {
  title: string;
  picture?: LaunchPicture;
}

// An address of another kind (javascript:, data:, a malformed one) is never written into the page.
function isWebAddress(address: string, origin: string): boolean {
  try {
    const { protocol } = new URL(address, origin);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * The title screen at `nowMs`: its title and the picture of the second at which the page is asked for, as
 * the title screen chooses it; no picture without startup pictures or when its address is not a web one.
 */
export function titleScreenLaunchAt(
  titleScreen: { title: string; pictureAddresses: readonly string[] },
  nowMs: number,
  origin: string,
): TitleScreenLaunch {
  const { title, pictureAddresses } = titleScreen;
  if (pictureAddresses.length === 0) return { title };
  const index = new Date(nowMs).getSeconds() % pictureAddresses.length;
  const address = pictureAddresses[index]!;
  return isWebAddress(address, origin) ? { title, picture: { address, index } } : { title };
}

/**
 * `html` with the title screen drawn in its place; unchanged without a launch or without the place. The
 * picture is asked for as the page's body is read, right after the head's style sheet (a preload would go
 * before it and hold back the first paint on a slow network), and it is decoded off the first frame, so
 * that the title paints without waiting for it.
 */
export function withTitleScreenLaunch(html: string, launch: TitleScreenLaunch | undefined): string {
  if (launch === undefined || !html.includes(titleScreenPlace)) return html;
  const { picture } = launch;
  const drawnPicture = picture
    ? `<img class="launch-picture" src="${escapeHtml(picture.address)}" alt="" fetchpriority="high" decoding="async" data-startup-index="${picture.index}" />`
    : '';
  const title = launch.title === '' ? '' : `<h1 class="launch-title">${escapeHtml(launch.title)}</h1>`;
  return html.replace(titleScreenPlace, () => `${drawnPicture}${title}`);
}
