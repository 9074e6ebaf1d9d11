/*
 * Turns one search result into a record of its own, smaller than a node.
 */
import { DtoSearch as SearchTable, readNamed } from '@art-catalogue/protocol';
import type { NamedRecord } from '@art-catalogue/protocol';
import type { JsonObject } from './read';

// One search result; its title is shown as sent, untranslated.
export class DtoSearch {
  id: number | undefined;
  title: string | undefined;
  nodeType: string | undefined;
  up: string | undefined;
  thumbnail: string | undefined;

  static fromJson(json: JsonObject): DtoSearch {
    return DtoSearch.fromValues(readNamed(SearchTable, json));
  }

  /**
   * Copies the values onto a fresh record by name, so the table's field names must match the ones
   * declared here.
   */
  static fromValues(values: NamedRecord<typeof SearchTable>): DtoSearch {
    return Object.assign(new DtoSearch(), values);
  }
}
