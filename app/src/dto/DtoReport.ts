import type { ReportType } from '@/constant/ReportType';
import { deviceGetInfoByIp } from '@/utilities/DeviceUtilities';
import type { JsonObject } from './read';

export class DtoReport {
  constructor(
    readonly nodeId: number,
    readonly reportType: ReportType,
    readonly comment: string,
  ) {}

  toMap(): JsonObject {
    return {
      NodeId: this.nodeId,
      ReportType: this.reportType,
      Comment: this.comment,
      CreatedBy: deviceGetInfoByIp(),
    };
  }
}
