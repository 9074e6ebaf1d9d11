// The node action menu. Each entry is defined once, in menu order: its label, when it shows and what it
// does. The entries that reach the node's place and contacts come after a divider, shown only with them.
import { NodeAction } from '@/constant/NodeAction';
import type { DtoNode } from '@/dto/DtoNode';
import { hasText } from '@/helper/text';
import { getClock, getGallerySaver, getWallpaperSetter } from '@/platform';
import type { WallpaperLocation } from '@/platform';
import { startupInformation } from '@/state/AppStore';
import { translate } from '@/utilities/LanguageUtilities';
import { urlPlus } from '../image/pictureAddress';
import { callPhone, openInBrowser, openInMap, sendEmail } from './launchers';
import { hasLocation } from './nodeFacts';
import { showSnackBar } from './snackBar';

export type NodeSheet = 'report' | 'wallpaper' | 'information';

/** The menu closes first; a sheet that opened at once would slide up under the closing menu. */
export const sheetDelayMs = 350;

export interface NodeActionContext {
  openSheet(sheet: NodeSheet): void;
}

interface NodeActionDefinition {
  action: NodeAction;
  labelKey: string;
  /** Ways out to the node's place and contacts, listed after the divider. */
  reachesOut: boolean;
  shows(node: DtoNode): boolean;
  run(node: DtoNode, context: NodeActionContext): Promise<void> | void;
}

export type NodeMenuEntry = { kind: 'action'; action: NodeAction; label: string } | { kind: 'divider' };

// The time in the address makes every save a fresh download, never a cached copy.
export async function saveNodeImage(node: DtoNode): Promise<void> {
  let saved = false;
  try {
    if (!node.image) throw new Error('The node has no image to save');
    const address = `${urlPlus(node.image)}?${getClock().now().getTime()}.jpg`;
    saved = await getGallerySaver().saveImage(address, startupInformation().application.title1);
  } catch {
    saved = false;
  }
  showSnackBar(translate(saved ? 'S_NIMSVD' : 'S_NIMCSV'));
}

/** Whether the device lets the app set a wallpaper; elsewhere the wallpaper sheet offers saving instead. */
export function canSetWallpaper(): boolean {
  return getWallpaperSetter().canSetWallpaper();
}

export async function setNodeWallpaper(node: DtoNode, location: WallpaperLocation): Promise<void> {
  let set = false;
  try {
    if (!node.image) throw new Error('The node has no image to set');
    set = await getWallpaperSetter().setWallpaper(urlPlus(node.image), location);
  } catch {
    set = false;
  }
  showSnackBar(translate(set ? 'S_NMWA' : 'S_NMWE'));
}

const always = () => true;

function sheetLater(sheet: NodeSheet): NodeActionDefinition['run'] {
  return (_node, { openSheet }) => void setTimeout(() => openSheet(sheet), sheetDelayMs);
}

const nodeActions: readonly NodeActionDefinition[] = [
  {
    action: NodeAction.Report,
    labelKey: 'S_NMRPT',
    reachesOut: false,
    shows: always,
    run: sheetLater('report'),
  },
  { action: NodeAction.Save, labelKey: 'S_NMSVIM', reachesOut: false, shows: always, run: saveNodeImage },
  {
    action: NodeAction.Wallpaper,
    labelKey: 'S_NMWS',
    reachesOut: false,
    // Shown everywhere: where no app may set a wallpaper, the sheet says so and offers the picture to keep.
    shows: always,
    run: sheetLater('wallpaper'),
  },
  {
    action: NodeAction.ShowInformation,
    labelKey: 'S_NMSII',
    reachesOut: false,
    shows: always,
    run: sheetLater('information'),
  },
  {
    action: NodeAction.OpenLocation,
    labelKey: 'S_NMMOL',
    reachesOut: true,
    shows: hasLocation,
    run: async (node) => void (await openInMap(node)),
  },
  {
    action: NodeAction.OpenWebSite,
    labelKey: 'S_NMOWS',
    reachesOut: true,
    shows: (node) => hasText(node.webSite),
    run: async (node) => void (await openInBrowser(node.webSite ?? '')),
  },
  {
    action: NodeAction.CallPhone,
    labelKey: 'S_NMCP',
    reachesOut: true,
    shows: (node) => hasText(node.phone),
    run: (node) => callPhone(node.phone ?? ''),
  },
  {
    action: NodeAction.SendEmail,
    labelKey: 'S_NMSEM',
    reachesOut: true,
    shows: (node) => hasText(node.email),
    run: async (node) => void (await sendEmail(node.email ?? '')),
  },
];

export function getNodeActions(node: DtoNode): NodeMenuEntry[] {
  const entries = (reachesOut: boolean): NodeMenuEntry[] =>
    nodeActions
      .filter((definition) => definition.reachesOut === reachesOut && definition.shows(node))
      .map((definition) => ({
        kind: 'action',
        action: definition.action,
        label: translate(definition.labelKey),
      }));
  const ways = entries(true);
  return [...entries(false), ...(ways.length > 0 ? [{ kind: 'divider' } as const, ...ways] : [])];
}

export async function runNodeAction(
  action: NodeAction,
  node: DtoNode,
  openSheet: (sheet: NodeSheet) => void,
): Promise<void> {
  await nodeActions.find((definition) => definition.action === action)?.run(node, { openSheet });
}
