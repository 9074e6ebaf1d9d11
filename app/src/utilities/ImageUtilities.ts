// The byte limit of the in-memory picture cache, set once at start-up from the "ICL" setting. The picture
// caches themselves read it when they are made.
import { DtoStartup } from '@/dto/DtoStartup';

let _imageCacheMaximumSizeBytes: number | undefined;

export function imageInitialize(): void {
  _imageCacheMaximumSizeBytes = DtoStartup.application.imageCacheMaximumSizeBytes;
}

export function imageCacheMaximumSizeBytes(): number | undefined {
  return _imageCacheMaximumSizeBytes;
}
