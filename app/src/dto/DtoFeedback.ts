/*
 * Carries a comment and an e-mail address, and joins them with the submitter's values only when
 * the record is written.
 */
import { DtoFeedback as FeedbackTable, recordMap } from '@art-catalogue/protocol';
import type { JsonObject } from './read';
import type { Submitter } from './Submitter';

export class DtoFeedback {
  constructor(
    readonly comment: string,
    readonly email: string,
  ) {}

  toMap(submitter: Submitter): JsonObject {
    return recordMap(FeedbackTable, { ...this, ...submitter });
  }
}
