import { readFlag, requireInteger, requireNumber, requireText, type JsonObject } from './read';

// The server's application settings. Some keys are only checked for their type and not kept; the
// "UF..." values are only ever compared with 1, so like the flags they may be absent.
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
    const application = new DtoApplication();
    application.app = requireText(json, 'AP');
    application.title1 = requireText(json, 'T1');
    requireText(json, 'VR');
    requireText(json, 'QT');
    application.quoteAuthor = requireText(json, 'QA');
    application.share = requireText(json, 'SP');
    application.webSite = requireText(json, 'WS');
    application.youTube = requireText(json, 'YP');
    application.facebook = requireText(json, 'FB');
    application.instagram = requireText(json, 'IN');
    application.twitter = requireText(json, 'TW');
    application.about = requireText(json, 'AB');
    application.privacy = requireText(json, 'PP');
    application.terms = requireText(json, 'TP');
    application.mapIndex = requireInteger(json, 'MP');
    application.wpa = requireText(json, 'WPA');
    application.wpla = requireText(json, 'WPLA');
    application.iosStore = requireText(json, 'SIOS');
    application.androidStore = requireText(json, 'SAND');
    application.iosStoreRate = requireText(json, 'SIOSR');
    application.androidStoreRate = requireText(json, 'SANDR');
    application.imageCacheMaximumSizeBytes = requireInteger(json, 'ICL');
    application.lazyLoadSearchCount = requireInteger(json, 'LLSC');
    application.lazyLoadGridCount = requireInteger(json, 'LLGC');
    application.lazyLoadSearchDelay = requireInteger(json, 'LLSD');
    application.lazyLoadGridDelay = requireInteger(json, 'LLGD');
    application.lazyLoadGridEnabled = readFlag(json, 'LLGE');
    application.lazyLoadStaggeredEnabled = readFlag(json, 'LLPE');
    requireInteger(json, 'IRL');
    requireInteger(json, 'IRD');
    requireInteger(json, 'ITD');
    requireNumber(json, 'IRDF');
    application.feedbackEmailAddress = requireText(json, 'FMA');
    application.feedbackEmailSubject = requireText(json, 'FMS');
    application.rateLimit = requireInteger(json, 'RL');
    application.introPageEnabled = readFlag(json, 'IPE');
    return application;
  }
}
