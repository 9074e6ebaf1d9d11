// Checks an operator's catalogue file and, only when all of it is sound, replaces the served catalogue with
// it. A running server picks the new catalogue up on its next request.
import { readFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { dataFiles } from '../db/dataFolder';
import { makeImportedTiles, TileSourceError } from '../tiles/importTiles';
import { replaceCatalogue } from './replaceCatalogue';
import { formatProblems } from './sampleCatalogue';
import { validateCatalogue } from './validateCatalogue';

export interface ImportOutcome {
  ok: boolean;
  message: string;
}

/** The document in a file's text; editors on some systems start UTF-8 files with a byte-order mark. */
export function parseCatalogueText(text: string): unknown {
  return JSON.parse(text.startsWith('\uFEFF') ? text.slice(1) : text);
}

export async function importCatalogueFile(path: string, dataDir: string): Promise<ImportOutcome> {
  let document: unknown;
  try {
    document = parseCatalogueText(readFileSync(path, 'utf8'));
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
  // Tiles first, then the catalogue that names them: a served catalogue always has its tiles.
  try {
    await makeImportedTiles(check.catalogue, dirname(path), dataFiles(dataDir).tiles);
  } catch (error) {
    if (!(error instanceof TileSourceError)) throw error;
    return { ok: false, message: `${path} was not imported: ${error.message}` };
  }
  const summary = replaceCatalogue(dataDir, check.catalogue);
  return {
    ok: true,
    message:
      `Catalogue replaced from ${path}: ${summary.nodes} nodes, ${summary.languages} languages, ` +
      `${summary.articles} articles, ${summary.files} file records.`,
  };
}
