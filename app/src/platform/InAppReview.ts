// The platform's own review prompt, which lets a user rate the app without leaving it. Devices ask the store's
// review API through its Capacitor plugin, reached by name through the bridge so that the web build carries
// none of the plugin's code; a browser has no such prompt and says so, and the app asks with its own dialog.
import { registerPlugin } from '@capacitor/core';
import type { InAppReviewPlugin } from '@capacitor-community/in-app-review';

export interface InAppReview {
  /**
   * Asks the platform to offer its review prompt; answers whether it took the request. The platform alone
   * decides whether the prompt shows, and never tells whether the user rated.
   */
  requestReview(): Promise<boolean>;
}

export class UnavailableInAppReview implements InAppReview {
  async requestReview(): Promise<boolean> {
    return false;
  }
}

export class StoreInAppReview implements InAppReview {
  constructor(
    private readonly plugin: Pick<InAppReviewPlugin, 'requestReview'> = registerPlugin<InAppReviewPlugin>(
      'InAppReview',
    ),
  ) {}

  // A store build without the plugin, or a device without the store's services, refuses: the app's own
  // dialog then asks instead.
  async requestReview(): Promise<boolean> {
    try {
      await this.plugin.requestReview();
      return true;
    } catch {
      return false;
    }
  }
}
