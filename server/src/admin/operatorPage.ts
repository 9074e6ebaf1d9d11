// The operator view as one HTML page without script. Everything users sent is outside input: it goes into
// the page only through escapeHtml, and the page forbids scripts by its content policy as well.
import { FileTypeOrdinal, ReportTypeOrdinal, escapeHtml } from '@art-catalogue/protocol';
import type { Submission, SubmissionFilter, SubmissionPage } from './submissionQuery';
import { submissionKinds } from './submissionQuery';

/**
 * Keyed by every submission kind; both the table rows and the filter's options take their wording
 * from here.
 */
const kindLabels = { feedback: 'Feedback', report: 'Report', brokenfile: 'Broken file' } as const;

/**
 * Looks an ordinal up backwards, from number to member name. A number no member has is shown as
 * its digits, so an unknown type stays visible, and null gives an empty cell.
 */
function nameOf(members: Record<string, number>, value: number | null): string {
  const found = Object.entries(members).find(([, ordinal]) => ordinal === value);
  return found ? found[0] : value === null ? '' : String(value);
}

export function typeName(row: Pick<Submission, 'kind' | 'type'>): string {
  if (row.kind === 'report') return nameOf(ReportTypeOrdinal, row.type);
  if (row.kind === 'brokenfile') return nameOf(FileTypeOrdinal, row.type);
  return '';
}

/**
 * Builds the query that the CSV link and the pager share, with its leading "?" or as an empty
 * string when nothing is set. Page 1 is left out, so kind "report", node 0 and page 2 give
 * "?kind=report&node=0&page=2", while page 1 ends after the node.
 */
export function filterQuery(filter: SubmissionFilter, page?: number): string {
  const query = new URLSearchParams();
  if (filter.kind) query.set('kind', filter.kind);
  // Compared with undefined because 0 is a valid identifier that a truth test would drop.
  if (filter.nodeId !== undefined) query.set('node', String(filter.nodeId));
  if (page !== undefined && page > 1) query.set('page', String(page));
  const text = query.toString();
  return text ? `?${text}` : '';
}

function nodeCell(row: Submission): string {
  if (row.nodeId === null) return '';
  // A report leads to the work in the app, where the operator sees what the user saw.
  return row.kind === 'report' ? `<a href="/node/${row.nodeId}">${row.nodeId}</a>` : String(row.nodeId);
}

function rowHtml(row: Submission): string {
  // The order must match the seven headings in operatorPage. Cells are joined below as finished
  // markup, since nodeCell may return a link, so each text has to be escaped here.
  const cells = [
    new Date(row.receivedAt).toISOString(),
    kindLabels[row.kind],
    nodeCell(row),
    escapeHtml(typeName(row)),
    escapeHtml(row.text),
    escapeHtml(row.email ?? ''),
    escapeHtml(row.createdBy),
  ];
  return `<tr data-kind="${row.kind}">${cells.map((cell) => `<td>${cell}</td>`).join('')}</tr>`;
}

function filterForm(filter: SubmissionFilter): string {
  const options = [['', 'All kinds'], ...submissionKinds.map((kind) => [kind, kindLabels[kind]])]
    .map(
      ([value, label]) =>
        `<option value="${value}"${filter.kind === value || (!filter.kind && !value) ? ' selected' : ''}>${label}</option>`,
    )
    .join('');
  const node = filter.nodeId === undefined ? '' : String(filter.nodeId);
  // A GET form sends only its own fields, so applying a filter drops the page number and starts
  // again at the first page.
  return `<form method="get" action="/admin">
<label>Kind <select name="kind">${options}</select></label>
<label>Node <input name="node" inputmode="numeric" pattern="[0-9]*" value="${node}"></label>
<button type="submit">Filter</button>
<a href="/admin/submissions.csv${escapeHtml(filterQuery(filter))}">CSV</a>
</form>`;
}

/**
 * Rows come newest first, so a lower page number is "Newer". The label also decides the rel value,
 * so rewording it means changing that test too.
 */
function pager(filter: SubmissionFilter, page: number, pages: number): string {
  const link = (to: number, label: string) =>
    `<a href="/admin${escapeHtml(filterQuery(filter, to))}" rel="${label === 'Newer' ? 'prev' : 'next'}">${label}</a>`;
  const parts = [
    page > 1 ? link(page - 1, 'Newer') : '',
    `<span>Page ${page} of ${pages}</span>`,
    page < pages ? link(page + 1, 'Older') : '',
  ];
  return `<nav>${parts.join(' ')}</nav>`;
}

export function operatorPage(
  result: SubmissionPage,
  filter: SubmissionFilter,
  page: number,
  pageSize: number,
) {
  // 45 matches at 20 a page make 3 pages; no matches still make 1, so the pager reads "Page 1 of
  // 1".
  const pages = Math.max(1, Math.ceil(result.total / pageSize));
  const body = result.rows.length
    ? result.rows.map(rowHtml).join('\n')
    : '<tr><td colspan="7">Nothing was sent.</td></tr>';
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>What users sent</title>
<style>body{font:14px system-ui,sans-serif;margin:16px}table{border-collapse:collapse;width:100%}
td,th{border-bottom:1px solid #ddd;padding:4px 6px;text-align:left;vertical-align:top;white-space:pre-wrap}
form,nav{margin:8px 0}label{margin-right:12px}</style></head>
<body><h1>What users sent</h1>
${filterForm(filter)}
<p>${result.total} in all</p>
<table><thead><tr><th>Received</th><th>Kind</th><th>Node</th><th>Type</th><th>Comment or address</th><th>E-mail</th><th>Sent by</th></tr></thead>
<tbody>
${body}
</tbody></table>
${pager(filter, page, pages)}
</body></html>`;
}
