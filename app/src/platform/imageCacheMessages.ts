// What the page and the picture cache's worker say to each other (see ImageCacheWorkerStore.ts).
import type { PictureCacheDescription } from './ImageCacheStore';

export type ImageCacheRequest =
  | {
      id: number;
      kind: 'get';
      url: string;
      cache: PictureCacheDescription;
      background?: boolean;
    }
  // Pictures drawn one after another in a scrolled grid, kept in one go.
  | { id: number; kind: 'keep'; pictures: { url: string; cache: PictureCacheDescription }[] };

export type ImageCacheReply =
  | { id: number; blob: Blob }
  | { id: number; kept: true }
  // `status` is the server's answer when the picture was refused; none when the network failed.
  | { id: number; failed: { status?: number; message: string } };
