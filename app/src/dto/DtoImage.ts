import { optionalInteger, optionalText, requireText, type JsonObject } from './read';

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
  // Display size worked out by the staggered grid; never sent or stored.
  tileWidth: number | undefined;
  tileHeight: number | undefined;

  constructor(init: Partial<DtoImage> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): DtoImage {
    const image = new DtoImage();
    image.sp = requireText(json, 'SP');
    image.up = requireText(json, 'UP');
    image.source = requireText(json, 'SR');
    image.thumbnail = requireText(json, 'TB');
    image.thumbnailSize = requireText(json, 'TS');
    image.url = requireText(json, 'UR');
    image.author = optionalText(json, 'AT');
    image.authorUrl = optionalText(json, 'ATU');
    image.collection = optionalText(json, 'CL');
    image.license = optionalText(json, 'LC');
    image.licenseUrl = optionalText(json, 'LU');
    image.credit = optionalText(json, 'CR');
    image.attribution = optionalText(json, 'AB');
    image.ar = optionalInteger(json, 'AR');
    image.licenseDetail = optionalText(json, 'LicenseDetail');
    image.licenseDetailUrl = optionalText(json, 'LicenseDetailUrl');
    image.ci = optionalInteger(json, 'CI');
    image.cacheDurationType = optionalInteger(json, 'CDT');
    return image;
  }

  toMap(): JsonObject {
    return {
      SP: this.sp,
      UP: this.up,
      SR: this.source,
      TB: this.thumbnail,
      TS: this.thumbnailSize,
      UR: this.url,
      AT: this.author ?? null,
      ATU: this.authorUrl ?? null,
      CL: this.collection ?? null,
      LC: this.license ?? null,
      LU: this.licenseUrl ?? null,
      CR: this.credit ?? null,
      AB: this.attribution ?? null,
      AR: this.ar ?? null,
      LicenseDetail: this.licenseDetail ?? null,
      LicenseDetailUrl: this.licenseDetailUrl ?? null,
      CI: this.ci ?? null,
      CDT: this.cacheDurationType ?? null,
    };
  }
}
