// The sample catalogue lives in server/seed, which builds it and draws its pictures. It is loaded by path so
// that a server without the seed folder (an operator's own catalogue only) still starts.
import { existsSync, renameSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { repositoryRoot } from '../config';
import { dataFiles } from '../db/dataFolder';
import type { CatalogueFile } from './CatalogueFile';
import type { ImportSummary } from './importCatalogue';
import { replaceCatalogue } from './replaceCatalogue';
import type { CatalogueProblem } from './validateCatalogue';
import { validateCatalogue } from './validateCatalogue';

export interface SampleSeed {
  buildSampleCatalogue(): Promise<CatalogueFile>;
  generatePictures(catalogue: CatalogueFile, imagesDir: string): Promise<void>;
  generateTiles(catalogue: CatalogueFile, tilesDir: string): Promise<void>;
}

export const sampleSeedFile = join(repositoryRoot, 'server', 'seed', 'build.ts');

export class InvalidCatalogueError extends Error {
  constructor(readonly problems: CatalogueProblem[]) {
    super(`the catalogue is not valid:\n${formatProblems(problems)}`);
  }
}

export function formatProblems(problems: CatalogueProblem[], limit = 50): string {
  const lines = problems.slice(0, limit).map((problem) => `  ${problem.path}: ${problem.message}`);
  if (problems.length > limit) lines.push(`  ... and ${problems.length - limit} more`);
  return lines.join('\n');
}

export async function loadSampleSeed(): Promise<SampleSeed | undefined> {
  if (!existsSync(sampleSeedFile)) return undefined;
  return (await import(pathToFileURL(sampleSeedFile).href)) as SampleSeed;
}

/** Draws the pictures beside the old ones and swaps them in, so a failed run leaves the old set whole. */
async function replacePictures(seed: SampleSeed, catalogue: CatalogueFile, imagesDir: string): Promise<void> {
  const fresh = `${imagesDir}.new-${process.pid}`;
  const old = `${imagesDir}.old-${process.pid}`;
  rmSync(fresh, { recursive: true, force: true });
  try {
    await seed.generatePictures(catalogue, fresh);
  } catch (error) {
    rmSync(fresh, { recursive: true, force: true });
    throw error;
  }
  if (existsSync(imagesDir)) renameSync(imagesDir, old);
  renameSync(fresh, imagesDir);
  rmSync(old, { recursive: true, force: true });
}

/** Pictures and tiles first, then the catalogue: a served catalogue always has its pictures too. */
export async function seedSampleCatalogue(dataDir: string, seed: SampleSeed): Promise<ImportSummary> {
  const catalogue = await seed.buildSampleCatalogue();
  const check = validateCatalogue(catalogue);
  if (!check.ok) throw new InvalidCatalogueError(check.problems);
  const files = dataFiles(dataDir);
  await Promise.all([
    replacePictures(seed, catalogue, files.images),
    seed.generateTiles(catalogue, files.tiles),
  ]);
  return replaceCatalogue(dataDir, catalogue);
}
