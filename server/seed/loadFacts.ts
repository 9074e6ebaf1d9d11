// Reads the fact files of server/seed. Works are split across files by category and era so that each stays
// small enough to review; every file in works/ is read, so adding one needs no code change.
import { readdir, readFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { checkFacts } from './checkFacts';
import type { MakerFact, MuseumFact, PeriodFact, SeedFacts, WorkFile } from './factTypes';

export const seedDirectory = dirname(fileURLToPath(import.meta.url));

async function readJson<T>(file: string): Promise<T> {
  const text = await readFile(file, 'utf8');
  try {
    return JSON.parse(text) as T;
  } catch (error) {
    throw new Error(`${file} is not valid JSON: ${(error as Error).message}`);
  }
}

export async function loadFacts(directory = seedDirectory): Promise<SeedFacts> {
  const factsDir = join(directory, 'facts');
  const worksDir = join(directory, 'works');
  const [periods, museums, makers] = await Promise.all([
    readJson<PeriodFact[]>(join(factsDir, 'periods.json')),
    readJson<MuseumFact[]>(join(factsDir, 'museums.json')),
    readJson<MakerFact[]>(join(factsDir, 'makers.json')),
  ]);
  const workFiles = (await readdir(worksDir)).filter((name) => name.endsWith('.json')).sort();
  const files = await Promise.all(workFiles.map((name) => readJson<WorkFile>(join(worksDir, name))));
  const works = files.flatMap((file, index) => {
    if (file.category !== 'ARTW' && file.category !== 'ARCW') {
      throw new Error(`${workFiles[index]}: "category" must be "ARTW" or "ARCW"`);
    }
    return file.works.map((work) => ({ ...work, category: file.category }));
  });
  return checkFacts({ periods, museums, makers, works });
}
