// Every analytics event name and crash-report context text the app uses, in one place so that the log
// on the server can be searched for them.

export const AnalyticsEvent = {
  openApp: 'KVZ_OPEN_APP',
  search: 'KVZ_SEARCH',
  game: 'KVZ_GAME',
  shareNode: 'KVZ_SHARE_NODE',
  wallpaperSuccess: 'KVZ_WALLPAPER_SUCCESS',
  wallpaperFailed: 'KVZ_WALLPAPER_FAILED',
  openPush: 'KVZ_OPEN_PUSH',
  openWidget: 'KVZ_OPEN_WIDGET',
  shareApp: 'KVZ_SHARE_APP',
  shake: 'KVZ_SHAKE',
  shuffle: 'KVZ_SHUFFLE',
  rateYes: 'KVZ_RATE_YES',
  rateNo: 'KVZ_RATE_NO',
  rateLater: 'KVZ_RATE_LATER',
  subscribeArtwork: 'KVZ_SUB_ARTW',
  unsubscribeArtwork: 'KVZ_UNSUB_ARTW',
  subscribeArchitecturalWork: 'KVZ_SUB_ARCW',
  unsubscribeArchitecturalWork: 'KVZ_UNSUB_ARCW',
  subscribeMessage: 'KVZ_SUB_MSG',
  unsubscribeMessage: 'KVZ_UNSUB_MSG',
} as const;

export type AnalyticsEventName = (typeof AnalyticsEvent)[keyof typeof AnalyticsEvent];

export const AnalyticsParameter = {
  ip: 'KVZ_IP',
  searchText: 'KVZ_SEARCH_TEXT',
  gameTitle: 'KVZ_GAME_TITLE',
  nodeId: 'KVZ_NODE_ID',
  externalUrl: 'KVZ_EXTERNAL_URL',
  topic: 'KVZ_TOPIC',
} as const;

export const CrashContext = {
  startUp: 'Caught error in startUp. Application could not be opened.',
  rootErrorHandler: 'Uncaught error in the application.',
  // Errors that escape before the root error handler is installed (during start-up).
  uncaughtError: 'Uncaught error during start-up.',
  frameworkError: 'Error while building the interface.',
  analyticsLogEvent: 'Caught error in analyticsLogEvent.',
  datePattern: 'Unusable date pattern of the active language.',
  apiGetStartupNodes: 'apiGetStartupNodes',
  apiGetLanguageDictionary: 'apiGetLanguageDictionary->',
  apiPostFeedback: 'apiPostFeedback->',
  apiPostReport: 'apiPostReport->',
  apiPostBrokenFile: 'apiPostBrokenFile->',
  subscribeDeepLink: 'DeepLinkUtilities.subscribeDeepLink',
  processMessage: 'CloudMessagingUtilities._processMessage',
  rateInitialize: 'rateInitialize',
  rateProcess: 'rateProcess',
  actionRate: '_actionRate',
} as const;
