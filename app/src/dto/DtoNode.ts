import { DtoNode as NodeTable, readNamed, recordMap, StoredNode } from '@art-catalogue/protocol';
import type { NamedRecord } from '@art-catalogue/protocol';
import { DtoImage } from './DtoImage';
import type { DtoPage } from './DtoPage';
import type { DtoRelationNode } from './DtoRelationNode';
import type { JsonObject } from './read';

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
    return DtoNode.fromValues(readNamed(NodeTable, json));
  }

  /** A node from values its table has already read, such as the nodes of a group. */
  static fromValues(values: NamedRecord<typeof NodeTable>): DtoNode {
    const node = new DtoNode();
    Object.assign(node, values);
    if (values.image) node.image = new DtoImage(values.image);
    return node;
  }

  // Only for the favourites database, which keeps nodes with an image.
  toMap(): JsonObject {
    return recordMap(StoredNode, this);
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
