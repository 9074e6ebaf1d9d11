import { translateCategoryTitle } from '@/utilities/translation';
import { requireText, type JsonObject } from './read';

export class DtoCategory {
  title: string;

  constructor(
    public code: string,
    public favoritePage: string,
  ) {
    this.title = translateCategoryTitle(code);
  }

  static fromJson(json: JsonObject): DtoCategory {
    return new DtoCategory(requireText(json, 'CD'), requireText(json, 'FP'));
  }
}
