/*
 * Records each picture before answering, even when the answer is false; an Error as the answer
 * rejects the call and leaves `saved` untouched.
 */
import type { GallerySaver } from '@/platform/GallerySaver';

export class FakeGallerySaver implements GallerySaver {
  saved: Array<{ imageUrl: string; album: string }> = [];
  constructor(public answer: boolean | Error = true) {}

  async saveImage(imageUrl: string, album: string): Promise<boolean> {
    if (this.answer instanceof Error) throw this.answer;
    this.saved.push({ imageUrl, album });
    return this.answer;
  }
}
