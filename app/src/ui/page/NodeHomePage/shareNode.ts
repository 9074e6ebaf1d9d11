// The share action of a node's home page: a link to the node on the app's web site, made from the server's
// template.
import { AnalyticsEvent, AnalyticsParameter } from '@/constant/Telemetry';
import type { DtoNode } from '@/dto/DtoNode';
import { startupInformation } from '@/state/AppStore';
import { analyticsLogEvent } from '@/utilities/FirebaseUtilities';
import { activeLanguage, translate } from '@/utilities/LanguageUtilities';
import { getUri, getUriText, share, showSnackBar } from '@/utilities/PageUtilities';

const titleLength = 5;

// A function as replacement: a title holding "$&" or "$'" must go in as written, not as a pattern.
function replaceFirst(template: string, placeholder: string, value: string): string {
  return template.replace(placeholder, () => value);
}

export function getShareText(node: DtoNode): string {
  const application = startupInformation().application;
  // Cut by characters, not UTF-16 units, so that a title starting with an emoji is not split in half.
  const title = Array.from(node.title ?? '')
    .slice(0, titleLength)
    .join('');
  let text = replaceFirst(application.share, '{0}', activeLanguage().code);
  text = replaceFirst(text, '{1}', String(node.id ?? ''));
  text = replaceFirst(text, '{2}', title);
  return getUriText(getUri(application.webSite + text));
}

export function getShareSubject(node: DtoNode): string {
  return `${node.title ?? ''} - ${startupInformation().application.title1}`;
}

export async function shareNode(anchor: Element | null, node: DtoNode): Promise<void> {
  const text = getShareText(node);
  const sharing = share(anchor, text, getShareSubject(node));
  void analyticsLogEvent(AnalyticsEvent.shareNode, { [AnalyticsParameter.nodeId]: node.id ?? 0 });
  // Without a share sheet the link goes to the clipboard, and the user is told so. Where even the clipboard
  // refuses (a page served without a secure origin), the link is shown so that it can still be copied by hand.
  const outcome = await sharing;
  if (outcome === 'copied') showSnackBar(translate('S_LNKCP'));
  else if (outcome === 'failed') showSnackBar(text);
}
