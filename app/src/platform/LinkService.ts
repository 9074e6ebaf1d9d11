// Links that open the app: the address a browser opened it at, or, on a device, the link the system
// started it with and the links it hands over while the app runs (Capacitor's appUrlOpen).
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import type { LaunchLocation } from './launchLocation';

export interface LinkService {
  /** The link that started the app, or none. */
  getLaunchLink(): Promise<string | undefined>;
  /** Calls `listener` with each link received while the app runs; returns the undo. */
  onLink(listener: (link: string) => void): () => void;
}

/**
 * On the web a link is the app's own address with a query (the share links are of this form). The app's
 * other addresses are its screens, which the page stack comes back to by itself, and "/notification" is
 * an opened push message, which the push adapter reads.
 */
export class WebLinkService implements LinkService {
  constructor(private readonly location: LaunchLocation) {}

  async getLaunchLink(): Promise<string | undefined> {
    const { pathname, search, href } = this.location;
    return pathname === '/' && search.length > 1 ? href : undefined;
  }

  onLink(): () => void {
    return () => {};
  }
}

export class CapacitorLinkService implements LinkService {
  async getLaunchLink(): Promise<string | undefined> {
    return (await App.getLaunchUrl())?.url;
  }

  onLink(listener: (link: string) => void): () => void {
    const handle = App.addListener('appUrlOpen', (event) => listener(event.url));
    return () => void handle.then((registration) => registration.remove());
  }
}

export function platformLinkService(location: LaunchLocation): LinkService {
  return Capacitor.isNativePlatform() ? new CapacitorLinkService() : new WebLinkService(location);
}
