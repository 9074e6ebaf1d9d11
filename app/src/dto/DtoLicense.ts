import { asObject, type JsonObject } from './read';

// The licence facts the encyclopedia keeps for a picture file, read from its "extmetadata"; each is a text or
// absent. "AttributionRequired" is asked for with the others and not kept.
export class DtoLicense {
  credit: string | undefined;
  artist: string | undefined;
  licenseShortName: string | undefined;
  licenseUrl: string | undefined;
  attribution: string | undefined;

  static fromJson(extmetadata: JsonObject): DtoLicense {
    const value = (key: string): string | undefined => {
      const entry = extmetadata[key];
      if (entry === undefined || entry === null) return undefined;
      const text = asObject(entry).value;
      return typeof text === 'string' ? text : undefined;
    };
    const license = new DtoLicense();
    license.credit = value('Credit');
    license.artist = value('Artist');
    license.licenseShortName = value('LicenseShortName');
    license.licenseUrl = value('LicenseUrl');
    license.attribution = value('Attribution');
    return license;
  }
}
