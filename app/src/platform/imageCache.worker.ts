// The picture cache's reads, downloads and writes, away from the page's main thread: each picture is a fetch,
// a read of its bytes, a write to Cache Storage and, past the entry limit, a delete, and a scrolled grid asks
// for hundreds of them while the page must draw a frame every few milliseconds.
import { createImageCacheStore, PictureFetchError } from './ImageCacheStore';
import type { ImageCacheReply, ImageCacheRequest } from './imageCacheMessages';
import { browserNetwork } from './Network';
import { systemClock } from './Clock';

interface WorkerScope {
  addEventListener(type: 'message', listener: (event: MessageEvent<ImageCacheRequest>) => void): void;
  postMessage(message: ImageCacheReply): void;
}

const scope = self as unknown as WorkerScope;
const store = createImageCacheStore(browserNetwork, systemClock);

async function answer(request: ImageCacheRequest): Promise<ImageCacheReply> {
  try {
    if (request.kind === 'keep') {
      // A copy that cannot be kept now is kept the next time the picture is drawn from its address.
      await Promise.all(
        request.pictures.map(({ url, cache }) => store.keepPicture(url, cache).catch(() => {})),
      );
      return { id: request.id, kept: true };
    }
    const options = request.background ? { background: true } : undefined;
    return { id: request.id, blob: await store.getPicture(request.url, request.cache, options) };
  } catch (error) {
    const status = error instanceof PictureFetchError ? error.status : undefined;
    return { id: request.id, failed: { status, message: String(error) } };
  }
}

scope.addEventListener('message', (event) => {
  void answer(event.data).then((reply) => scope.postMessage(reply));
});
