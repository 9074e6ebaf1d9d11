/*
 * Turns one introduction page of a reply into a record. Both ways in end at fromValues: fromJson
 * for a single object, and the startup reader for a list its table has already read.
 */
import { DtoIntroPage as IntroPageTable, readNamed } from '@art-catalogue/protocol';
import type { NamedRecord } from '@art-catalogue/protocol';
import type { JsonObject } from './read';

// Title and description are translation keys chosen by the server.
export class DtoIntroPage {
  constructor(
    public title: string,
    public description: string,
    public url: string,
  ) {}

  static fromJson(json: JsonObject): DtoIntroPage {
    return DtoIntroPage.fromValues(readNamed(IntroPageTable, json));
  }

  static fromValues({ title, description, url }: NamedRecord<typeof IntroPageTable>): DtoIntroPage {
    return new DtoIntroPage(title, description, url);
  }
}
