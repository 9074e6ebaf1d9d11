import { requireText, type JsonObject } from './read';

export class DtoGame {
  constructor(
    public title: string,
    public iconUrl: string,
    public gameUrl: string,
  ) {}

  static fromJson(json: JsonObject): DtoGame {
    return new DtoGame(requireText(json, 'TT'), requireText(json, 'IU'), requireText(json, 'GU'));
  }
}
