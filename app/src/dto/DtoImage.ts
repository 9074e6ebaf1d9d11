/*
 * Holds a picture's address parts, credits and cache settings. One table serves both reading and
 * writing, so a record written by toMap has the keys fromJson expects.
 */
import { DtoImage as ImageTable, readNamed, recordMap } from '@art-catalogue/protocol';
import type { JsonObject } from './read';

export class DtoImage {
  sp = '';
  up = '';
  source = '';
  thumbnail = '';
  thumbnailSize = '';
  url = '';
  author: string | undefined;
  authorUrl: string | undefined;
  collection: string | undefined;
  license: string | undefined;
  licenseUrl: string | undefined;
  credit: string | undefined;
  attribution: string | undefined;
  ar: number | undefined;
  licenseDetail: string | undefined;
  licenseDetailUrl: string | undefined;
  ci: number | undefined;
  cacheDurationType: number | undefined;
  tileService: string | undefined;
  // Display size worked out by the staggered grid; never sent or stored.
  tileWidth: number | undefined;
  tileHeight: number | undefined;

  /**
   * Runs after the field defaults are set: a field missing from init keeps its default, but one
   * present as undefined overwrites it, even the empty texts.
   */
  constructor(init: Partial<DtoImage> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): DtoImage {
    return new DtoImage(readNamed(ImageTable, json));
  }

  toMap(): JsonObject {
    return recordMap(ImageTable, this);
  }
}
