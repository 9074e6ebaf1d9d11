// Reads what users sent (feedback, reports, broken-file notes) as one list, newest first, for the operator
// view. The filter values reach SQL only as bound parameters.
import type { SqliteDatabase } from '../db/openDatabase';

export const submissionKinds = ['feedback', 'report', 'brokenfile'] as const;
export type SubmissionKind = (typeof submissionKinds)[number];

export interface Submission {
  kind: SubmissionKind;
  id: number;
  receivedAt: number;
  nodeId: number | null;
  /** The report type or the file type; none for feedback. */
  type: number | null;
  /** The comment of feedback and reports, the address of a broken file. */
  text: string;
  email: string | null;
  createdBy: string;
}

export interface SubmissionFilter {
  kind?: SubmissionKind;
  nodeId?: number;
}

export interface SubmissionPage {
  rows: Submission[];
  total: number;
}

const unionOfKinds = `
  SELECT 'feedback' AS kind, id, received_at, NULL AS node_id, NULL AS type, comment AS text, email, created_by
    FROM feedback_log
  UNION ALL
  SELECT 'report', id, received_at, node_id, report_type, comment, NULL, created_by FROM report_log
  UNION ALL
  SELECT 'brokenfile', id, received_at, node_id, file_type, url, NULL, created_by FROM broken_file_log`;

// A null parameter leaves its condition out, so one statement serves every combination of filters.
const where = 'WHERE (:kind IS NULL OR kind = :kind) AND (:nodeId IS NULL OR node_id = :nodeId)';

interface Row {
  kind: SubmissionKind;
  id: number;
  received_at: number;
  node_id: number | null;
  type: number | null;
  text: string;
  email: string | null;
  created_by: string;
}

export class SubmissionQuery {
  private readonly page;
  private readonly count;

  constructor(db: SqliteDatabase) {
    this.page = db.prepare<
      { kind: string | null; nodeId: number | null; limit: number; offset: number },
      Row
    >(
      `SELECT * FROM (${unionOfKinds}) ${where} ORDER BY received_at DESC, kind, id DESC LIMIT :limit OFFSET :offset`,
    );
    this.count = db.prepare<{ kind: string | null; nodeId: number | null }, { total: number }>(
      `SELECT count(*) AS total FROM (${unionOfKinds}) ${where}`,
    );
  }

  /** `limit` rows from `offset`, and how many match in all. */
  read(filter: SubmissionFilter, offset: number, limit: number): SubmissionPage {
    const bound = { kind: filter.kind ?? null, nodeId: filter.nodeId ?? null };
    const rows = this.page.all({ ...bound, limit, offset }).map((row) => ({
      kind: row.kind,
      id: row.id,
      receivedAt: row.received_at,
      nodeId: row.node_id,
      type: row.type,
      text: row.text,
      email: row.email,
      createdBy: row.created_by,
    }));
    return { rows, total: this.count.get(bound)?.total ?? 0 };
  }
}
