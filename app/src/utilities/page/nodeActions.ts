// What the node action menu offers for a node, and the small node facts the panel and other pages ask.
import { NodeAction } from '@/constant/NodeAction';
import type { DtoCategory } from '@/dto/DtoCategory';
import type { DtoNode } from '@/dto/DtoNode';
import { hasText } from '@/helper/text';
import { startupInformation } from '@/state/AppStore';
import { isAndroid } from '@/utilities/DeviceUtilities';
import { translate } from '@/utilities/LanguageUtilities';

export const nodeActionKey: Record<NodeAction, string> = {
  [NodeAction.Report]: 'S_NMRPT',
  [NodeAction.Save]: 'S_NMSVIM',
  [NodeAction.Wallpaper]: 'S_NMWS',
  [NodeAction.ShowInformation]: 'S_NMSII',
  [NodeAction.OpenLocation]: 'S_NMMOL',
  [NodeAction.OpenWebSite]: 'S_NMOWS',
  [NodeAction.CallPhone]: 'S_NMCP',
  [NodeAction.SendEmail]: 'S_NMSEM',
};

export type NodeMenuEntry = { kind: 'action'; action: NodeAction; label: string } | { kind: 'divider' };

// A node the server gave no position has 0, 0 (or nothing at all); neither is a place on a map.
export function hasLocation(node: DtoNode): boolean {
  return !((node.latitude ?? 0) === 0 && (node.longitude ?? 0) === 0);
}

export function getCategory(code: string | undefined): DtoCategory | undefined {
  return startupInformation().categoryList.find((category) => category.code === code);
}

export function getNodeActions(node: DtoNode): NodeMenuEntry[] {
  const entry = (action: NodeAction): NodeMenuEntry => ({
    kind: 'action',
    action,
    label: translate(nodeActionKey[action]),
  });
  const entries: NodeMenuEntry[] = [entry(NodeAction.Report), entry(NodeAction.Save)];
  if (isAndroid()) entries.push(entry(NodeAction.Wallpaper));
  entries.push(entry(NodeAction.ShowInformation));
  const contacts: NodeMenuEntry[] = [];
  if (hasLocation(node)) contacts.push(entry(NodeAction.OpenLocation));
  if (hasText(node.webSite)) contacts.push(entry(NodeAction.OpenWebSite));
  if (hasText(node.phone)) contacts.push(entry(NodeAction.CallPhone));
  if (hasText(node.email)) contacts.push(entry(NodeAction.SendEmail));
  if (contacts.length > 0) entries.push({ kind: 'divider' }, ...contacts);
  return entries;
}
