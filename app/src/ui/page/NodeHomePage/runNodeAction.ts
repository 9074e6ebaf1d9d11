// What each entry of the node action menu does once it is chosen.
import { NodeAction } from '@/constant/NodeAction';
import type { DtoNode } from '@/dto/DtoNode';
import { getClock, getGallerySaver } from '@/platform';
import { startupInformation } from '@/state/AppStore';
import { urlPlus } from '@/utilities/ImageUtilities';
import { translate } from '@/utilities/LanguageUtilities';
import { callPhone, openInBrowser, openInMap, sendEmail, showSnackBar } from '@/utilities/PageUtilities';

export type NodeSheet = 'report' | 'wallpaper' | 'information';

/** The menu closes first; a sheet that opened at once would slide up under the closing menu. */
export const sheetDelayMs = 350;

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

export async function runNodeAction(
  action: NodeAction,
  node: DtoNode,
  openSheet: (sheet: NodeSheet) => void,
): Promise<void> {
  const later = (sheet: NodeSheet) => setTimeout(() => openSheet(sheet), sheetDelayMs);
  switch (action) {
    case NodeAction.Save:
      return saveNodeImage(node);
    case NodeAction.Wallpaper:
      later('wallpaper');
      return;
    case NodeAction.Report:
      later('report');
      return;
    case NodeAction.ShowInformation:
      later('information');
      return;
    case NodeAction.OpenWebSite:
      await openInBrowser(node.webSite ?? '');
      return;
    case NodeAction.CallPhone:
      return callPhone(node.phone ?? '');
    case NodeAction.SendEmail:
      await sendEmail(node.email ?? '');
      return;
    case NodeAction.OpenLocation:
      await openInMap(node);
      return;
  }
}
