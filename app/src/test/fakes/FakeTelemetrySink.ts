/*
 * Stores events and reports in two lists. Neither `initialized` nor `collectionEnabled` holds
 * anything back; they only show what was called.
 */
import type {
  CrashReport,
  CrashReportInput,
  TelemetryEvent,
  TelemetryParameters,
  TelemetrySink,
} from '@/platform/TelemetrySink';

// Keeps what it is given so that tests can look; can be told to fail.
export class FakeTelemetrySink implements TelemetrySink {
  readonly events: TelemetryEvent[] = [];
  readonly reports: CrashReport[] = [];
  userId: string | undefined;
  collectionEnabled: boolean | undefined;
  initialized = false;
  failLogEvent: Error | undefined;
  failRecordError: Error | undefined;
  /**
   * One counter for both lists gives their common order: an event, a report and an event get 0, 1
   * and 2.
   */
  private _time = 0;

  async initialize(): Promise<void> {
    this.initialized = true;
  }

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.collectionEnabled = enabled;
  }

  setUserId(id: string): void {
    this.userId = id;
  }

  async logEvent(name: string, parameters: TelemetryParameters): Promise<void> {
    // The failure repeats until the test clears it, and a failed call uses up no time value.
    if (this.failLogEvent) throw this.failLogEvent;
    this.events.push({ name, parameters, time: this._time++ });
  }

  async recordError(report: CrashReportInput): Promise<void> {
    if (this.failRecordError) throw this.failRecordError;
    this.reports.push({ ...report, time: this._time++ });
  }
}
