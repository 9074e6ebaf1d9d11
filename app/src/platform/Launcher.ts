// Opens addresses outside the app. Only the schemes below ever leave it: an address from the server that
// names any other scheme (javascript:, file:, intent:, a custom app scheme) is refused here, whoever asks.
import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';

const launchableSchemes = new Set(['http:', 'https:', 'mailto:', 'tel:', 'geo:', 'maps:']);

/** The address parsed, when its scheme may leave the app; none otherwise. */
export function launchableUrl(address: string | null | undefined): URL | undefined {
  if (!address) return undefined;
  let url: URL;
  try {
    url = new URL(address.trim());
  } catch {
    return undefined;
  }
  return launchableSchemes.has(url.protocol) ? url : undefined;
}

export interface Launcher {
  /** Whether the platform has an application for the address. */
  canOpen(address: string): Promise<boolean>;
  /** Hands the address to the application that opens it; answers whether that was done. */
  open(address: string): Promise<boolean>;
}

export class WebLauncher implements Launcher {
  async canOpen(address: string): Promise<boolean> {
    return launchableUrl(address) !== undefined;
  }

  async open(address: string): Promise<boolean> {
    const url = launchableUrl(address);
    if (!url) return false;
    // noopener: the opened site gets no handle on the app's window.
    window.open(url.href, '_blank', 'noopener,noreferrer');
    return true;
  }
}

export class NativeLauncher implements Launcher {
  async canOpen(address: string): Promise<boolean> {
    return launchableUrl(address) !== undefined;
  }

  async open(address: string): Promise<boolean> {
    const url = launchableUrl(address);
    if (!url) return false;
    if (url.protocol === 'http:' || url.protocol === 'https:') {
      await Browser.open({ url: url.href });
    } else {
      // The web view hands every other scheme to the system, which starts the dialler, mail or maps app.
      window.open(url.href, '_system');
    }
    return true;
  }
}

// Inside the native shell the system opens web addresses in its own browser sheet.
export function platformLauncher(): Launcher {
  return Capacitor.isNativePlatform() ? new NativeLauncher() : new WebLauncher();
}
