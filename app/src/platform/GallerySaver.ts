// Saves a picture for the user. In a browser that is a download of the file; inside the native shell a
// download goes nowhere, so there this saver declines and the device saver writes the file instead.
import { Capacitor } from '@capacitor/core';
import type { Network } from './Network';

export interface GallerySaver {
  /** Answers whether the picture was saved. */
  saveImage(imageUrl: string, album: string): Promise<boolean>;
}

/** The last part of the picture's path, as the server spelled it (still percent-encoded); empty for none. */
export function pictureFileName(imageUrl: string): string {
  const path = new URL(imageUrl).pathname;
  return path.slice(path.lastIndexOf('/') + 1);
}

function fileNameOf(imageUrl: string, album: string): string {
  const last = pictureFileName(imageUrl) || 'image.jpg';
  return album.trim() ? `${album.trim()} - ${last}` : last;
}

export class DownloadGallerySaver implements GallerySaver {
  constructor(private readonly _network: Network) {}

  async saveImage(imageUrl: string, album: string): Promise<boolean> {
    if (Capacitor.isNativePlatform()) return false;
    const reply = await this._network.fetch(imageUrl);
    if (!reply.ok) return false;
    const objectUrl = URL.createObjectURL(await reply.blob());
    try {
      const anchor = document.createElement('a');
      anchor.href = objectUrl;
      anchor.download = fileNameOf(imageUrl, album);
      anchor.click();
      return true;
    } finally {
      // The click has handed the file to the browser by now; a later revoke would only hold memory.
      setTimeout(() => URL.revokeObjectURL(objectUrl), 0);
    }
  }
}
