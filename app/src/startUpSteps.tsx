// The real steps of the launch sequence, each taken from the module that owns it.
import { createRoot } from 'react-dom/client';
import type { Root } from 'react-dom/client';
import type { ReactNode } from 'react';
import { AnalyticsEvent } from '@/constant/Telemetry';
import { getIdleScheduler } from '@/platform';
import * as ApiUtilities from '@/utilities/ApiUtilities';
import * as CloudMessagingUtilities from '@/utilities/CloudMessagingUtilities';
import * as FavoriteUtilities from '@/utilities/FavoriteUtilities';
import * as FirebaseUtilities from '@/utilities/FirebaseUtilities';
import * as GuideUtilities from '@/utilities/GuideUtilities';
import * as ImageUtilities from '@/utilities/ImageUtilities';
import * as RateUtilities from '@/utilities/RateUtilities';
import * as OutboxUtilities from '@/utilities/OutboxUtilities';
import * as StorageUtilities from '@/utilities/StorageUtilities';
import * as ToolkitUtilities from '@/utilities/ToolkitUtilities';
import { shakeInitialize } from '@/utilities/shakeStartUp';
import { BuildFailureBoundary, installBuildFailurePage } from '@/ui/usercontrol/BuildFailureBoundary';
import { FallbackApp } from '@/FallbackApp';
import { MainApp } from '@/MainApp';
import type { StartUpSteps } from '@/startup';

// The platform loads its number data at the first number formatter: about 70 ms at 4x CPU, in one piece.
// Taken while the startup information is on its way, it does not fall in the frames that bring in home,
// whose grids format years.
function prepareNumberFormats(): void {
  new Intl.NumberFormat().format(1.5);
}

/** `unmount` ends what the steps showed; a real launch never calls it, a test that launches again does. */
export function createStartUpSteps(container: HTMLElement): StartUpSteps & { unmount(): void } {
  let root: Root | undefined;
  const show = (app: ReactNode) => {
    root ??= createRoot(container);
    root.render(app);
  };
  return {
    toolkitInitialize: () => {
      ToolkitUtilities.toolkitInitialize();
      shakeInitialize();
    },
    firebaseInitialize: () => FirebaseUtilities.firebaseInitialize(),
    setActiveLanguage: () => StorageUtilities.setActiveLanguage(),
    apiGetStartupInformation: () => {
      const reply = ApiUtilities.apiGetStartupInformation();
      getIdleScheduler().whenIdle(prepareNumberFormats);
      return reply;
    },
    firebaseSetIdentifier: () => FirebaseUtilities.firebaseSetIdentifier(),
    imageInitialize: () => {
      ImageUtilities.imageInitialize();
      ImageUtilities.loadTitleScreenPictures();
    },
    favoriteInitialize: () => FavoriteUtilities.favoriteInitialize(),
    guideInitialize: () => GuideUtilities.guideInitialize(),
    cloudMessagingUtilitiesInitialize: () => CloudMessagingUtilities.cloudMessagingUtilitiesInitialize(),
    rateInitialize: () => RateUtilities.rateInitialize(),
    outboxInitialize: () => OutboxUtilities.outboxInitialize(),
    installBuildFailurePage,
    logOpenApp: () => void FirebaseUtilities.analyticsLogEvent(AnalyticsEvent.openApp),
    installRootErrorHandler: () => FirebaseUtilities.installRootErrorHandler(),
    runMainApp: (hasLanguage) =>
      show(
        <BuildFailureBoundary>
          <MainApp hasLanguage={hasLanguage} />
        </BuildFailureBoundary>,
      ),
    crashlyticsRecordError: (error, stackTrace, reason) =>
      FirebaseUtilities.crashlyticsRecordError(error, stackTrace, reason),
    runFallbackApp: () => show(<FallbackApp />),
    unmount: () => {
      root?.unmount();
      root = undefined;
    },
  };
}
