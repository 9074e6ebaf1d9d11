// The app's index.html as a browser gets it at "/": the built page with the title screen's first picture
// written into its launch place. The picture then loads beside the scripts and is drawn before any of them
// has run, instead of after the scripts, the token and the startup information. Only the page at "/" gets
// it: every other address of the app opens another screen first (a link, a node, a push message), which the
// title picture must not flash over, and the service worker and the device builds keep the built page as
// it is.

/** The places the build leaves for the picture: a preload in the head, the picture in the launch place. */
export const preloadPlace = '<!--launch-picture-preload-->';
export const picturePlace = '<!--launch-picture-->';

export interface LaunchPicture {
  /** The picture's address as the app builds it from the startup information. */
  address: string;
  /** Its place in the startup pictures, which the app's title screen starts on. */
  index: number;
}

const htmlEscapes: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Text that stays text inside a quoted attribute, whatever the catalogue put in it. */
export function escapeAttribute(text: string): string {
  return text.replace(/[&<>"']/g, (character) => htmlEscapes[character]!);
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
 * The title screen's first picture at `nowMs`: the one of the second at which the page is asked for, as
 * the title screen chooses it. None without startup pictures or when its address is not a web address.
 */
export function launchPictureAt(
  addresses: readonly string[],
  nowMs: number,
  origin: string,
): LaunchPicture | undefined {
  if (addresses.length === 0) return undefined;
  const index = new Date(nowMs).getSeconds() % addresses.length;
  const address = addresses[index]!;
  return isWebAddress(address, origin) ? { address, index } : undefined;
}

/** `html` with the picture in its places; unchanged without a picture or without the places. */
export function withLaunchPicture(html: string, picture: LaunchPicture | undefined): string {
  if (picture === undefined || !html.includes(preloadPlace) || !html.includes(picturePlace)) return html;
  const address = escapeAttribute(picture.address);
  return html
    .replace(preloadPlace, () => `<link rel="preload" as="image" href="${address}" fetchpriority="high" />`)
    .replace(
      picturePlace,
      () =>
        `<img class="launch-picture" src="${address}" alt="" fetchpriority="high" data-startup-index="${picture.index}" />`,
    );
}
