import { DtoPage as PageTable, readNamed } from '@art-catalogue/protocol';
import type { NamedRecord } from '@art-catalogue/protocol';
import type { JsonObject } from './read';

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
    return DtoPage.fromValues(readNamed(PageTable, json));
  }

  static fromValues(values: NamedRecord<typeof PageTable>): DtoPage {
    return Object.assign(new DtoPage(values.code, values.type), values);
  }
}
