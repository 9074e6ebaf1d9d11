import type { FileType } from '@/constant/FileType';
import { deviceGetInfoByIp } from '@/utilities/DeviceUtilities';
import type { JsonObject } from './read';

// A file the app could not find: an encyclopedia page (with its node) or a picture's licence (without).
export class DtoBrokenFile {
  constructor(
    readonly nodeId: number | undefined,
    readonly fileType: FileType,
    readonly url: string,
  ) {}

  toMap(): JsonObject {
    return {
      FileType: this.fileType,
      Url: this.url,
      NodeId: this.nodeId ?? null,
      CreatedBy: deviceGetInfoByIp(),
    };
  }
}
