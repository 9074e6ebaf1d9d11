// The submissions the app posts, kept with the time they arrived and the address they came from until an
// operator clears them. Nothing here is ever sent back to a client.
import type { Statement } from 'better-sqlite3';
import type { SqliteDatabase } from '../db/openDatabase';

export interface Received {
  at: number;
  from: string;
}

export interface Feedback {
  App: string;
  Comment: string;
  Email: string;
  CreatedBy: string;
}

export interface Report {
  NodeId: number;
  ReportType: number;
  Comment: string;
  CreatedBy: string;
}

export interface BrokenFile {
  FileType: number;
  Url: string;
  NodeId: number | null;
  CreatedBy: string;
}

export interface AnalyticsEvent {
  name: string;
  parameters?: Record<string, string | number>;
  time: number;
}

export interface CrashReport {
  reason: string;
  error: string;
  stack: string;
  fatal: boolean;
  time: number;
}

export class LogStore {
  private readonly statements: Record<
    'feedback' | 'report' | 'brokenFile' | 'analytics' | 'crash',
    Statement
  >;

  constructor(private readonly db: SqliteDatabase) {
    this.statements = {
      feedback: db.prepare(
        'INSERT INTO feedback_log (received_at, client_address, app, comment, email, created_by) VALUES (?, ?, ?, ?, ?, ?)',
      ),
      report: db.prepare(
        `INSERT INTO report_log (received_at, client_address, node_id, report_type, comment, created_by)
         VALUES (?, ?, ?, ?, ?, ?)`,
      ),
      brokenFile: db.prepare(
        `INSERT INTO broken_file_log (received_at, client_address, file_type, url, node_id, created_by)
         VALUES (?, ?, ?, ?, ?, ?)`,
      ),
      analytics: db.prepare(
        'INSERT INTO analytics_log (received_at, client_address, name, parameters, event_time) VALUES (?, ?, ?, ?, ?)',
      ),
      crash: db.prepare(
        `INSERT INTO crash_log (received_at, client_address, reason, error, stack, fatal, report_time)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      ),
    };
  }

  feedback(received: Received, body: Feedback): void {
    this.statements.feedback.run(
      received.at,
      received.from,
      body.App,
      body.Comment,
      body.Email,
      body.CreatedBy,
    );
  }

  report(received: Received, body: Report): void {
    const { NodeId, ReportType, Comment, CreatedBy } = body;
    this.statements.report.run(received.at, received.from, NodeId, ReportType, Comment, CreatedBy);
  }

  brokenFile(received: Received, body: BrokenFile): void {
    const { FileType, Url, NodeId, CreatedBy } = body;
    this.statements.brokenFile.run(received.at, received.from, FileType, Url, NodeId, CreatedBy);
  }

  analytics(received: Received, events: AnalyticsEvent[]): void {
    this.db.transaction(() => {
      for (const event of events) {
        const parameters = JSON.stringify(event.parameters ?? {});
        this.statements.analytics.run(received.at, received.from, event.name, parameters, event.time);
      }
    })();
  }

  crash(received: Received, reports: CrashReport[]): void {
    this.db.transaction(() => {
      for (const report of reports) {
        const { reason, error, stack, fatal, time } = report;
        this.statements.crash.run(received.at, received.from, reason, error, stack, fatal ? 1 : 0, time);
      }
    })();
  }
}
