import { DtoBrokenFile as BrokenFileTable, recordMap } from '@art-catalogue/protocol';
import type { FileType } from '@/constant/FileType';
import type { JsonObject } from './read';
import type { Submitter } from './Submitter';

// A file the app could not find: an encyclopedia page (with its node) or a picture's licence (without).
export class DtoBrokenFile {
  constructor(
    readonly nodeId: number | undefined,
    readonly fileType: FileType,
    readonly url: string,
  ) {}

  toMap(submitter: Submitter): JsonObject {
    return recordMap(BrokenFileTable, { ...this, ...submitter });
  }
}
