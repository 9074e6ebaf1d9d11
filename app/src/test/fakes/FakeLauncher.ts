/*
 * Checks addresses with the app's own `launchableUrl`, so one it refuses is never recorded; with
 * `openable` false, `open` still records the address but answers false.
 */
import { launchableUrl, type Launcher } from '@/platform/Launcher';

/** Remembers what it was asked to open, for tests. */
export class FakeLauncher implements Launcher {
  opened: string[] = [];
  constructor(public openable = true) {}

  async canOpen(address: string): Promise<boolean> {
    return this.openable && launchableUrl(address) !== undefined;
  }

  async open(address: string): Promise<boolean> {
    if (!launchableUrl(address)) return false;
    this.opened.push(address);
    return this.openable;
  }
}
