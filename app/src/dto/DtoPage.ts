import { optionalText, requireText, type JsonObject } from './read';

export class DtoPage {
  // The translation of "P_" and the code; given after reading and again after each language change.
  title = '';
  relationCode: string | undefined;
  mainUrl: string | undefined;
  url: string | undefined;
  isLink = false;

  // Also the way the app makes its own pages (home, location, links), which the server never sends.
  constructor(
    public code: string,
    public type: string,
  ) {}

  static fromJson(json: JsonObject): DtoPage {
    const page = new DtoPage(requireText(json, 'CD'), requireText(json, 'TP'));
    page.relationCode = optionalText(json, 'CR');
    page.mainUrl = optionalText(json, 'MU');
    page.url = optionalText(json, 'UR');
    const isLink = json['IL'];
    page.isLink = isLink !== undefined && isLink !== null && isLink !== 0;
    return page;
  }
}
