// The launch sequence, with every step handed in so that its order and its failure path can be checked
// without a device, a server or a browser behind it.
import { CrashContext } from '@/constant/Telemetry';

export interface StartUpSteps {
  toolkitInitialize(): void;
  firebaseInitialize(): Promise<void>;
  setActiveLanguage(): Promise<boolean>;
  apiGetStartupInformation(): Promise<unknown>;
  firebaseSetIdentifier(): void;
  imageInitialize(): void;
  favoriteInitialize(): Promise<unknown>;
  guideInitialize(): Promise<unknown>;
  cloudMessagingUtilitiesInitialize(): Promise<unknown>;
  rateInitialize(): Promise<unknown>;
  outboxInitialize(): Promise<unknown>;
  installBuildFailurePage(): void;
  logOpenApp(): void;
  installRootErrorHandler(): void;
  runMainApp(hasLanguage: boolean): void;
  crashlyticsRecordError(error: unknown, stackTrace: string | undefined, reason: string): unknown;
  runFallbackApp(): void;
}

export type StartUpOutcome = 'mainApp' | 'fallbackApp';

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

// The favourites, guide, messaging and rating state load while the first screen is built. Their failures
// are not start-up failures: they reach the uncaught-error listener that firebaseInitialize installed.
function startWithoutWaiting(start: () => Promise<unknown>): void {
  let started: Promise<unknown>;
  try {
    started = start();
  } catch (error) {
    started = Promise.reject(error);
  }
  void started;
}

export async function startUp(steps: StartUpSteps): Promise<StartUpOutcome> {
  try {
    steps.toolkitInitialize();
    await steps.firebaseInitialize();
    const hasLanguage = await steps.setActiveLanguage();
    await steps.apiGetStartupInformation();
    steps.firebaseSetIdentifier();
    steps.imageInitialize();
    startWithoutWaiting(() => steps.favoriteInitialize());
    startWithoutWaiting(() => steps.guideInitialize());
    startWithoutWaiting(() => steps.cloudMessagingUtilitiesInitialize());
    startWithoutWaiting(() => steps.rateInitialize());
    startWithoutWaiting(() => steps.outboxInitialize());
    steps.installBuildFailurePage();
    steps.logOpenApp();
    steps.installRootErrorHandler();
    steps.runMainApp(hasLanguage);
    return 'mainApp';
  } catch (error) {
    // Reporting must not keep the user from the fallback page, whatever the reporter does.
    try {
      void steps.crashlyticsRecordError(error, stackOf(error), CrashContext.startUp);
    } catch {
      // nothing more can be reported
    }
    steps.runFallbackApp();
    return 'fallbackApp';
  }
}
