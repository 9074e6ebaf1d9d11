import type { InAppReview } from '@/platform/InAppReview';

/** Counts the requests; answers as told whether the platform took them. */
export class FakeInAppReview implements InAppReview {
  requests = 0;
  constructor(public available = false) {}

  async requestReview(): Promise<boolean> {
    this.requests += 1;
    return this.available;
  }
}
