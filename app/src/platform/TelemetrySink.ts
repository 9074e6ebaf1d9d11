// Analytics events and crash reports: the last 200 of each stay in memory for this run (browser tests
// read them from window.__telemetry) and are forwarded to the content server's log in small batches.
import type { Network } from './Network';

export type TelemetryValue = string | number;
export type TelemetryParameters = Record<string, TelemetryValue>;

export interface TelemetryEvent {
  name: string;
  parameters: TelemetryParameters;
  time: number;
}

export interface CrashReportInput {
  reason: string;
  error: string;
  stack: string;
  fatal: boolean;
}

export interface CrashReport extends CrashReportInput {
  time: number;
}

export interface TelemetrySink {
  initialize(): Promise<void>;
  setCollectionEnabled(enabled: boolean): Promise<void>;
  setUserId(id: string): void;
  logEvent(name: string, parameters: TelemetryParameters): Promise<void>;
  recordError(report: CrashReportInput): Promise<void>;
}

declare global {
  interface Window {
    __telemetry?: { events: TelemetryEvent[]; reports: CrashReport[] };
  }
}

const keptInMemory = 200;
const maxEventsPerBatch = 50;
const maxReportsPerBatch = 20;
// The log routes refuse bodies above 16 KB; stay clear of it.
const maxBatchBytes = 15_000;
const maxNameLength = 64;
const maxParameters = 20;
const maxParameterLength = 500;
const maxReasonLength = 500;
const maxErrorLength = 2000;
const maxStackLength = 8000;

// A bearer token must never leave the device inside an error text, whatever code put it there.
function redact(text: string): string {
  return text.replace(/Bearer\s+[^\s"',;]+/gi, 'Bearer [redacted]');
}

function clip(text: string, length: number): string {
  return text.length > length ? text.slice(0, length) : text;
}

function wireParameters(parameters: TelemetryParameters): TelemetryParameters {
  const result: TelemetryParameters = {};
  for (const [key, value] of Object.entries(parameters).slice(0, maxParameters)) {
    result[clip(key, maxNameLength)] = Number.isSafeInteger(value)
      ? value
      : clip(redact(String(value)), maxParameterLength);
  }
  return result;
}

function pushBounded<T>(list: T[], item: T, bound: number): void {
  list.push(item);
  if (list.length > bound) list.splice(0, list.length - bound);
}

const encoder = new TextEncoder();

// Takes from the front of the queue as many items as fit one request; an item too big for any request
// is dropped rather than blocking the queue.
function takeBatch<T>(queue: T[], maxItems: number, wrap: (items: T[]) => unknown): string | undefined {
  while (queue.length > 0) {
    let count = 0;
    let body = '';
    while (count < Math.min(maxItems, queue.length)) {
      const candidate = JSON.stringify(wrap(queue.slice(0, count + 1)));
      if (encoder.encode(candidate).length > maxBatchBytes) break;
      body = candidate;
      count += 1;
    }
    if (count === 0) {
      queue.shift();
      continue;
    }
    queue.splice(0, count);
    return body;
  }
  return undefined;
}

export interface LogServerTelemetrySinkOptions {
  logBase: string;
  now?: () => number;
  batchDelayMs?: number;
  network: Network;
  target?: Window;
}

export class LogServerTelemetrySink implements TelemetrySink {
  readonly events: TelemetryEvent[] = [];
  readonly reports: CrashReport[] = [];
  userId: string | undefined;
  private _enabled = true;
  private readonly _pendingEvents: TelemetryEvent[] = [];
  private readonly _pendingReports: CrashReport[] = [];
  private _timer: ReturnType<typeof setTimeout> | undefined;
  private _initialized = false;

  constructor(private readonly _options: LogServerTelemetrySinkOptions) {}

  private get _now(): number {
    return this._options.now ? this._options.now() : Date.now();
  }

  private get _target(): Window | undefined {
    return this._options.target ?? (typeof window === 'undefined' ? undefined : window);
  }

  async initialize(): Promise<void> {
    if (this._initialized) return;
    this._initialized = true;
    const target = this._target;
    if (!target) return;
    target.__telemetry = { events: this.events, reports: this.reports };
    // A page that is hidden may never run another timer; send what is waiting while it still can.
    target.addEventListener('pagehide', () => this.flush(true));
    target.document?.addEventListener('visibilitychange', () => {
      if (target.document.visibilityState === 'hidden') this.flush(true);
    });
  }

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this._enabled = enabled;
    if (!enabled) {
      this._pendingEvents.length = 0;
      this._pendingReports.length = 0;
      this._cancelTimer();
    }
  }

  setUserId(id: string): void {
    this.userId = id;
  }

  async logEvent(name: string, parameters: TelemetryParameters): Promise<void> {
    if (!this._enabled) return;
    const event: TelemetryEvent = {
      name: clip(name, maxNameLength),
      parameters: wireParameters(parameters),
      time: this._now,
    };
    pushBounded(this.events, event, keptInMemory);
    pushBounded(this._pendingEvents, event, keptInMemory);
    this._schedule();
  }

  async recordError(input: CrashReportInput): Promise<void> {
    if (!this._enabled) return;
    const report: CrashReport = {
      reason: clip(redact(input.reason), maxReasonLength),
      error: clip(redact(input.error), maxErrorLength),
      stack: clip(redact(input.stack), maxStackLength),
      fatal: input.fatal,
      time: this._now,
    };
    pushBounded(this.reports, report, keptInMemory);
    pushBounded(this._pendingReports, report, keptInMemory);
    this._schedule();
  }

  // Sends everything waiting; with useBeacon the page is going away and sendBeacon is the reliable way.
  flush(useBeacon = false): void {
    this._cancelTimer();
    for (;;) {
      const body = takeBatch(this._pendingEvents, maxEventsPerBatch, (events) => ({ events }));
      if (body === undefined) break;
      this._send(`${this._options.logBase}/analytics`, body, useBeacon);
    }
    for (;;) {
      const body = takeBatch(this._pendingReports, maxReportsPerBatch, (reports) => ({ reports }));
      if (body === undefined) break;
      this._send(`${this._options.logBase}/crash`, body, useBeacon);
    }
  }

  private _schedule(): void {
    if (this._timer !== undefined) return;
    this._timer = setTimeout(() => {
      this._timer = undefined;
      this.flush();
    }, this._options.batchDelayMs ?? 2000);
  }

  private _cancelTimer(): void {
    if (this._timer !== undefined) clearTimeout(this._timer);
    this._timer = undefined;
  }

  // A lost batch is only lost telemetry: reporting its failure would feed the very queue that failed.
  private _send(url: string, body: string, useBeacon: boolean): void {
    const navigatorRef = this._target?.navigator;
    if (useBeacon && typeof navigatorRef?.sendBeacon === 'function') {
      try {
        if (navigatorRef.sendBeacon(url, new Blob([body], { type: 'application/json' }))) return;
      } catch {
        // fall through to an ordinary request
      }
    }
    try {
      void this._options.network
        .fetch(url, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body,
          keepalive: true,
        })
        .catch(() => undefined);
    } catch {
      // nothing to do: see above
    }
  }
}
