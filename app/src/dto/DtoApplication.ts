import { DtoApplication as ApplicationTable, readNamed } from '@art-catalogue/protocol';
import type { JsonObject } from './read';

// The server's application settings. Some keys are only checked for their type and not kept; a flag may be
// absent, and is then false.
export class DtoApplication {
  app = '';
  title1 = '';
  quoteAuthor = '';
  share = '';
  webSite = '';
  youTube = '';
  facebook = '';
  instagram = '';
  twitter = '';
  about = '';
  privacy = '';
  terms = '';
  mapIndex = 0;
  wpa = '';
  wpla = '';
  iosStore = '';
  androidStore = '';
  iosStoreRate = '';
  androidStoreRate = '';
  imageCacheMaximumSizeBytes = 0;
  lazyLoadSearchCount = 0;
  lazyLoadGridCount = 0;
  lazyLoadSearchDelay = 0;
  lazyLoadGridDelay = 0;
  lazyLoadGridEnabled = false;
  lazyLoadStaggeredEnabled = false;
  feedbackEmailAddress = '';
  feedbackEmailSubject = '';
  rateLimit = 0;
  introPageEnabled = false;

  constructor(init: Partial<DtoApplication> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): DtoApplication {
    return new DtoApplication(readNamed(ApplicationTable, json));
  }
}
