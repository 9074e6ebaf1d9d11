import type { LinkService } from '@/platform/LinkService';

/** The link the app was started with, and links a test hands over while it runs. */
export class FakeLinkService implements LinkService {
  private readonly listeners = new Set<(link: string) => void>();

  constructor(public launchLink: string | undefined = undefined) {}

  async getLaunchLink(): Promise<string | undefined> {
    return this.launchLink;
  }

  onLink(listener: (link: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get listening(): number {
    return this.listeners.size;
  }

  receive(link: string): void {
    for (const listener of [...this.listeners]) listener(link);
  }
}
