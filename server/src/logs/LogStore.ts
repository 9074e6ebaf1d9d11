// The submissions the app posts, kept with the time they arrived and the address they came from, for the
// retention period at most and never more rows per table than the cap (the oldest go first). Nothing here
// is ever sent back to a client. A write never waits for the database: when it is busy (an operator's
// query, another process), the rows wait in memory, in order, and a full queue refuses new ones.
import type { SqliteDatabase } from '../db/openDatabase';
import type { LogTable } from '../db/schema';
import { logTables } from '../db/schema';
import type { AnalyticsEvent, BrokenFile, CrashReport, Feedback, Report } from './logSchemas';

export type { AnalyticsEvent, BrokenFile, CrashReport, Feedback, Report };

export interface Received {
  at: number;
  from: string;
}

export interface LogLimits {
  /** Rows each log table keeps at most. */
  rowsPerTable: number;
  /** How long a row is kept, in milliseconds. */
  retentionMs: number;
}

const day = 86_400_000;
export const defaultLogLimits: LogLimits = { rowsPerTable: 50_000, retentionMs: 90 * day };

/** Writes held back for a busy database, at most; past that a submission is refused, not lost silently. */
export const maximumWaitingWrites = 5_000;
const retryAfterBusyMs = 200;
const pruneEveryMs = 3_600_000;
const pruneChunk = 2_000;

/** The submission could not be kept now; the route answers 503 so that the sender may try again. */
export class LogsUnavailableError extends Error {
  constructor() {
    super('the log is busy; try again later');
  }
}

function isBusy(error: unknown): boolean {
  const code = (error as { code?: unknown }).code;
  return typeof code === 'string' && (code.startsWith('SQLITE_BUSY') || code.startsWith('SQLITE_LOCKED'));
}

type Row<Columns extends unknown[]> = [receivedAt: number, clientAddress: string, ...columns: Columns];

function prepareStatements(db: SqliteDatabase) {
  const perTable = <T>(make: (table: LogTable) => T) =>
    Object.fromEntries(logTables.map((table) => [table, make(table)])) as Record<LogTable, T>;
  return {
    feedback: db.prepare<Row<[app: string, comment: string, email: string, createdBy: string]>>(
      'INSERT INTO feedback_log (received_at, client_address, app, comment, email, created_by) VALUES (?, ?, ?, ?, ?, ?)',
    ),
    report: db.prepare<Row<[nodeId: number, reportType: number, comment: string, createdBy: string]>>(
      `INSERT INTO report_log (received_at, client_address, node_id, report_type, comment, created_by)
       VALUES (?, ?, ?, ?, ?, ?)`,
    ),
    brokenFile: db.prepare<Row<[fileType: number, url: string, nodeId: number | null, createdBy: string]>>(
      `INSERT INTO broken_file_log (received_at, client_address, file_type, url, node_id, created_by)
       VALUES (?, ?, ?, ?, ?, ?)`,
    ),
    analytics: db.prepare<Row<[name: string, parameters: string, eventTime: number]>>(
      'INSERT INTO analytics_log (received_at, client_address, name, parameters, event_time) VALUES (?, ?, ?, ?, ?)',
    ),
    crash: db.prepare<Row<[reason: string, error: string, stack: string, fatal: number, reportTime: number]>>(
      `INSERT INTO crash_log (received_at, client_address, reason, error, stack, fatal, report_time)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    ),
    // Identifiers only grow and the oldest rows go first, so the rows past the cap are those whose
    // identifier is at most the newest one less the cap.
    trim: perTable((table) => db.prepare<[lastKept: number]>(`DELETE FROM ${table} WHERE id <= ?`)),
    expire: perTable((table) =>
      db.prepare<[before: number, chunk: number]>(
        `DELETE FROM ${table} WHERE id IN (SELECT id FROM ${table} WHERE received_at < ? LIMIT ?)`,
      ),
    ),
  };
}

export class LogStore {
  private readonly statements: ReturnType<typeof prepareStatements>;
  private readonly waiting: (() => void)[] = [];
  private retryTimer: NodeJS.Timeout | undefined;
  private closed = false;
  private readonly pruneTimer: NodeJS.Timeout;

  constructor(
    private readonly db: SqliteDatabase,
    private readonly limits: LogLimits,
    private readonly now: () => number,
  ) {
    this.statements = prepareStatements(db);
    this.pruneTimer = setInterval(() => {
      this.pruneExpired().catch((error: unknown) =>
        console.error(`Old log rows could not be dropped: ${(error as Error).message}`),
      );
    }, pruneEveryMs).unref();
  }

  feedback(received: Received, body: Feedback): void {
    const { App, Comment, Email, CreatedBy } = body;
    this.write('feedback_log', () =>
      this.statements.feedback.run(received.at, received.from, App, Comment, Email, CreatedBy),
    );
  }

  report(received: Received, body: Report): void {
    const { NodeId, ReportType, Comment, CreatedBy } = body;
    this.write('report_log', () =>
      this.statements.report.run(received.at, received.from, NodeId, ReportType, Comment, CreatedBy),
    );
  }

  brokenFile(received: Received, body: BrokenFile): void {
    const { FileType, Url, NodeId, CreatedBy } = body;
    this.write('broken_file_log', () =>
      this.statements.brokenFile.run(received.at, received.from, FileType, Url, NodeId, CreatedBy),
    );
  }

  analytics(received: Received, events: AnalyticsEvent[]): void {
    if (events.length === 0) return;
    this.write('analytics_log', () => {
      let last = { lastInsertRowid: 0 as number | bigint };
      for (const event of events) {
        const parameters = JSON.stringify(event.parameters ?? {});
        last = this.statements.analytics.run(received.at, received.from, event.name, parameters, event.time);
      }
      return last;
    });
  }

  crash(received: Received, reports: CrashReport[]): void {
    if (reports.length === 0) return;
    this.write('crash_log', () => {
      let last = { lastInsertRowid: 0 as number | bigint };
      for (const report of reports) {
        const { reason, error, stack, fatal, time } = report;
        last = this.statements.crash.run(
          received.at,
          received.from,
          reason,
          error,
          stack,
          fatal ? 1 : 0,
          time,
        );
      }
      return last;
    });
  }

  /** Writes held back for a busy database. */
  get waitingWrites(): number {
    return this.waiting.length;
  }

  /**
   * Drops the rows older than the retention period, a chunk at a time with a turn of the event loop
   * between chunks, so a long backlog never holds up the replies. Returns the number of rows dropped.
   */
  async pruneExpired(): Promise<number> {
    const before = this.now() - this.limits.retentionMs;
    let dropped = 0;
    for (const table of logTables) {
      for (;;) {
        if (this.closed) return dropped;
        let changes: number;
        try {
          changes = this.statements.expire[table].run(before, pruneChunk).changes;
        } catch (error) {
          // Tried again at the next turn.
          if (isBusy(error)) return dropped;
          throw error;
        }
        dropped += changes;
        if (changes < pruneChunk) break;
        await new Promise((resolve) => setImmediate(resolve));
      }
    }
    return dropped;
  }

  /** Writes what still waits, if the database lets it; the store is not used after this. */
  close(): void {
    this.closed = true;
    clearInterval(this.pruneTimer);
    clearTimeout(this.retryTimer);
    this.flushWaiting();
    if (this.waiting.length > 0) console.error(`${this.waiting.length} log rows could not be kept`);
  }

  private retryLater(): void {
    if (this.closed) return;
    this.retryTimer ??= setTimeout(() => {
      this.retryTimer = undefined;
      this.flushWaiting();
    }, retryAfterBusyMs);
  }

  private write(table: LogTable, insert: () => { lastInsertRowid: number | bigint }): void {
    const run = this.db.transaction(() => {
      const last = Number(insert().lastInsertRowid);
      this.statements.trim[table].run(last - this.limits.rowsPerTable);
    });
    // Behind rows already waiting, so that the log keeps the order things arrived in.
    if (this.waiting.length === 0) {
      try {
        run();
        return;
      } catch (error) {
        if (!isBusy(error)) throw error;
      }
    }
    if (this.waiting.length >= maximumWaitingWrites) throw new LogsUnavailableError();
    this.waiting.push(() => run());
    this.retryLater();
  }

  private flushWaiting(): void {
    while (this.waiting.length > 0) {
      try {
        this.waiting[0]();
      } catch (error) {
        if (isBusy(error)) {
          this.retryLater();
          return;
        }
        console.error(`A log row could not be kept: ${(error as Error).message}`);
      }
      this.waiting.shift();
    }
  }
}
