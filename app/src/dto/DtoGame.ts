/*
 * Turns one game of a reply into a record. A single JSON object goes through fromJson, while the
 * startup reader, whose table has already read the values, calls fromValues directly.
 */
import { DtoGame as GameTable, readNamed } from '@art-catalogue/protocol';
import type { NamedRecord } from '@art-catalogue/protocol';
import type { JsonObject } from './read';

export class DtoGame {
  constructor(
    public title: string,
    public iconUrl: string,
    public gameUrl: string,
  ) {}

  static fromJson(json: JsonObject): DtoGame {
    return DtoGame.fromValues(readNamed(GameTable, json));
  }

  static fromValues({ title, iconUrl, gameUrl }: NamedRecord<typeof GameTable>): DtoGame {
    return new DtoGame(title, iconUrl, gameUrl);
  }
}
