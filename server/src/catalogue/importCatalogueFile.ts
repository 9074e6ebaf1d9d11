// Checks an operator's catalogue file and, only when all of it is sound, replaces the served catalogue with
// it. A running server picks the new catalogue up on its next request.
import { readFileSync } from 'node:fs';
import { openDatabase } from '../db/openDatabase';
import { importCatalogue } from './importCatalogue';
import { formatProblems } from './sampleCatalogue';
import { validateCatalogue } from './validateCatalogue';

export interface ImportOutcome {
  ok: boolean;
  message: string;
}

export function importCatalogueFile(path: string, databaseFile: string): ImportOutcome {
  let document: unknown;
  try {
    document = JSON.parse(readFileSync(path, 'utf8'));
  } catch (error) {
    return { ok: false, message: `${path} could not be read as JSON: ${(error as Error).message}` };
  }
  const check = validateCatalogue(document);
  if (!check.ok) {
    const count = check.problems.length;
    const problems = `${count} problem${count === 1 ? '' : 's'}`;
    return {
      ok: false,
      message: `${path} was not imported; ${problems}:\n${formatProblems(check.problems)}`,
    };
  }
  const db = openDatabase(databaseFile);
  try {
    const summary = importCatalogue(db, check.catalogue);
    return {
      ok: true,
      message:
        `Catalogue replaced from ${path}: ${summary.nodes} nodes, ${summary.languages} languages, ` +
        `${summary.articles} articles, ${summary.files} file records.`,
    };
  } finally {
    db.close();
  }
}
