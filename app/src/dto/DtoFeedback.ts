import type { JsonObject } from './read';
import type { Submitter } from './Submitter';

export class DtoFeedback {
  constructor(
    readonly comment: string,
    readonly email: string,
  ) {}

  toMap(submitter: Submitter): JsonObject {
    return {
      App: submitter.app,
      Comment: this.comment,
      Email: this.email,
      CreatedBy: submitter.createdBy,
    };
  }
}
