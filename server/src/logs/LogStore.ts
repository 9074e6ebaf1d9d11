// The submissions the app posts, kept with the time they arrived and the address they came from until an
// operator clears them. Nothing here is ever sent back to a client.
import type { SqliteDatabase } from '../db/openDatabase';
import type { AnalyticsEvent, BrokenFile, CrashReport, Feedback, Report } from './logSchemas';

export type { AnalyticsEvent, BrokenFile, CrashReport, Feedback, Report };

export interface Received {
  at: number;
  from: string;
}

type Row<Columns extends unknown[]> = [receivedAt: number, clientAddress: string, ...columns: Columns];

function prepareStatements(db: SqliteDatabase) {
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
  };
}

export class LogStore {
  private readonly statements: ReturnType<typeof prepareStatements>;

  constructor(private readonly db: SqliteDatabase) {
    this.statements = prepareStatements(db);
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
