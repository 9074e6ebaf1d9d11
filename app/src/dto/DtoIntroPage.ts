import { requireText, type JsonObject } from './read';

// Title and description are translation keys chosen by the server.
export class DtoIntroPage {
  constructor(
    public title: string,
    public description: string,
    public url: string,
  ) {}

  static fromJson(json: JsonObject): DtoIntroPage {
    return new DtoIntroPage(requireText(json, 'TC'), requireText(json, 'DC'), requireText(json, 'IU'));
  }
}
