// Analytics events and crash reports, through the telemetry sink of the platform layer. Nothing here ever
// fails towards its caller: telemetry must not break what it observes.
import { AnalyticsParameter, CrashContext } from '@/constant/Telemetry';
import { getTelemetrySink, type TelemetryParameters } from '@/platform';
import { appState, startupInformation, updateAppState } from '@/state/AppStore';

export { AnalyticsEvent, AnalyticsParameter, CrashContext } from '@/constant/Telemetry';
export type { AnalyticsEventName } from '@/constant/Telemetry';

// The listeners belong to the window and outlive any store; they read how to report from the store.
let _hooksInstalled = false;

export function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

function errorText(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  if (typeof error === 'string') return error;
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}

function _installErrorHooks(): void {
  if (_hooksInstalled || typeof window === 'undefined') return;
  _hooksInstalled = true;
  window.addEventListener('error', (event: ErrorEvent) => {
    const error: unknown = event.error ?? event.message;
    const { reason, fatal } = appState().uncaughtErrors;
    void crashlyticsRecordError(error, stackOf(error), reason, fatal);
  });
  window.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => {
    const error: unknown = event.reason;
    const { reason, fatal } = appState().uncaughtErrors;
    void crashlyticsRecordError(error, stackOf(error), reason, fatal);
  });
}

export async function firebaseInitialize(): Promise<void> {
  const sink = getTelemetrySink();
  await sink.initialize();
  await sink.setCollectionEnabled(true);
  _installErrorHooks();
}

// The root error handler reuses the listeners installed at start-up, with its own context text, so that an
// uncaught error is reported once and not once per listener.
export function installRootErrorHandler(reason: string = CrashContext.rootErrorHandler): void {
  updateAppState({ uncaughtErrors: { reason, fatal: false } });
  _installErrorHooks();
}

export function firebaseSetIdentifier(): void {
  getTelemetrySink().setUserId(startupInformation().ipAddress);
}

export async function analyticsLogEvent(name: string, parameters?: TelemetryParameters): Promise<void> {
  try {
    const withAddress: TelemetryParameters = { ...(parameters ?? {}) };
    withAddress[AnalyticsParameter.ip] = startupInformation().ipAddress;
    await getTelemetrySink().logEvent(name, withAddress);
  } catch (error) {
    void crashlyticsRecordError(error, stackOf(error), CrashContext.analyticsLogEvent);
  }
}

export async function crashlyticsRecordError(
  error: unknown,
  stackTrace: string | null | undefined,
  reason: string,
  fatal = false,
): Promise<void> {
  try {
    await getTelemetrySink().recordError({ reason, error: errorText(error), stack: stackTrace ?? '', fatal });
  } catch {
    // A reporter that cannot report has nobody left to tell.
  }
}

// For the React error boundary: an error while building the interface, with the component stack.
export function recordFrameworkError(error: unknown, info?: { componentStack?: string | null }): void {
  const stack = [stackOf(error), info?.componentStack].filter(Boolean).join('\n');
  void crashlyticsRecordError(error, stack, CrashContext.frameworkError);
}
