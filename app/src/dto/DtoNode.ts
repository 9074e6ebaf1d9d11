import { DtoImage } from './DtoImage';
import type { DtoPage } from './DtoPage';
import type { DtoRelationNode } from './DtoRelationNode';
import {
  optionalInteger,
  optionalNumber,
  optionalObject,
  optionalText,
  within,
  type JsonObject,
} from './read';

// A node of the catalogue. Records are shared: the same object sits in group lists, the node cache and on
// open screens, and a detail read fills it in place. The reader keeps the title and location as sent;
// their translations are given after reading.
export class DtoNode {
  id: number | undefined;
  multiLanguage: number | undefined;
  title: string | undefined;
  date1 = 0;
  date2 = 0;
  latitude: number | undefined;
  longitude: number | undefined;
  location: string | undefined;
  nodeType: string | undefined;
  subtitle: string | undefined;
  image: DtoImage | undefined;
  order: number | undefined;
  featured = 0;
  favoriteId: number | undefined;
  email: string | undefined;
  phone: string | undefined;
  webSite: string | undefined;
  pages: DtoPage[] | undefined;
  relationNodes: DtoRelationNode[] | undefined;

  // Partial nodes (a link, a search result) are made from an identifier and a title.
  constructor(init: Partial<DtoNode> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): DtoNode {
    const node = new DtoNode();
    node.id = optionalInteger(json, 'ID');
    node.multiLanguage = optionalInteger(json, 'ML');
    node.title = optionalText(json, 'TT');
    node.date1 = optionalInteger(json, 'D1') ?? 0;
    node.date2 = optionalInteger(json, 'D2') ?? 0;
    node.latitude = optionalNumber(json, 'LT');
    node.longitude = optionalNumber(json, 'LG');
    node.location = optionalText(json, 'LC');
    node.nodeType = optionalText(json, 'NT');
    node.subtitle = optionalText(json, 'KA');
    const image = optionalObject(json, 'IMG');
    if (image) node.image = within('IMG', () => DtoImage.fromJson(image));
    node.order = optionalInteger(json, 'OR');
    node.featured = optionalInteger(json, 'FT') ?? 0;
    node.favoriteId = optionalInteger(json, 'FavoriteId');
    node.email = optionalText(json, 'EM');
    node.phone = optionalText(json, 'PH');
    node.webSite = optionalText(json, 'WS');
    return node;
  }

  // Only for the favourites database, which keeps nodes with an image.
  toMap(): JsonObject {
    return {
      ID: this.id ?? null,
      TT: this.title ?? null,
      D1: this.date1,
      D2: this.date2,
      LT: this.latitude ?? null,
      LG: this.longitude ?? null,
      LC: this.location ?? null,
      NT: this.nodeType ?? null,
      KA: this.subtitle ?? null,
      OR: this.order ?? null,
      FT: this.featured,
      IMG: this.image ? this.image.toMap() : null,
      FavoriteId: this.favoriteId ?? null,
      ML: this.multiLanguage ?? null,
      EM: this.email ?? null,
      PH: this.phone ?? null,
      WS: this.webSite ?? null,
    };
  }

  // Completes a partial node in place; its identity, pages and groups stay its own.
  copy(other: DtoNode): void {
    this.date1 = other.date1;
    this.date2 = other.date2;
    this.latitude = other.latitude;
    this.longitude = other.longitude;
    this.location = other.location;
    this.nodeType = other.nodeType;
    this.subtitle = other.subtitle;
    this.image = other.image;
    this.order = other.order;
    this.featured = other.featured;
    this.favoriteId = other.favoriteId;
    this.multiLanguage = other.multiLanguage;
    this.email = other.email;
    this.phone = other.phone;
    this.webSite = other.webSite;
    this.title = other.title;
  }
}
