import { DtoStartup } from './DtoStartup';
import { deviceGetInfoByIp } from '@/utilities/DeviceUtilities';
import type { JsonObject } from './read';

export class DtoFeedback {
  constructor(
    readonly comment: string,
    readonly email: string,
  ) {}

  toMap(): JsonObject {
    return {
      App: DtoStartup.application.app,
      Comment: this.comment,
      Email: this.email,
      CreatedBy: deviceGetInfoByIp(),
    };
  }
}
