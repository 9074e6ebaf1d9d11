import { requireText, type JsonObject } from './read';

export class DtoCategory {
  // The translation of "C_" and the code; given after reading and again after each language change.
  title = '';

  constructor(
    public code: string,
    public favoritePage: string,
  ) {}

  static fromJson(json: JsonObject): DtoCategory {
    return new DtoCategory(requireText(json, 'CD'), requireText(json, 'FP'));
  }
}
