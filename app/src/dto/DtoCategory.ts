import { DtoCategory as CategoryTable, readNamed } from '@art-catalogue/protocol';
import type { NamedRecord } from '@art-catalogue/protocol';
import type { JsonObject } from './read';

export class DtoCategory {
  // The translation of "C_" and the code; given after reading and again after each language change.
  title = '';

  constructor(
    public code: string,
    public favoritePage: string,
  ) {}

  static fromJson(json: JsonObject): DtoCategory {
    return DtoCategory.fromValues(readNamed(CategoryTable, json));
  }

  static fromValues({ code, favoritePage }: NamedRecord<typeof CategoryTable>): DtoCategory {
    return new DtoCategory(code, favoritePage);
  }
}
