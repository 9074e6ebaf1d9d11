import { optionalInteger, optionalText, type JsonObject } from './read';

// One search result; its title is shown as sent, untranslated.
export class DtoSearch {
  id: number | undefined;
  title: string | undefined;
  nodeType: string | undefined;
  up: string | undefined;
  thumbnail: string | undefined;

  static fromJson(json: JsonObject): DtoSearch {
    const search = new DtoSearch();
    search.id = optionalInteger(json, 'ID');
    search.title = optionalText(json, 'TT');
    search.nodeType = optionalText(json, 'NT');
    search.up = optionalText(json, 'UP');
    search.thumbnail = optionalText(json, 'TB');
    return search;
  }
}
