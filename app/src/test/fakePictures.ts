// Pictures for tests of the image caches and controls: the store answers only when told to, and a picture's
// bytes are its size as text ("640x480"), which the fake decoder reads back.
import { setPlatform } from '@/platform';
import { FakeIdleScheduler } from './fakes/FakeIdleScheduler';
import { FakeImageCacheStore } from './fakes/FakeImageCacheStore';
import { _resetPreCache } from '@/utilities/image/preCacheQueue';
import {
  _resetPictureMemory,
  _setPictureDecoder,
  type DecodedPicture,
  type Picture,
} from '@/utilities/image/pictureMemory';

export function pictureBlob(width: number, height: number): Blob {
  return new Blob([`${width}x${height}`], { type: 'image/jpeg' });
}

export function installFakePictures() {
  _resetPictureMemory();
  _resetPreCache();
  const store = new FakeImageCacheStore();
  const idle = new FakeIdleScheduler();
  setPlatform({ imageCacheStore: store, idle });
  const revoked: string[] = [];
  let made = 0;
  _setPictureDecoder({
    async decode(blob: Blob): Promise<DecodedPicture> {
      const match = /^(\d+)x(\d+)$/.exec(await blob.text());
      if (!match) throw new Error('not a picture');
      made += 1;
      return { url: `blob:picture/${made}`, width: Number(match[1]), height: Number(match[2]) };
    },
    release(picture: Picture) {
      revoked.push(picture.url);
    },
  });
  return { store, revoked, idle };
}

export function uninstallFakePictures(): void {
  setPlatform({ imageCacheStore: undefined, idle: undefined });
  _resetPictureMemory();
  _resetPreCache();
}
