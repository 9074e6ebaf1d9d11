// CSV for spreadsheets. Every cell is quoted, so commas, quotes and line breaks stay inside it; a cell that a
// spreadsheet would read as a formula (a leading =, +, -, @, tab or carriage return) gets a leading
// apostrophe, so text a user typed can never run as one.
const formulaStart = /^[=+\-@\t\r]/;

export function csvCell(value: string | number | null): string {
  const text = value === null ? '' : String(value);
  const safe = formulaStart.test(text) ? `'${text}` : text;
  return `"${safe.replace(/"/g, '""')}"`;
}

export function csvLines(rows: Array<Array<string | number | null>>): string {
  return rows.map((row) => row.map(csvCell).join(',')).join('\r\n') + '\r\n';
}
