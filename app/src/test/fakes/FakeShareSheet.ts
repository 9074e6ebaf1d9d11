/*
 * Keeps each request before answering, so `requests` lists it whatever `outcome` the test has set.
 */
import type { ShareOutcome, ShareRequest, ShareSheet } from '@/platform/ShareSheet';

export class FakeShareSheet implements ShareSheet {
  requests: ShareRequest[] = [];
  constructor(public outcome: ShareOutcome = 'shared') {}

  async share(request: ShareRequest): Promise<ShareOutcome> {
    this.requests.push(request);
    return this.outcome;
  }
}
