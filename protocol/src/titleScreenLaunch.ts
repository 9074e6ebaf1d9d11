// The title screen as the app page's launch place shows it before any script has run: its title and first
// picture. The server draws it into the page at "/", the service worker into the precached page of a later
// launch (from what it read back out of the server's page), and the app reads back which picture is drawn.
// One module, so that all of them agree on the markup and on what may go into it: catalogue text is written
// into HTML here, so texts are escaped and only http(s) picture addresses are written.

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

const escapes: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};
const unescapes = new Map(Object.entries(escapes).map(([character, entity]) => [entity, character]));

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (character) => escapes[character]!);
}

// Only the entities escapeHtml writes: anything else in a drawn text was written as it stands.
function unescapeHtml(html: string): string {
  return html.replace(/&(?:amp|lt|gt|quot|#39);/g, (entity) => unescapes.get(entity)!);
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

const pictureStart = '<img class="launch-picture" src="';
const pictureAttributes = '" alt="" fetchpriority="high" decoding="async" data-startup-index="';
const titleStart = '<h1 class="launch-title">';

/**
 * `html` with the title screen drawn in its place; unchanged without a launch or without the place. The
 * picture is asked for as the page's body is read, right after the head's style sheet (a preload would go
 * before it and hold back the first paint on a slow network), and it is decoded off the first frame, so
 * that the title paints without waiting for it. A picture whose address is not a web one, or whose place is
 * not one, is left out: a launch may come from a copy kept outside this module.
 */
export function withTitleScreenLaunch(
  html: string,
  launch: TitleScreenLaunch | undefined,
  origin: string,
): string {
  if (launch === undefined || !html.includes(titleScreenPlace)) return html;
  const { picture } = launch;
  const drawnPicture =
    picture && Number.isInteger(picture.index) && picture.index >= 0 && isWebAddress(picture.address, origin)
      ? `${pictureStart}${escapeHtml(picture.address)}${pictureAttributes}${picture.index}" />`
      : '';
  const title = launch.title === '' ? '' : `${titleStart}${escapeHtml(launch.title)}</h1>`;
  return html.replace(titleScreenPlace, () => `${drawnPicture}${title}`);
}

const drawnPicture = new RegExp(`${pictureStart}([^"]*)${pictureAttributes}(\\d+)" />`);
const drawnTitle = new RegExp(`${titleStart}([^<]*)</h1>`);

/**
 * The title screen `withTitleScreenLaunch` drew into `html`; undefined when it drew none (a page of another
 * address, a server without a catalogue). The texts come back as they were before escaping.
 */
export function drawnTitleScreenLaunch(html: string): TitleScreenLaunch | undefined {
  const picture = drawnPicture.exec(html);
  const title = drawnTitle.exec(html);
  if (!picture && !title) return undefined;
  const launch: TitleScreenLaunch = { title: title ? unescapeHtml(title[1]!) : '' };
  if (picture) launch.picture = { address: unescapeHtml(picture[1]!), index: Number(picture[2]) };
  return launch;
}
