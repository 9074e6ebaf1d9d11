// Opens addresses outside the app. Only the schemes below ever leave it: an address from the server that
// names any other scheme (javascript:, file:, intent:, a custom app scheme) is refused here, whoever asks.
import { AppLauncher } from '@capacitor/app-launcher';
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
    // A browser never tells whether a mail application took the address; claiming it did would keep the
    // caller from its own fallback (the feedback page in place of the mail composer).
    if (url.protocol === 'mailto:') return false;
    // "noopener" in the features would make window.open answer null even when the window opened; cutting
    // the opener afterwards gives the same protection and an honest answer (null: a pop-up blocker said no).
    const opened = window.open(url.href, '_blank');
    if (!opened) return false;
    opened.opener = null;
    return true;
  }
}

export class NativeLauncher implements Launcher {
  async canOpen(address: string): Promise<boolean> {
    const url = launchableUrl(address);
    if (!url) return false;
    if (url.protocol === 'http:' || url.protocol === 'https:') return true;
    try {
      return (await AppLauncher.canOpenUrl({ url: url.href })).value;
    } catch {
      return false;
    }
  }

  async open(address: string): Promise<boolean> {
    const url = launchableUrl(address);
    if (!url) return false;
    try {
      if (url.protocol === 'http:' || url.protocol === 'https:') {
        await Browser.open({ url: url.href });
        return true;
      }
      // The system answers whether an application took the address (mail, dialler, maps, another app).
      return (await AppLauncher.openUrl({ url: url.href })).completed;
    } catch {
      return false;
    }
  }
}

// Inside the native shell the system opens web addresses in its own browser sheet.
export function platformLauncher(): Launcher {
  return Capacitor.isNativePlatform() ? new NativeLauncher() : new WebLauncher();
}
