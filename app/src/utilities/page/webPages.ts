// What the app hands the script-driven map, timeline and encyclopedia pages, and where it finds them. The
// records keep their keys in this order: the pages read them by key, but a reader of the wire sees them so.
import type { DtoNode } from '@/dto/DtoNode';
import { hasText } from '@/helper/text';
import { startupInformation } from '@/state/AppStore';
import { thumbnailPlus } from '@/utilities/image/pictureAddress';
import { activeLanguage, translate } from '@/utilities/translation';
import { hasLocation } from './nodeFacts';

export interface MarkerRecord {
  ID: number | undefined;
  TT: string | undefined;
  FT: number;
  D1: number;
  D2: number;
  LT: number | undefined;
  LG: number | undefined;
  IMG: string;
  IMGS: string;
}

export interface TimelineRecord {
  ID: number | undefined;
  TT: string | undefined;
  D1: number;
  D2: number;
}

/** One marker per node that has a thumbnail and a place, in list order; the rest cannot be drawn. */
export function markerRecords(nodes: readonly DtoNode[]): MarkerRecord[] {
  return nodes
    .filter((node) => node.image !== undefined && hasText(node.image.thumbnail) && hasLocation(node))
    .map((node) => {
      const image = node.image!;
      return {
        ID: node.id,
        TT: node.title,
        FT: node.featured,
        D1: node.date1,
        D2: node.date2,
        LT: node.latitude,
        LG: node.longitude,
        IMG: thumbnailPlus(image),
        IMGS: image.thumbnailSize,
      };
    });
}

/** Every node goes on the timeline, with or without picture or dates. */
export function timelineRecords(nodes: readonly DtoNode[]): TimelineRecord[] {
  return nodes.map((node) => ({ ID: node.id, TT: node.title, D1: node.date1, D2: node.date2 }));
}

/** The map page of the web site; a map index of 0 is page 10. */
export function mapPageAddress(): string {
  const { webSite, mapIndex } = startupInformation().application;
  return `${webSite}pages/maps/map${mapIndex + 10}.html`;
}

/** A page of the web site by its path, with one slash between the two whatever the setting ends with. */
export function sitePageAddress(path: string): string {
  const { webSite } = startupInformation().application;
  return `${webSite.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

export const timelinePageAddress = `${import.meta.env.BASE_URL}timeline.html`;
export const wikiPageAddress = `${import.meta.env.BASE_URL}wiki.html`;

/**
 * The seven texts the encyclopedia page is loaded with: the article, the language's code and name, the two
 * link labels, and the encyclopedia's API and article addresses.
 */
export function wikiPageArguments(url: string): string[] {
  const language = activeLanguage();
  const { wpa, wpla } = startupInformation().application;
  return [url, language.code, language.localName, translate('S_OPWKE'), translate('S_OPWK'), wpa, wpla];
}

/** The node whose identifier, written as text, is `message`; the first of several. */
export function nodeOfMessage(nodes: readonly DtoNode[], message: string): DtoNode | undefined {
  return nodes.find((node) => String(node.id) === message);
}
