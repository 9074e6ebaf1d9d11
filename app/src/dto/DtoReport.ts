/*
 * Carries a report about one node and joins it with the submitter's values on writing. The
 * submitter is spread last, so its value would win on a shared name.
 */
import { DtoReport as ReportTable, recordMap } from '@art-catalogue/protocol';
import type { ReportType } from '@/constant/ReportType';
import type { JsonObject } from './read';
import type { Submitter } from './Submitter';

export class DtoReport {
  constructor(
    readonly nodeId: number,
    readonly reportType: ReportType,
    readonly comment: string,
  ) {}

  toMap(submitter: Submitter): JsonObject {
    return recordMap(ReportTable, { ...this, ...submitter });
  }
}
